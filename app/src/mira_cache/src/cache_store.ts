/** Where the cache keeps its entries, each as JSON text under its key. */
export interface CacheStore {
  /** Every entry of the cache: key to JSON text. */
  getAllEntries(): Promise<Map<string, string>>;
  delete(key: string): Promise<void>;
  /** Removes every entry of the cache and nothing else. */
  clear(): Promise<void>;
}
