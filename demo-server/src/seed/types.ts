import type { Database } from 'better-sqlite3';

export interface SeedOptions {
  /** The password every seeded account gets. */
  password: string;
}

/**
 * One family of demo data. `seed` creates the family's tables and rows; it runs once per store,
 * inside a transaction, and a family added later is seeded into an existing store on its next start.
 */
export interface Seeder {
  name: string;
  seed(db: Database, options: SeedOptions): void;
}
