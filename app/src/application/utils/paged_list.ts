import { useQuery, type QueryKey } from '@tanstack/react-query';
import { useCallback, useMemo } from 'react';
import { AppServices } from '../config/app';
import type { NuroHttpClient } from '../config/http_client';
import {
  defineScopeStore,
  useScope,
  useScopeStore,
  type Scope,
  type ScopeStore,
} from '../config/provider_scope';
import { Pagination, pageSize } from './data_utils';
import { holderKey, type ParamArgs } from './holders';
import { withLastKnown } from './last_known';
import { nameOf, type HolderName } from './provider_utility';

/** The fields a paged list keeps across reloads (they die with the scope). */
export interface PagedListFields {
  /** Index of the last page loaded. */
  page: number;
  size: number;
  searchText: string;
  loadingMore: boolean;
  hasMore: boolean;
  /** Counts builds, so that a page asked for before a reload is not added after it. */
  generation: number;
}

export const initialPagedListFields: PagedListFields = Object.freeze({
  page: 0,
  size: pageSize,
  searchText: '',
  loadingMore: false,
  hasMore: true,
  generation: 0,
});

export interface PageRequest<P> {
  page: number;
  size: number;
  /** The search text; the request leaves out `query` when it is empty, unless told otherwise. */
  query: string;
  param: P;
  scope: Scope;
  client: NuroHttpClient;
}

/** The list's request parameters: page, size and, when searching, query. */
export function pageQuery(request: PageRequest<unknown>): Record<string, string | undefined> {
  return {
    page: String(request.page),
    size: String(request.size),
    query: request.query === '' ? undefined : request.query,
  };
}

export interface PagedListHolder<T, P = void> {
  readonly name: string;
  key(...args: ParamArgs<P>): QueryKey;
  fields(scope: Scope, ...args: ParamArgs<P>): PagedListFields;
  /** Appends the next page; does nothing while one loads, without more pages, or without data. */
  loadMore(scope: Scope, ...args: ParamArgs<P>): Promise<void>;
  /** Sets the search text and reloads from page 0. */
  search(scope: Scope, text: string, ...args: ParamArgs<P>): Promise<void>;
  /** Clears the search and reloads from page 0. */
  refresh(scope: Scope, ...args: ParamArgs<P>): Promise<void>;
  /** Reloads from page 0 keeping the search text (after a write). */
  reload(scope: Scope, ...args: ParamArgs<P>): Promise<void>;
  /** The build: page 0 with the current search text. */
  loadFirstPage(scope: Scope, ...args: ParamArgs<P>): Promise<Pagination<T>>;
  /** The fields of every list of the family, by the list's id. */
  readonly fieldStore: ScopeStore<FieldsByKey>;
  listId(...args: ParamArgs<P>): string;
}

export type FieldsByKey = { readonly [key: string]: PagedListFields };

