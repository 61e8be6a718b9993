/*
 * Tests which stored entries survive the creation of a CacheManager, and how an entry converts to
 * JSON and back. Raw texts are put into AsyncStorage and a manager is then created over them with
 * a fixed clock, so ages are exact. Results are checked both in the manager and in the storage
 * underneath.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { SharedPreferencesCacheStorage } from '../../application/config/cache_storage';
import { getPreferenceStore } from '../../platform/preference_store';
import { CacheEntry } from './cache_entry';
import { CacheManager } from './cache_manager';

/**
 * Date.UTC counts months from 0, so 5 is June. Using UTC keeps the value the same in every time
 * zone.
 */
const now = Date.UTC(2026, 5, 1, 12, 0, 0);

/**
 * An undefined ttl leaves the key out of the JSON, while null writes it as null; both must fall
 * back to the default of 300 s.
 */
function entryText(storedSecondsAgo: number, ttl: number | null | undefined): string {
  const at = new Date(now - storedSecondsAgo * 1000).toISOString();
  const json: Record<string, unknown> = {
    data: { products: [1, 2] },
    timestamp: at,
    lastAccessTime: at,
    accessCount: 3,
    sizeInBytes: 24,
  };
  if (ttl !== undefined) json.ttl = ttl;
  return JSON.stringify(json);
}

/**
 * Storage is emptied first because the tests share it, and filled before create, which reads the
 * entries just once.
 */
async function start(stored: Record<string, string>): Promise<CacheManager> {
  await AsyncStorage.clear();
  await AsyncStorage.multiSet(Object.entries(stored));
  const storage = new SharedPreferencesCacheStorage(await getPreferenceStore());
  return CacheManager.create(storage, { now: () => now });
}

test.each([
  ['ttl 1000 ms, stored 2 s ago', entryText(2, 1000), false],
  ['no ttl, stored 299 s ago', entryText(299, undefined), true],
  ['null ttl, stored 301 s ago', entryText(301, null), false],
  ['ttl 1 h, stored 301 s ago', entryText(301, 3_600_000), true],
  ['damaged JSON', '{"data": ', false],
  ['not an object', '[1, 2]', false],
  [
    'accessCount not an integer',
    entryText(1, null).replace('"accessCount":3', '"accessCount":1.5'),
    false,
  ],
  [
    'timestamp not a date',
    entryText(1, null).replace(/"timestamp":"[^"]+"/, '"timestamp":"soon"'),
    false,
  ],
])('at start an entry with %s is kept: %s', async (_, text, kept) => {
  const manager = await start({ 'mira_cache.products': text });
  expect(manager.has('products')).toBe(kept);
  // A dropped entry must be gone from storage too, and a kept one must still have its exact text:
  // loading does not rewrite it.
  expect(await AsyncStorage.getItem('mira_cache.products')).toBe(kept ? text : null);
});

test('other preferences are neither read nor removed, by loading or by clear', async () => {
  // The last key equals a plausible cache key but lacks the "mira_cache." prefix, so it must be
  // left alone although its text is no valid entry.
  const others = { isDarkMode: 'true', locale: 'sw', products: 'not-a-cache-entry' };
  const manager = await start({ ...others, 'mira_cache.a': entryText(1, null) });
  expect(manager.size).toBe(1);

  await manager.clear();

  expect(manager.size).toBe(0);
  expect(Object.fromEntries(await AsyncStorage.multiGet(await AsyncStorage.getAllKeys()))).toEqual(
    others,
  );
});

test('an entry written by toJson reads back equal, ttl in whole milliseconds', () => {
  // The two dates differ by 5 ms so that swapping them in either direction of the conversion would
  // show.
  const entry = new CacheEntry({ a: 1 }, new Date(now), new Date(now + 5), 2, 7, 1500.7);
  const json = entry.toJson();
  expect(Object.keys(json).sort()).toEqual(
    ['accessCount', 'data', 'lastAccessTime', 'sizeInBytes', 'timestamp', 'ttl'].sort(),
  );
  expect(json.ttl).toBe(1500);
  expect(CacheEntry.fromJson(json)).toEqual(
    new CacheEntry({ a: 1 }, new Date(now), new Date(now + 5), 2, 7, 1500),
  );
  expect(new CacheEntry(null, new Date(now), new Date(now), 0, 0, null).toJson().ttl).toBeNull();
});
