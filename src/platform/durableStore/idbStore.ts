import { createStore, promisifyRequest, type UseStore } from 'idb-keyval';

import { decodeEntry, encodeEntry } from './entry';
import type { DurableStore, StoredKey, StoredText } from './types';

const range = (prefix: string) => (prefix === '' ? undefined : IDBKeyRange.bound(prefix, `${prefix}\uffff`));

function isStoredText(value: unknown): value is StoredText {
  return typeof value === 'object' && value !== null && typeof (value as StoredText).json === 'string';
}

/**
 * The web implementation: an IndexedDB database of its own (not idb-keyval's shared default one),
 * each entry kept as its JSON text with size and write time, so sizes match the device's.
 */
export function createIdbDurableStore(
  dbName = 'skav-offline',
  now: () => number = Date.now,
  withStore: UseStore = createStore(dbName, 'kv'),
): DurableStore {
  return {
    async get(key) {
      const entry = await withStore('readonly', (store) => promisifyRequest(store.get(key)));
      return decodeEntry(isStoredText(entry) ? entry : undefined);
    },
    async set(key, value) {
      const entry = encodeEntry(key, value, now());
      await withStore('readwrite', (store) => {
        store.put(entry, key);
        return promisifyRequest(store.transaction);
      });
      return entry.bytes;
    },
    async delete(key) {
      await withStore('readwrite', (store) => {
        store.delete(key);
        return promisifyRequest(store.transaction);
      });
    },
    list(prefix) {
      return withStore('readonly', async (store) => {
        // Keys and values of one read transaction: the two lists match entry for entry.
        const [keys, values] = await Promise.all([
          promisifyRequest(store.getAllKeys(range(prefix))),
          promisifyRequest(store.getAll(range(prefix))),
        ]);
        const listed: StoredKey[] = [];
        keys.forEach((key, i) => {
          const entry: unknown = values[i];
          if (typeof key === 'string' && isStoredText(entry)) {
            listed.push({ key, bytes: entry.bytes, writtenAt: entry.writtenAt });
          }
        });
        return listed;
      });
    },
  };
}
