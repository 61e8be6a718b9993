import type { QueryKey } from '@tanstack/react-query';

import type { Scope } from '../config/scope';

/**
 * A holder's name, or the one-name key prefix that its feature's key factory hands out (so a
 * refresh group and the holder take the name from one place).
 */
export type HolderName = string | readonly [string];

export function nameOf(name: HolderName): string {
  return typeof name === 'string' ? name : name[0];
}

type Invalidator = (scope: Scope) => void;

const members = new Map<string, Invalidator>();

/**
 * Gives a holder that is no query (a scope store) a way to be invalidated with the queries under
 * its name; queries need none, as a key prefix reaches them.
 */
export function registerRefreshMember(name: string, invalidate: Invalidator): void {
  members.set(name, invalidate);
}

/**
 * Invalidates, in the order given, every query under each key prefix and the store registered
 * under the prefix's name. A prefix nothing is cached under costs nothing.
 */
export function invalidateInOrder(scope: Scope, prefixes: readonly QueryKey[]): void {
  for (const prefix of prefixes) {
    const name = prefix[0];
    if (typeof name === 'string') members.get(name)?.(scope);
    void scope.queryClient.invalidateQueries({ queryKey: prefix });
  }
}
