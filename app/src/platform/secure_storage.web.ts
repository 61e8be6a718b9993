import type { SecureStorage } from './secure_storage';

export type { SecureStorage } from './secure_storage';

type StoreName = 'keys' | 'values';

/** Where the browser keeps the encryption key and the encrypted values. */
export interface SecureRecordStore {
  get(store: StoreName, key: string): Promise<unknown>;
  /** Stores the value unless the key exists; true when it was stored. */
  add(store: StoreName, key: string, value: unknown): Promise<boolean>;
  put(store: StoreName, key: string, value: unknown): Promise<void>;
  delete(store: StoreName, key: string): Promise<void>;
}

const masterKeyName = 'master';

interface Sealed {
  iv: Uint8Array<ArrayBuffer>;
  data: ArrayBuffer;
}

function isSealed(value: unknown): value is Sealed {
  return (
    typeof value === 'object' &&
    value !== null &&
    'iv' in value &&
    value.iv instanceof Uint8Array &&
    'data' in value &&
    value.data instanceof ArrayBuffer
  );
}

function isCryptoKey(value: unknown): value is CryptoKey {
  return typeof value === 'object' && value !== null && 'algorithm' in value && 'usages' in value;
}

/**
 * Values are sealed with AES-GCM under a key that scripts cannot export; the key itself never
 * leaves IndexedDB, so nothing readable lands in browser storage. The entry's name is bound
 * in as associated data, so a value copied to another name does not open.
 */
export class WebSecureStorage implements SecureStorage {
  private key: Promise<CryptoKey> | null = null;
  private readonly encoder = new TextEncoder();
  private readonly decoder = new TextDecoder();

  constructor(
    private readonly records: SecureRecordStore,
    private readonly crypto: Crypto,
  ) {}

  async read(name: string): Promise<string | null> {
    const sealed = await this.records.get('values', name);
    if (sealed === undefined) return null;
    try {
      if (!isSealed(sealed)) throw new Error('Damaged secure value');
      const plain = await this.crypto.subtle.decrypt(
        { name: 'AES-GCM', iv: sealed.iv, additionalData: this.encoder.encode(name) },
        await this.masterKey(),
        sealed.data,
      );
      return this.decoder.decode(plain);
    } catch {
      // A value that no longer opens (damaged, or sealed under a lost key) is dropped.
      await this.records.delete('values', name);
      return null;
    }
  }

  async write(name: string, value: string): Promise<void> {
    const iv = this.crypto.getRandomValues(new Uint8Array(12));
    const data = await this.crypto.subtle.encrypt(
      { name: 'AES-GCM', iv, additionalData: this.encoder.encode(name) },
      await this.masterKey(),
      this.encoder.encode(value),
    );
    const sealed: Sealed = { iv, data };
    await this.records.put('values', name, sealed);
  }

  async delete(name: string): Promise<void> {
    await this.records.delete('values', name);
  }

  async contains(name: string): Promise<boolean> {
    return (await this.read(name)) !== null;
  }

  private masterKey(): Promise<CryptoKey> {
    if (this.key === null) {
      this.key = this.loadOrCreateKey();
      this.key.catch(() => {
        this.key = null;
      });
    }
    return this.key;
  }

  private async loadOrCreateKey(): Promise<CryptoKey> {
    const stored = await this.records.get('keys', masterKeyName);
    if (isCryptoKey(stored)) return stored;
    const created = await this.crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
      'encrypt',
      'decrypt',
    ]);
    if (await this.records.add('keys', masterKeyName, created)) return created;
    // Another tab stored its key first: use that one.
    const winner = await this.records.get('keys', masterKeyName);
    if (!isCryptoKey(winner)) throw new Error('Secure storage key is unavailable');
    return winner;
  }
}

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error('IndexedDB request failed'));
  });
}

class IndexedDbRecords implements SecureRecordStore {
  private db: Promise<IDBDatabase> | null = null;

  constructor(private readonly name: string) {}

  async get(store: StoreName, key: string): Promise<unknown> {
    const db = await this.open();
    return request(db.transaction(store, 'readonly').objectStore(store).get(key));
  }

  async add(store: StoreName, key: string, value: unknown): Promise<boolean> {
    const db = await this.open();
    try {
      await request(db.transaction(store, 'readwrite').objectStore(store).add(value, key));
      return true;
    } catch (error) {
      if (error instanceof DOMException && error.name === 'ConstraintError') return false;
      throw error;
    }
  }

  async put(store: StoreName, key: string, value: unknown): Promise<void> {
    const db = await this.open();
    await request(db.transaction(store, 'readwrite').objectStore(store).put(value, key));
  }

  async delete(store: StoreName, key: string): Promise<void> {
    const db = await this.open();
    await request(db.transaction(store, 'readwrite').objectStore(store).delete(key));
  }

  private open(): Promise<IDBDatabase> {
    if (this.db === null) {
      const req = indexedDB.open(this.name, 1);
      req.onupgradeneeded = () => {
        req.result.createObjectStore('keys');
        req.result.createObjectStore('values');
      };
      this.db = request(req);
      // A failed open (storage blocked for a moment) is tried again on the next access.
      this.db.catch(() => {
        this.db = null;
      });
    }
    return this.db;
  }
}

export function createSecureStorage(): SecureStorage {
  return new WebSecureStorage(new IndexedDbRecords('tavinuro-secure'), globalThis.crypto);
}
