import AsyncStorage from '@react-native-async-storage/async-storage';

/**
 * Where what must outlast the process offline is kept (the query cache, the unsent writes):
 * AsyncStorage on phones; IndexedDB on the web (`offline_storage.web.ts`), as the cache can
 * grow past what localStorage holds. Shaped as the query persister's storage.
 */
export interface OfflineStorage {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
  keys(): Promise<readonly string[]>;
}

export const offlineStorage: OfflineStorage = {
  getItem: (key) => AsyncStorage.getItem(key),
  setItem: (key, value) => AsyncStorage.setItem(key, value),
  removeItem: (key) => AsyncStorage.removeItem(key),
  keys: () => AsyncStorage.getAllKeys(),
};
