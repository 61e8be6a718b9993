/*
 * Checks the start-up rules of the service holder: reading too early throws, start-up fills the
 * slots once, and a storage failure rejects. The services live in module-level state, so each test
 * loads its own copy of the module and begins with empty slots.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

type AppModule = typeof import('./app');

function freshModule(): AppModule {
  let loaded: AppModule | undefined;
  jest.isolateModules(() => {
    loaded = require('./app') as AppModule;
  });
  // isolateModules runs its callback synchronously, so `loaded` is already filled when this check
  // is reached.
  if (loaded === undefined) throw new Error('module not loaded');
  return loaded;
}

test.each(['sharedPreferences', 'secureStorage', 'cacheManager', 'httpClient'] as const)(
  'reading %s before start-up throws naming it',
  (name) => {
    const { AppServices } = freshModule();
    expect(() => AppServices[name]).toThrow(`AppServices.${name} is read before it is set`);
  },
);

test('start-up sets each service once; setting one again throws naming it', async () => {
  const { AppServices, NuroHttpClient } = freshModule();
  await AppServices.ensureInitialized();
  const cache = AppServices.cacheManager;
  await AppServices.ensureInitialized();

  expect(AppServices.cacheManager).toBe(cache);
  expect(AppServices.httpClient.timeoutMs).toBe(30_000);
  expect(() => {
    AppServices.httpClient = new NuroHttpClient();
  }).toThrow('AppServices.httpClient is already set');
});

test('a preference store failure while the cache loads stops start-up', async () => {
  jest.spyOn(AsyncStorage, 'getAllKeys').mockRejectedValueOnce(new Error('storage unavailable'));
  const { AppServices } = freshModule();
  await expect(AppServices.ensureInitialized()).rejects.toThrow('storage unavailable');
  // The cache comes before the HTTP client in the creation order, so its failure leaves this slot
  // empty and the read still throws.
  expect(() => AppServices.httpClient).toThrow('httpClient');
});
