import { QueryClient } from '@tanstack/react-query';

/**
 * Everything a root keeps in memory: the query cache of the asynchronous holders and the
 * instances of the synchronous ones. A new scope per mount means a restart starts every
 * holder over.
 */
export class Scope {
  readonly queryClient: QueryClient = createQueryClient();
}

/**
 * Holders load when first observed and are kept for the life of the root; they load again only
 * after an invalidation (at once when observed, otherwise when next observed, which is why
 * refetch-on-mount stays on: with infinite stale time it fires only for invalidated queries).
 */
export function createQueryClient(): QueryClient {
  return new QueryClient({
    defaultOptions: {
      queries: {
        staleTime: Infinity,
        gcTime: Infinity,
        retry: false,
        refetchOnWindowFocus: false,
        refetchOnReconnect: false,
        // Offline a load still runs: it fails at once, and the last-known value stands in.
        networkMode: 'always',
      },
      // A write decides itself what no network means (the outbox keeps it), so it always runs.
      mutations: { retry: false, gcTime: Infinity, networkMode: 'always' },
    },
  });
}

let ahead: Scope | null = null;

/**
 * The scope the next root will take, made before the root exists, so that start-up can begin
 * loading what the first screen shows into it.
 */
export function scopeAhead(): Scope {
  ahead ??= new Scope();
  return ahead;
}

/** A root's scope: the one made ahead for it, taken once, else a new one. */
export function takeRootScope(): Scope {
  const scope = ahead ?? new Scope();
  ahead = null;
  return scope;
}
