// What the app uses of TanStack Query, each from the module that defines it. The package index
// also brings queries in parallel, infinite and suspense queries, hydration and streaming, which
// the app never uses. Add a line here before using another part.
export { useQuery } from '@tanstack/react-query/build/modern/useQuery.js';
export { useMutation } from '@tanstack/react-query/build/modern/useMutation.js';
export {
  useIsMutating,
  useMutationState,
} from '@tanstack/react-query/build/modern/useMutationState.js';
export {
  QueryClientContext,
  QueryClientProvider,
  useQueryClient,
} from '@tanstack/react-query/build/modern/QueryClientProvider.js';
export { QueryClient } from '@tanstack/query-core/build/modern/queryClient.js';
