/*
 * Holds four shared services in one module-level record, reached through the accessors of
 * AppServices. The getters throw while a slot is empty and the setters throw once it is full, so a
 * service can't be swapped after it has been set. Start-up fills the slots in dependency order,
 * and ensureInitialized has to resolve before callers can count on reading them.
 */
import { CacheManager } from '../../mira_cache';
import { getPreferenceStore, type PreferenceStore } from '../../platform/preference_store';
import { createSecureStorage, type SecureStorage } from '../../platform/secure_storage';
import { SharedPreferencesCacheStorage } from './cache_storage';
import { NuroHttpClient } from './http_client';

export { NuroHttpClient } from './http_client';

type ServiceName = 'sharedPreferences' | 'secureStorage' | 'cacheManager' | 'httpClient';

interface Services {
  sharedPreferences: PreferenceStore;
  secureStorage: SecureStorage;
  cacheManager: CacheManager;
  httpClient: NuroHttpClient;
}

const assigned: Partial<Services> = {};
/**
 * Null until the first call. The promise is kept after a rejection too, so a later call gets the
 * same failure and not a new attempt.
 */
let initializing: Promise<void> | null = null;

function read<K extends ServiceName>(name: K): Services[K] {
  const service = assigned[name];
  if (service === undefined) throw new Error(`AppServices.${name} is read before it is set`);
  return service;
}

function assign<K extends ServiceName>(name: K, service: Services[K]): void {
  // This also applies to a slot set by hand before start-up: createAll then rejects when it
  // reaches that slot.
  if (assigned[name] !== undefined) throw new Error(`AppServices.${name} is already set`);
  assigned[name] = service;
}

async function createAll(): Promise<void> {
  assign('sharedPreferences', await getPreferenceStore());
  assign('secureStorage', createSecureStorage());
  assign(
    'cacheManager',
    await CacheManager.create(new SharedPreferencesCacheStorage(read('sharedPreferences'))),
  );
  assign('httpClient', new NuroHttpClient());
}

/** The four process-wide services, each set once at start. */
export const AppServices = {
  get sharedPreferences(): PreferenceStore {
    return read('sharedPreferences');
  },
  set sharedPreferences(service: PreferenceStore) {
    assign('sharedPreferences', service);
  },
  get secureStorage(): SecureStorage {
    return read('secureStorage');
  },
  set secureStorage(service: SecureStorage) {
    assign('secureStorage', service);
  },
  get cacheManager(): CacheManager {
    return read('cacheManager');
  },
  set cacheManager(service: CacheManager) {
    assign('cacheManager', service);
  },
  get httpClient(): NuroHttpClient {
    return read('httpClient');
  },
  set httpClient(service: NuroHttpClient) {
    assign('httpClient', service);
  },

  /**
   * Creates the services in order: preferences, secure store, cache (which loads its stored
   * entries), HTTP client. Later calls wait for the same single creation. A failure is not
   * caught here: start-up stops.
   */
  ensureInitialized(): Promise<void> {
    // The promise is stored without being awaited, so a call made while creation is still running
    // gets it too; a second createAll would throw at a slot that is already set.
    initializing ??= createAll();
    return initializing;
  },
};
