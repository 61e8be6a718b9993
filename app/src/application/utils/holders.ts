import { useQuery, type QueryKey, type UseQueryResult } from '@tanstack/react-query';
import { AppServices } from '../config/app';
import type { NuroHttpClient } from '../config/http_client';
import { useScope, type Scope } from '../config/provider_scope';
import { withLastKnown } from './last_known';
import { nameOf, type HolderName } from './provider_utility';

/** The parameter list of a holder's operations: none for a plain holder, one for a family. */
export type ParamArgs<P> = [P] extends [void] ? [] : [param: P];

export function holderKey<P>(name: string, args: ParamArgs<P>): QueryKey {
  return args.length === 0 ? [name] : [name, args[0]];
}

export interface LoadContext<P> {
  scope: Scope;
  client: NuroHttpClient;
  param: P;
}

/** An asynchronous holder (or a family of them, one per parameter) backed by a query. */
export interface QueryHolder<T, P = void> {
  readonly name: string;
  key(...args: ParamArgs<P>): QueryKey;
  /** One-off read from non-view code: the cached value, or a load when there is none. */
  read(scope: Scope, ...args: ParamArgs<P>): Promise<T>;
  /**
   * Starts loading ahead of the view, unless the value is cached or a load is under way; the
   * view that observes it later takes the same load. A failed one loads again when observed.
   * Settles (never fails) once that load is over.
   */
  prefetch(scope: Scope, ...args: ParamArgs<P>): Promise<void>;
  /** Marks the holder stale: observed ones load again at once, others when next observed. */
  invalidate(scope: Scope, ...args: ParamArgs<P>): Promise<void>;
  load(context: LoadContext<P>): Promise<T>;
}

function paramOf<P>(args: ParamArgs<P>): P {
  // A plain holder's parameter is void, which an empty argument list stands for.
  return args[0] as P;
}

export function defineQueryHolder<T, P = void>(
  holderName: HolderName,
  loadValue: (context: LoadContext<P>) => Promise<T>,
): QueryHolder<T, P> {
  const name = nameOf(holderName);
  const load = (scope: Scope, args: ParamArgs<P>) =>
    withLastKnown(holderKey(name, args), () =>
      loadValue({ scope, client: AppServices.httpClient, param: paramOf(args) }),
    );
  const holder: QueryHolder<T, P> = {
    name,
    key: (...args) => holderKey(name, args),
    read: (scope, ...args) =>
      scope.queryClient.ensureQueryData({
        queryKey: holderKey(name, args),
        queryFn: () => load(scope, args),
      }),
    prefetch: (scope, ...args) =>
      scope.queryClient.prefetchQuery({
        queryKey: holderKey(name, args),
        queryFn: () => load(scope, args),
      }),
    invalidate: (scope, ...args) =>
      scope.queryClient.invalidateQueries({ queryKey: holderKey(name, args) }),
    load: loadValue,
  };
  return holder;
}

/**
 * Gives a holder the value a view already has (the record of a list's card), so the screen
 * opened with it shows it at once; without it (a reload) the holder loads it.
 */
export function primeQueryHolder<T, P>(
  scope: Scope,
  holder: QueryHolder<T, P>,
  value: T,
  ...args: ParamArgs<P>
): void {
  scope.queryClient.setQueryData(holder.key(...args), value);
}

/** Observes a query holder from a view. */
export function useQueryHolder<T, P>(
  holder: QueryHolder<T, P>,
  ...args: ParamArgs<P>
): UseQueryResult<T, Error> {
  const scope = useScope();
  return useQuery(
    {
      queryKey: holderKey(holder.name, args),
      queryFn: () =>
        withLastKnown(holderKey(holder.name, args), () =>
          holder.load({ scope, client: AppServices.httpClient, param: paramOf(args) }),
        ),
    },
    scope.queryClient,
  );
}
