/**
 * The device's durable store: JSON-able values under text keys, kept across kills, reloads and
 * crashes (SQLite on devices, IndexedDB on the web). It holds what must outlive the app's memory:
 * unsaved editor state, saves waiting for the back office and the last answers of lists. Never a
 * password, a token or a cookie: those belong to the device store of `src/platform/storage`.
 *
 * Every operation may reject (a full or broken store); callers decide what a failure means.
 */
export interface DurableStore {
  /** The value stored under the key; undefined when there is none. */
  get(key: string): Promise<unknown>;
  /**
   * Stores the value as JSON text (dates become ISO texts, absent members vanish) and resolves with
   * the bytes it takes. Rejects for a value JSON cannot write and when the device refuses (full).
   */
  set(key: string, value: unknown): Promise<number>;
  /** Removes the key; removing a missing key is no failure. */
  delete(key: string): Promise<void>;
  /** The keys beginning with `prefix` ("" for all), in key order, with size and write time, no values. */
  list(prefix: string): Promise<StoredKey[]>;
}

export interface StoredKey {
  key: string;
  /** UTF-8 bytes of the key and the value's JSON text: what the entry costs on the device. */
  bytes: number;
  /** When the value was written (ms since the epoch, the store's clock). */
  writtenAt: number;
}

/** One stored entry as both implementations keep it. */
export interface StoredText {
  json: string;
  bytes: number;
  writtenAt: number;
}
