// query-core's index, each name from its defining module. The real index stays with the
// persisted cache's packages (loaded after the first screen): the export's tree shaking keeps
// every name of an index that anything imports, and that one imports hydration, which would
// otherwise come with the start (web_parts.test.ts holds this list to the index's).
export { focusManager } from '@tanstack/query-core/build/modern/focusManager.js';
export { environmentManager } from '@tanstack/query-core/build/modern/environmentManager.js';
export {
  defaultShouldDehydrateMutation,
  defaultShouldDehydrateQuery,
  dehydrate,
  dehydrateQuery,
  hydrate,
} from '@tanstack/query-core/build/modern/hydration.js';
export { InfiniteQueryObserver } from '@tanstack/query-core/build/modern/infiniteQueryObserver.js';
export { MutationCache } from '@tanstack/query-core/build/modern/mutationCache.js';
export { MutationObserver } from '@tanstack/query-core/build/modern/mutationObserver.js';
export {
  defaultScheduler,
  notifyManager,
  subscribeToSnapshot,
} from '@tanstack/query-core/build/modern/notifyManager.js';
export { onlineManager } from '@tanstack/query-core/build/modern/onlineManager.js';
export { QueriesObserver } from '@tanstack/query-core/build/modern/queriesObserver.js';
export { QueryCache } from '@tanstack/query-core/build/modern/queryCache.js';
export { QueryClient } from '@tanstack/query-core/build/modern/queryClient.js';
export { QueryObserver } from '@tanstack/query-core/build/modern/queryObserver.js';
export { CancelledError, isCancelledError } from '@tanstack/query-core/build/modern/retryer.js';
export { timeoutManager } from '@tanstack/query-core/build/modern/timeoutManager.js';
export {
  hashKey,
  isServer,
  keepPreviousData,
  matchMutation,
  matchQuery,
  noop,
  partialMatchKey,
  replaceEqualDeep,
  shouldThrowError,
  skipToken,
} from '@tanstack/query-core/build/modern/utils.js';
export { streamedQuery as experimental_streamedQuery } from '@tanstack/query-core/build/modern/streamedQuery.js';
export { Mutation } from '@tanstack/query-core/build/modern/mutation.js';
export { Query } from '@tanstack/query-core/build/modern/query.js';
export {
  dataTagErrorSymbol,
  dataTagSymbol,
  unsetMarker,
} from '@tanstack/query-core/build/modern/types.js';