/** A paged list holder, parameterised by the request of its list. */
export function definePagedList<T, P = void>(
  holderName: HolderName,
  fetchPage: (request: PageRequest<P>) => Promise<Pagination<T>>,
): PagedListHolder<T, P> {
  const name = nameOf(holderName);
  const fieldStore = defineScopeStore<FieldsByKey>(`${name}.fields`, () => ({}));
  const id = (args: ParamArgs<P>): string => JSON.stringify(holderKey(name, args));

  const getFields = (scope: Scope, args: ParamArgs<P>): PagedListFields =>
    fieldStore.of(scope).getState()[id(args)] ?? initialPagedListFields;

  const setFields = (scope: Scope, args: ParamArgs<P>, change: Partial<PagedListFields>): void => {
    const key = id(args);
    fieldStore.of(scope).setState((all) => ({
      ...all,
      [key]: { ...(all[key] ?? initialPagedListFields), ...change },
    }));
  };

  const request = (scope: Scope, args: ParamArgs<P>, page: number): Promise<Pagination<T>> => {
    const fields = getFields(scope, args);
    return fetchPage({
      page,
      size: fields.size,
      query: fields.searchText,
      // A plain list's parameter is void, which an empty argument list stands for.
      param: args[0] as P,
      scope,
      client: AppServices.httpClient,
    });
  };

  const holder: PagedListHolder<T, P> = {
    name,
    key: (...args) => holderKey(name, args),
    fields: (scope, ...args) => getFields(scope, args),
    fieldStore,
    listId: (...args) => id(args),

    async loadFirstPage(scope, ...args) {
      setFields(scope, args, { generation: getFields(scope, args).generation + 1 });
      const first = await withLastKnown(holderKey(name, args), () => request(scope, args, 0));
      setFields(scope, args, { page: 0, hasMore: first.page.hasMore });
      return first;
    },

    async loadMore(scope, ...args) {
      const key = holderKey(name, args);
      const state = scope.queryClient.getQueryState<Pagination<T>>(key);
      const fields = getFields(scope, args);
      // "Has data" means a settled success: not loading, not failed, not reloading page 0.
      const hasData =
        state?.status === 'success' && state.fetchStatus === 'idle' && state.data !== undefined;
      if (fields.loadingMore || !fields.hasMore || !hasData) return;
      const nextPage = fields.page + 1;
      setFields(scope, args, { loadingMore: true });
      try {
        const next = await request(scope, args, nextPage);
        const current = scope.queryClient.getQueryData<Pagination<T>>(key);
        if (getFields(scope, args).generation !== fields.generation || current === undefined)
          return;
        scope.queryClient.setQueryData(
          key,
          new Pagination([...current.content, ...next.content], next.page),
        );
        setFields(scope, args, { page: nextPage, hasMore: next.page.hasMore });
      } catch {
        // Silent by design: the list stays as it was and scrolling again retries.
      } finally {
        setFields(scope, args, { loadingMore: false });
      }
    },

    search(scope, text, ...args) {
      setFields(scope, args, { searchText: text, page: 0, hasMore: true });
      return scope.queryClient.invalidateQueries({ queryKey: holderKey(name, args) });
    },

    refresh(scope, ...args) {
      setFields(scope, args, { page: 0, searchText: '', loadingMore: false, hasMore: true });
      return scope.queryClient.invalidateQueries({ queryKey: holderKey(name, args) });
    },

    reload(scope, ...args) {
      return scope.queryClient.invalidateQueries({ queryKey: holderKey(name, args) });
    },
  };

  return holder;
}

/** What a view sees of a paged list, with its operations bound. */
export interface PagedListView<T> {
  status: 'loading' | 'error' | 'success';
  data: Pagination<T> | undefined;
  error: Error | null;
  /** Page 0 is loading again while the previous items stay shown. */
  isReloading: boolean;
  isLoadingMore: boolean;
  hasMore: boolean;
  searchText: string;
  loadMore(): Promise<void>;
  search(text: string): Promise<void>;
  refresh(): Promise<void>;
}

export function usePagedList<T, P>(
  holder: PagedListHolder<T, P>,
  ...args: ParamArgs<P>
): PagedListView<T> {
  const scope = useScope();
  // Parameters are JSON values (they are part of the query key); parsing the text back keeps
  // the arguments, and so the callbacks below, stable while the parameter is the same.
  const argsKey = JSON.stringify(args);
  const stableArgs = useMemo(() => JSON.parse(argsKey) as ParamArgs<P>, [argsKey]);
  const query = useQuery(
    {
      queryKey: holderKey(holder.name, stableArgs),
      queryFn: () => holder.loadFirstPage(scope, ...stableArgs),
    },
    scope.queryClient,
  );
  const listId = holder.listId(...stableArgs);
  const fields = useScopeStore(holder.fieldStore, (all) => all[listId] ?? initialPagedListFields);
  const loadMore = useCallback(
    () => holder.loadMore(scope, ...stableArgs),
    [holder, scope, stableArgs],
  );
  const search = useCallback(
    (text: string) => holder.search(scope, text, ...stableArgs),
    [holder, scope, stableArgs],
  );
  const refresh = useCallback(
    () => holder.refresh(scope, ...stableArgs),
    [holder, scope, stableArgs],
  );
  return {
    status: query.status === 'pending' ? 'loading' : query.status,
    data: query.data,
    error: query.error,
    isReloading: query.isFetching && query.data !== undefined,
    isLoadingMore: fields.loadingMore,
    hasMore: fields.hasMore,
    searchText: fields.searchText,
    loadMore,
    search,
    refresh,
  };
}
