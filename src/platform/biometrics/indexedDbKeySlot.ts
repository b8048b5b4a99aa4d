import type { KeySlot, StoredKeyPair } from './webKeyStore';

const DB_NAME = 'skav-keys';
const STORE = 'keys';
const KEY = 'biometric';

function request<T>(r: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    r.onsuccess = () => resolve(r.result);
    r.onerror = () => reject(r.error ?? new Error('IndexedDB request failed'));
  });
}

/**
 * The key pair in this browser's IndexedDB. A `CryptoKey` is stored as the object itself (the
 * browser keeps its non-extractable bits out of reach of script), never as exported key material.
 */
export function indexedDbKeySlot(factory: IDBFactory): KeySlot {
  let opened: Promise<IDBDatabase> | undefined;
  const database = () => {
    opened ??= new Promise<IDBDatabase>((resolve, reject) => {
      const open = factory.open(DB_NAME, 1);
      open.onupgradeneeded = () => open.result.createObjectStore(STORE);
      open.onsuccess = () => resolve(open.result);
      open.onerror = () => reject(open.error ?? new Error('IndexedDB not available'));
    }).catch((error: unknown) => {
      opened = undefined;
      throw error;
    });
    return opened;
  };
  const store = async (mode: IDBTransactionMode) =>
    (await database()).transaction(STORE, mode).objectStore(STORE);

  return {
    async get() {
      const value = (await request((await store('readonly')).get(KEY))) as StoredKeyPair | undefined;
      return value ?? undefined;
    },
    async put(pair) {
      await request((await store('readwrite')).put(pair, KEY));
    },
    async clear() {
      const had = (await this.get()) !== undefined;
      await request((await store('readwrite')).delete(KEY));
      return had;
    },
  };
}
