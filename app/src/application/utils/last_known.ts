import type { QueryKey } from '@tanstack/react-query';

import { isUnanswered } from './unanswered';

type Source = (key: QueryKey) => Promise<unknown>;

let source: Source | null = null;

/** Where a holder's last-known value comes from when its request gets no answer (offline). */
export function setLastKnownSource(next: Source | null): void {
  source = next;
}

/**
 * Runs a holder's load; when it gets no answer, the value last answered for the same key (kept
 * on the device) stands in, so a screen opened offline shows its last-known figures.
 */
export async function withLastKnown<T>(key: QueryKey, load: () => Promise<T>): Promise<T> {
  try {
    return await load();
  } catch (error) {
    if (source === null || !isUnanswered(error)) throw error;
    const known = await source(key);
    if (known === undefined) throw error;
    return known as T;
  }
}
