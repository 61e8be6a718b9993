export { CacheManager, type CacheManagerOptions } from './src/cache_manager';
export { CacheEntry } from './src/cache_entry';
export type { CacheStore } from './src/cache_store';
