import { AppServices } from './app';

/** The preference keys of scope stores kept across reloads all start with this. */
export const PERSISTED_STORE_PREFIX = 'scope:';

/**
 * Forgets every kept scope store (the carts): after a switch of business, the next start
 * must not bring the previous business's cart back. A sign-out clears all preferences anyway.
 */
export async function forgetPersistedStores(): Promise<void> {
  const preferences = AppServices.sharedPreferences;
  const keys = await preferences.keys();
  await Promise.all(
    keys
      .filter((key) => key.startsWith(PERSISTED_STORE_PREFIX))
      .map((key) => preferences.delete(key)),
  );
}
