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
      },
      mutations: { retry: false, gcTime: Infinity },
    },
  });
}
