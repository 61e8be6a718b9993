import type { CacheStore } from '../../mira_cache';
import type { PreferenceStore } from '../../platform/preference_store';

/** Marks the cache's own preferences, so that other preferences are never read or removed. */
export const cacheKeyPrefix = 'mira_cache.';

/** The cache's entries as JSON texts in the preference store. */
export class SharedPreferencesCacheStorage implements CacheStore {
  constructor(private readonly preferences: PreferenceStore) {}

  async getAllEntries(): Promise<Map<string, string>> {
    const entries = new Map<string, string>();
    for (const key of await this.preferences.keys()) {
      if (!key.startsWith(cacheKeyPrefix)) continue;
      const text = await this.preferences.read(key);
      if (text !== null) entries.set(key.slice(cacheKeyPrefix.length), text);
    }
    return entries;
  }

  async delete(key: string): Promise<void> {
    await this.preferences.delete(cacheKeyPrefix + key);
  }

  async clear(): Promise<void> {
    for (const key of await this.preferences.keys()) {
      if (key.startsWith(cacheKeyPrefix)) await this.preferences.delete(key);
    }
  }
}
