import { decodeEntry, encodeEntry } from './entry';
import type { DurableStore, StoredKey, StoredText } from './types';

type Param = string | number | null;

/** The part of an SQLite connection (expo-sqlite's `SQLiteDatabase`) this store uses. */
export interface SqlConnection {
  execAsync(source: string): Promise<void>;
  runAsync(source: string, params: Param[]): Promise<unknown>;
  getFirstAsync<T>(source: string, params: Param[]): Promise<T | null>;
  getAllAsync<T>(source: string, params: Param[]): Promise<T[]>;
}

const SCHEMA = `
PRAGMA journal_mode = WAL;
CREATE TABLE IF NOT EXISTS kv (
  key TEXT PRIMARY KEY NOT NULL,
  json TEXT NOT NULL,
  bytes INTEGER NOT NULL,
  written_at INTEGER NOT NULL
);`;

// `substr` counts characters, as `length` does, so the prefix test holds for any key.
const PREFIX = 'WHERE key >= ? AND substr(key, 1, length(?)) = ?';

/**
 * The device implementation: one table of key, JSON text, size and write time. The database opens
 * on first use; a failed opening is tried again by the next operation.
 */
export function createSqliteDurableStore(
  open: () => Promise<SqlConnection>,
  now: () => number = Date.now,
): DurableStore {
  let ready: Promise<SqlConnection> | undefined;
  const db = () => {
    ready ??= open().then(async (conn) => {
      await conn.execAsync(SCHEMA);
      return conn;
    });
    ready.catch(() => {
      ready = undefined;
    });
    return ready;
  };
  return {
    async get(key) {
      const row = await (await db()).getFirstAsync<StoredText>('SELECT json FROM kv WHERE key = ?', [key]);
      return decodeEntry(row);
    },
    async set(key, value) {
      const entry = encodeEntry(key, value, now());
      await (
        await db()
      ).runAsync('INSERT OR REPLACE INTO kv (key, json, bytes, written_at) VALUES (?, ?, ?, ?)', [
        key,
        entry.json,
        entry.bytes,
        entry.writtenAt,
      ]);
      return entry.bytes;
    },
    async delete(key) {
      await (await db()).runAsync('DELETE FROM kv WHERE key = ?', [key]);
    },
    async list(prefix) {
      return (await db()).getAllAsync<StoredKey>(
        `SELECT key, bytes, written_at AS writtenAt FROM kv ${PREFIX} ORDER BY key`,
        [prefix, prefix, prefix],
      );
    },
  };
}
