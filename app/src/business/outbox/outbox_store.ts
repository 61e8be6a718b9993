import { createStore } from 'zustand/vanilla';

import type { OutboxEntry } from './outbox_rules';

export interface OutboxState {
  /** Whose unsent writes these are (user and business); null before a session opens them. */
  owner: string | null;
  entries: readonly OutboxEntry[];
  /** The entry being sent right now. */
  sending: string | null;
}

/**
 * The unsent writes of the signed-in user's current business, oldest first. Apart from the
 * sending code, so a screen that only shows what waits loads no more than this.
 */
export const outboxStore = createStore<OutboxState>()(() => ({
  owner: null,
  entries: [],
  sending: null,
}));
