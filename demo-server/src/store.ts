import Database from 'better-sqlite3';
import { randomBytes } from 'node:crypto';
import { mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { seeders as defaultSeeders } from './seed';
import type { SeedOptions, Seeder } from './seed/types';
import { demoNow } from './clock';

export const STORE_FILE = 'demo.sqlite';
/** Holds the process id of the server that has the store open. */
export const LOCK_FILE = 'demo.sqlite.lock';

function isRunning(pid: number): boolean {
  if (!Number.isInteger(pid) || pid <= 0) return false;
  try {
    process.kill(pid, 0);
    return true;
  } catch (error) {
    // A process of another user exists but may not be signalled.
    return (error as NodeJS.ErrnoException).code === 'EPERM';
  }
}

/**
 * One server per store. A second one, above all one started with --reset while the first runs,
 * would re-seed the file under the first, which goes on writing to a file that is gone: what is
 * saved afterwards is lost at the next start. So the store is locked before anything touches it,
 * and a lock left by a process that has ended is taken over. Returns the release.
 */
export function lockStore(dataDir: string): () => void {
  mkdirSync(dataDir, { recursive: true });
  const file = join(dataDir, LOCK_FILE);
  for (;;) {
    try {
      writeFileSync(file, String(process.pid), { flag: 'wx' });
      return () => rmSync(file, { force: true });
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code !== 'EEXIST') throw error;
    }
    const holder = Number(readFileSync(file, 'utf8').trim());
    if (isRunning(holder)) {
      throw new Error(
        `The demo store in ${dataDir} is in use by process ${holder} (is "npm start" running?). ` +
          'Stop that server first; nothing was changed.',
      );
    }
    rmSync(file, { force: true });
  }
}

export interface StoreOptions {
  dataDir: string;
  /** Throw the store away and seed it afresh. */
  reset?: boolean;
  seed: SeedOptions;
  seeders?: readonly Seeder[];
}

/**
 * Opens (creating when needed) the demo store and seeds every family not yet seeded. Families are
 * recorded in `meta` as "seeded:<name>", so one added in a later version fills an existing store.
 */
export function openStore(options: StoreOptions): Database.Database {
  mkdirSync(options.dataDir, { recursive: true });
  const file = join(options.dataDir, STORE_FILE);
  if (options.reset) {
    for (const suffix of ['', '-wal', '-shm']) rmSync(file + suffix, { force: true });
  }
  const db = new Database(file);
  db.pragma('journal_mode = WAL');
  db.pragma('foreign_keys = ON');
  db.exec(`
    CREATE TABLE IF NOT EXISTS meta (key TEXT PRIMARY KEY, value TEXT NOT NULL);
    CREATE TABLE IF NOT EXISTS sessions (
      id TEXT PRIMARY KEY,
      xsrf TEXT NOT NULL,
      user_name TEXT,
      created_at INTEGER NOT NULL,
      seen_at INTEGER NOT NULL
    );
    CREATE INDEX IF NOT EXISTS sessions_seen ON sessions (seen_at);
  `);
  db.prepare('INSERT OR IGNORE INTO meta (key, value) VALUES (?, ?)').run(
    'secret',
    randomBytes(32).toString('hex'),
  );
  const seeded = db.prepare('SELECT 1 FROM meta WHERE key = ?');
  const markSeeded = db.prepare('INSERT INTO meta (key, value) VALUES (?, ?)');
  for (const seeder of options.seeders ?? defaultSeeders) {
    const key = `seeded:${seeder.name}`;
    if (seeded.get(key)) continue;
    db.transaction(() => {
      seeder.seed(db, options.seed);
      markSeeded.run(key, demoNow().toISOString());
    })();
  }
  return db;
}

/** The store's own random secret (keys of map addresses); made once per store. */
export function storeSecret(db: Database.Database): string {
  const row = db.prepare('SELECT value FROM meta WHERE key = ?').get('secret') as { value: string };
  return row.value;
}
