/*
 * Loads the stored cache entries into a map once, at creation, and afterwards answers lookups from
 * that map alone. Entries that cannot be read or have expired are also deleted from the store.
 */
import { parseJson } from '../../application/utils/decode';
import { CacheEntry } from './cache_entry';
import type { CacheStore } from './cache_store';

export interface CacheManagerOptions {
  defaultTtlMs?: number;
  now?: () => number;
}

/** A small persistent cache of time-limited entries. */
export class CacheManager {
  static readonly defaultTtlMs = 300_000;

  private readonly entries = new Map<string, CacheEntry>();

  /**
   * Private because a new instance is still empty; create is the way in, as it awaits the loading
   * before handing the manager out.
   */
  private constructor(
    private readonly storage: CacheStore,
    readonly defaultTtlMs: number,
    private readonly now: () => number,
  ) {}

  /** Makes a manager and loads the stored entries, dropping expired and damaged ones. */
  static async create(
    storage: CacheStore,
    options: CacheManagerOptions = {},
  ): Promise<CacheManager> {
    const manager = new CacheManager(
      storage,
      options.defaultTtlMs ?? CacheManager.defaultTtlMs,
      options.now ?? Date.now,
    );
    await manager.initialize();
    return manager;
  }

  get size(): number {
    return this.entries.size;
  }

  has(key: string): boolean {
    return this.entries.has(key);
  }

  async clear(): Promise<void> {
    // The map is emptied before the storage is awaited, so size is 0 as soon as clear is called.
    this.entries.clear();
    await this.storage.clear();
  }

  private async initialize(): Promise<void> {
    const stored = await this.storage.getAllEntries();
    for (const [key, text] of stored) {
      let entry: CacheEntry;
      try {
        // Broken JSON and a field of the wrong type both throw here, so one damaged entry is
        // dropped and the loop goes on with the rest.
        entry = CacheEntry.fromJson(parseJson(text));
      } catch {
        await this.storage.delete(key);
        continue;
      }
      if (entry.isExpired(this.now(), this.defaultTtlMs)) {
        await this.storage.delete(key);
      } else {
        this.entries.set(key, entry);
      }
    }
  }
}
