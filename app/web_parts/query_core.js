// What the parts of TanStack Query in react_query.js take from its core, each from the module
// that defines it (the core's index brings all of it).
export { QueryObserver } from '@tanstack/query-core/build/modern/queryObserver.js';
export { MutationObserver } from '@tanstack/query-core/build/modern/mutationObserver.js';
export {
  notifyManager,
  subscribeToSnapshot,
} from '@tanstack/query-core/build/modern/notifyManager.js';
export {
  noop,
  replaceEqualDeep,
  shouldThrowError,
} from '@tanstack/query-core/build/modern/utils.js';
