// The index of TanStack Query's React package, each name from its defining module. The
// package's index re-exports query-core with `export *`, and the export's tree shaking then
// keeps every name of both: hydration, the observers of several queries and the suspense hooks
// would come with the start (web_parts.test.ts holds this list to the index's).
export { useQueries } from '@tanstack/react-query/build/modern/useQueries.js';
export { useQuery } from '@tanstack/react-query/build/modern/useQuery.js';
export { useSuspenseQuery } from '@tanstack/react-query/build/modern/useSuspenseQuery.js';
export { useSuspenseInfiniteQuery } from '@tanstack/react-query/build/modern/useSuspenseInfiniteQuery.js';
export { useSuspenseQueries } from '@tanstack/react-query/build/modern/useSuspenseQueries.js';
export { usePrefetchQuery } from '@tanstack/react-query/build/modern/usePrefetchQuery.js';
export { usePrefetchInfiniteQuery } from '@tanstack/react-query/build/modern/usePrefetchInfiniteQuery.js';
export { queryOptions } from '@tanstack/react-query/build/modern/queryOptions.js';
export { infiniteQueryOptions } from '@tanstack/react-query/build/modern/infiniteQueryOptions.js';
export {
  QueryClientContext,
  QueryClientProvider,
  useQueryClient,
} from '@tanstack/react-query/build/modern/QueryClientProvider.js';
export { HydrationBoundary } from '@tanstack/react-query/build/modern/HydrationBoundary.js';
export {
  QueryErrorResetBoundary,
  useQueryErrorResetBoundary,
} from '@tanstack/react-query/build/modern/QueryErrorResetBoundary.js';
export { useIsFetching } from '@tanstack/react-query/build/modern/useIsFetching.js';
export {
  useIsMutating,
  useMutationState,
} from '@tanstack/react-query/build/modern/useMutationState.js';
export { useMutation } from '@tanstack/react-query/build/modern/useMutation.js';
export { mutationOptions } from '@tanstack/react-query/build/modern/mutationOptions.js';
export { useInfiniteQuery } from '@tanstack/react-query/build/modern/useInfiniteQuery.js';
export {
  IsRestoringProvider,
  useIsRestoring,
} from '@tanstack/react-query/build/modern/IsRestoringProvider.js';
export {
  CancelledError,
  dataTagErrorSymbol,
  dataTagSymbol,
  defaultScheduler,
  defaultShouldDehydrateMutation,
  defaultShouldDehydrateQuery,
  dehydrate,
  dehydrateQuery,
  environmentManager,
  experimental_streamedQuery,
  focusManager,
  hashKey,
  hydrate,
  InfiniteQueryObserver,
  isCancelledError,
  isServer,
  keepPreviousData,
  matchMutation,
  matchQuery,
  Mutation,
  MutationCache,
  MutationObserver,
  noop,
  notifyManager,
  onlineManager,
  partialMatchKey,
  QueriesObserver,
  Query,
  QueryCache,
  QueryClient,
  QueryObserver,
  replaceEqualDeep,
  shouldThrowError,
  skipToken,
  subscribeToSnapshot,
  timeoutManager,
  unsetMarker,
} from './query_core';
