import type { StateCreator, StoreMutatorIdentifier } from 'zustand';
import { createJSONStorage, persist, type StateStorage } from 'zustand/middleware';

import { AppServices } from './app';
import { PERSISTED_STORE_PREFIX } from './persisted_store_keys';

/** How a store's state is kept: the part worth keeping as JSON, and back. */
export interface Persistence<S> {
  save(state: S): unknown;
  /** The kept JSON back into the state; throws on what it cannot read (the store then starts as new). */
  restore(saved: unknown, current: S): S;
}

// The preference store (localStorage on the web); before the services are up, nothing is kept.
const preferences: StateStorage = {
  getItem: async (key) => {
    try {
      return await AppServices.sharedPreferences.read(key);
    } catch {
      return null;
    }
  },
  setItem: async (key, value) => {
    try {
      await AppServices.sharedPreferences.write(key, value);
    } catch {
      // Kept for this run only.
    }
  },
  removeItem: async (key) => {
    try {
      await AppServices.sharedPreferences.delete(key);
    } catch {
      // Nothing kept.
    }
  },
};

/**
 * A scope store's initializer whose state is kept in the preference store under `name`, so a
 * reload of the page (or a new start) finds it again. A new scope reads it back shortly after it
 * is made.
 */
export function persisted<S, Mos extends [StoreMutatorIdentifier, unknown][] = []>(
  name: string,
  persistence: Persistence<S>,
  initializer: StateCreator<S, [], Mos>,
) {
  return persist<S, [], Mos, { saved: unknown }>(initializer, {
    name: `${PERSISTED_STORE_PREFIX}${name}`,
    version: 1,
    storage: createJSONStorage(() => preferences),
    partialize: (state) => ({ saved: persistence.save(state) }),
    merge: (kept, current) => {
      try {
        return persistence.restore((kept as { saved?: unknown } | undefined)?.saved, current);
      } catch {
        return current;
      }
    },
  });
}
