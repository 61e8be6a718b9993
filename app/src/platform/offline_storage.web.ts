import { createStore, del, get, keys, set } from 'idb-keyval';

import type { OfflineStorage } from './offline_storage';

export type { OfflineStorage } from './offline_storage';

let store: ReturnType<typeof createStore> | null = null;

// Opened on first use, so a start that never goes offline never opens the database.
const database = () => (store ??= createStore('tavinuro-offline', 'entries'));

export const offlineStorage: OfflineStorage = {
  getItem: async (key) => (await get<string>(key, database())) ?? null,
  setItem: (key, value) => set(key, value, database()),
  removeItem: (key) => del(key, database()),
  keys: async () => (await keys<IDBValidKey>(database())).map(String),
};
