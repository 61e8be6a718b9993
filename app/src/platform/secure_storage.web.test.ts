/*
 * Runs WebSecureStorage on Node's Web Crypto with in-memory maps in place of IndexedDB, so the
 * encryption is real and just the storage is simulated. The tests write through the storage, then
 * inspect or alter the raw maps directly to check what was kept and how changed entries are
 * handled.
 */
import { webcrypto } from 'node:crypto';
import { WebSecureStorage, type SecureRecordStore } from './secure_storage.web';

/** An in-memory stand-in for the two IndexedDB object stores. */
function memoryRecords() {
  const stores = { keys: new Map<string, unknown>(), values: new Map<string, unknown>() };
  const records: SecureRecordStore = {
    async get(store, key) {
      return stores[store].get(key);
    },
    // Keeps the first value and reports false for a taken key. The storage depends on this when it
    // creates its master key: a false answer makes it load the key already there.
    async add(store, key, value) {
      if (stores[store].has(key)) return false;
      stores[store].set(key, value);
      return true;
    },
    async put(store, key, value) {
      stores[store].set(key, value);
    },
    async delete(store, key) {
      stores[store].delete(key);
    },
  };
  return { records, stores };
}

const crypto = webcrypto as unknown as Crypto;
const session = JSON.stringify({
  access_token: 'eyJ-secret-access',
  refresh_token: 'secret-refresh',
});

/**
 * Latin-1 turns a byte into one character, so an ASCII secret stored unencrypted would appear here
 * letter for letter. Objects are flattened recursively, which turns a sealed `{ iv, data }` into
 * "iv|data".
 */
function bytesOf(value: unknown): string {
  if (value instanceof ArrayBuffer) return Buffer.from(value).toString('latin1');
  if (value instanceof Uint8Array) return Buffer.from(value).toString('latin1');
  if (typeof value === 'object' && value !== null)
    return Object.values(value).map(bytesOf).join('|');
  return String(value);
}

test('values round-trip, and what is stored never holds the plain text', async () => {
  const { records, stores } = memoryRecords();
  const storage = new WebSecureStorage(records, crypto);

  await storage.write('secure_user_data', session);
  await storage.write('hasSeenOnboarding', 'yes');

  expect(await storage.read('secure_user_data')).toBe(session);
  expect(await storage.contains('hasSeenOnboarding')).toBe(true);
  const stored = [...stores.values.values()].map(bytesOf).join('\n');
  for (const secret of ['secret-access', 'secret-refresh', 'access_token', 'yes']) {
    expect(stored).not.toContain(secret);
  }
  const key = stores.keys.get('master') as CryptoKey;
  expect(key.extractable).toBe(false);
  await expect(crypto.subtle.exportKey('raw', key)).rejects.toThrow();
});

// The second instance starts without a cached key, so the read succeeds only if the first one's
// key was saved in `keys` and is loaded from there.
test('a second instance over the same records (a reload) opens the values', async () => {
  const { records } = memoryRecords();
  await new WebSecureStorage(records, crypto).write('secure_user_data', session);
  expect(await new WebSecureStorage(records, crypto).read('secure_user_data')).toBe(session);
});

// Three ways to fail: the copy was sealed with 'secure_user_data' as associated data, so it fails
// authentication under 'other'; the 8 data bytes are shorter than the 16-byte GCM tag; the plain
// string fails the shape check before any decryption.
test.each([
  [
    'copied under another name',
    (values: Map<string, unknown>) => values.set('other', values.get('secure_user_data')),
  ],
  [
    'damaged',
    (values: Map<string, unknown>) =>
      values.set('other', { iv: new Uint8Array(12), data: new ArrayBuffer(8) }),
  ],
  ['of the wrong shape', (values: Map<string, unknown>) => values.set('other', 'plain text')],
])('a value %s does not open and is dropped', async (_, tamper) => {
  const { records, stores } = memoryRecords();
  const storage = new WebSecureStorage(records, crypto);
  await storage.write('secure_user_data', session);
  tamper(stores.values);

  expect(await storage.read('other')).toBeNull();
  expect(stores.values.has('other')).toBe(false);
  // Dropping the bad entry must leave its neighbour and the master key intact.
  expect(await storage.read('secure_user_data')).toBe(session);
});

test('delete removes the value; a missing key reads as null', async () => {
  const storage = new WebSecureStorage(memoryRecords().records, crypto);
  await storage.write('hasSeenOnboarding', 'yes');
  await storage.delete('hasSeenOnboarding');
  expect(await storage.read('hasSeenOnboarding')).toBeNull();
  expect(await storage.contains('hasSeenOnboarding')).toBe(false);
});
