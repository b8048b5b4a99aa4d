/* eslint-disable @typescript-eslint/no-require-imports -- loaded only when a test opens a database */
import type { SqlConnection } from '../sqliteStore';

interface Statement {
  run(...params: unknown[]): unknown;
  get(...params: unknown[]): unknown;
  all(...params: unknown[]): unknown[];
}
interface Database {
  exec(source: string): void;
  prepare(source: string): Statement;
}

/**
 * A real SQLite database in memory (better-sqlite3, which the demo back office uses) behind the
 * calls of expo-sqlite's connection, so Jest runs the device store's SQL as a device would.
 */
export function memorySqlite(): SqlConnection {
  const BetterSqlite = require('better-sqlite3') as new (file: string) => Database;
  const db = new BetterSqlite(':memory:');
  return {
    async execAsync(source) {
      db.exec(source);
    },
    async runAsync(source, params) {
      return db.prepare(source).run(...params);
    },
    async getFirstAsync<T>(source: string, params: (string | number | null)[]) {
      return (db.prepare(source).get(...params) as T | undefined) ?? null;
    },
    async getAllAsync<T>(source: string, params: (string | number | null)[]) {
      return db.prepare(source).all(...params) as T[];
    },
  };
}
