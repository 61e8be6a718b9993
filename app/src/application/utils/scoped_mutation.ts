import { useMutation, type MutationKey, type UseMutationResult } from '@tanstack/react-query';

import { useScope } from '../config/provider_scope';
import type { Scope } from '../config/scope';

/** A tracked write of a feature's service, run in the scope of the screen that holds it. */
export function useScopedMutation<I, R>(
  mutationKey: MutationKey,
  run: (scope: Scope, input: I) => Promise<R>,
): UseMutationResult<R, Error, I> {
  const scope = useScope();
  return useMutation({ mutationKey, mutationFn: (input: I) => run(scope, input) });
}
