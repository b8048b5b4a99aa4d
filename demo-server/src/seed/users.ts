/*
 * Creates the sign-in accounts of the demo store, with their rights and their place in the
 * structure. A fixed list supplies the accounts, and the seeder hashes the one password from the
 * seed options for each of them and inserts a row per account. A table for mobile tokens is
 * created alongside and starts empty.
 */
import type { Database } from 'better-sqlite3';

import { hashPassword } from '../passwords';
import type { Seeder } from './types';

export interface DemoAccount {
  name: string;
  fullname: string;
  /** What the account shows off, for the start-up listing. */
  purpose: string;
  /**
   * District, department and section codes as in the structure tables. They are stored as plain
   * text without a foreign key, so the database does not notice a wrong code.
   */
  cr: string;
  nodala: string;
  iecirknis: string;
  /**
   * Joins the account to other demo data: E1001 is also an officer of section 111 in the weather
   * seed and the owner of machines in the waybill data.
   */
  epcode: string;
  canSeeMeteo: boolean;
  canSeeCz: boolean;
  canViewMap: boolean;
  meteoInputLevel: number;
  forcePasswordChange?: boolean;
}

export const DEMO_ACCOUNTS: readonly DemoAccount[] = [
  {
    name: 'meistars',
    fullname: 'Jānis Bērziņš',
    purpose: 'all rights',
    cr: '1',
    nodala: '11',
    iecirknis: '111',
    epcode: 'E1001',
    canSeeMeteo: true,
    canSeeCz: true,
    canViewMap: true,
    meteoInputLevel: 1,
  },
  {
    name: 'viesis',
    fullname: 'Anna Kalniņa',
    purpose: 'no rights',
    cr: '1',
    nodala: '12',
    iecirknis: '121',
    epcode: 'E1002',
    canSeeMeteo: false,
    canSeeCz: false,
    canViewMap: false,
    meteoInputLevel: 4,
  },
  {
    name: 'meteo',
    fullname: 'Pēteris Ozols',
    purpose: 'weather and on-call logs only',
    cr: '2',
    nodala: '21',
    iecirknis: '211',
    epcode: 'E2001',
    canSeeMeteo: true,
    canSeeCz: false,
    canViewMap: false,
    meteoInputLevel: 2,
  },
  {
    name: 'vaditajs',
    fullname: 'Andris Liepiņš',
    purpose: 'waybills only',
    cr: '3',
    nodala: '31',
    iecirknis: '311',
    epcode: 'E3001',
    canSeeMeteo: false,
    canSeeCz: true,
    canViewMap: false,
    meteoInputLevel: 4,
  },
  {
    name: 'jauns',
    fullname: 'Līga Krūmiņa',
    purpose: 'must change the password first (sign-in refused)',
    cr: '1',
    nodala: '11',
    iecirknis: '112',
    epcode: 'E1003',
    canSeeMeteo: true,
    canSeeCz: false,
    canViewMap: false,
    meteoInputLevel: 1,
    forcePasswordChange: true,
  },
];

/**
 * Deleting a user removes that user's tokens through the cascade, provided foreign keys are
 * enforced. The index lets one user's tokens be read in order of creation. The insert below leaves
 * out fav_fuel_cards, so every seeded account starts with the empty list '[]'.
 */
function createTables(db: Database): void {
  db.exec(`
    CREATE TABLE users (
      name TEXT PRIMARY KEY,
      fullname TEXT NOT NULL,
      password_salt TEXT NOT NULL,
      password_hash TEXT NOT NULL,
      cr TEXT NOT NULL,
      nodala TEXT NOT NULL,
      iecirknis TEXT NOT NULL,
      epcode TEXT NOT NULL,
      can_see_meteo INTEGER NOT NULL DEFAULT 0,
      can_see_cz INTEGER NOT NULL DEFAULT 0,
      can_view_map INTEGER NOT NULL DEFAULT 0,
      meteo_input_level INTEGER NOT NULL DEFAULT 1,
      force_password_change INTEGER NOT NULL DEFAULT 0,
      fav_fuel_cards TEXT NOT NULL DEFAULT '[]'
    );
    -- Personal mobile tokens, kept only as hashes; a user may hold several (one per device).
    CREATE TABLE mobile_tokens (
      token_hash TEXT PRIMARY KEY,
      user_name TEXT NOT NULL REFERENCES users(name) ON DELETE CASCADE,
      created_at INTEGER NOT NULL
    );
    CREATE INDEX mobile_tokens_user ON mobile_tokens (user_name, created_at);
  `);
}

export const usersSeeder: Seeder = {
  name: 'users',
  seed(db, { password }) {
    createTables(db);
    const insert = db.prepare(`
      INSERT INTO users (name, fullname, password_salt, password_hash, cr, nodala, iecirknis, epcode,
        can_see_meteo, can_see_cz, can_view_map, meteo_input_level, force_password_change)
      VALUES (@name, @fullname, @salt, @hash, @cr, @nodala, @iecirknis, @epcode,
        @canSeeMeteo, @canSeeCz, @canViewMap, @meteoInputLevel, @forcePasswordChange)
    `);
    for (const account of DEMO_ACCOUNTS) {
      // Called inside the loop so that each row stores the salt and hash made for it; the plain
      // password is not written.
      const { salt, hash } = hashPassword(password);
      // The account is not passed as it is: better-sqlite3 refuses booleans, so the rights turn
      // into 1 or 0, with a missing forcePasswordChange stored as 0, and purpose has no column.
      // The keys must match the @ names in the statement, as a missing one throws.
      insert.run({
        name: account.name,
        fullname: account.fullname,
        salt,
        hash,
        cr: account.cr,
        nodala: account.nodala,
        iecirknis: account.iecirknis,
        epcode: account.epcode,
        canSeeMeteo: account.canSeeMeteo ? 1 : 0,
        canSeeCz: account.canSeeCz ? 1 : 0,
        canViewMap: account.canViewMap ? 1 : 0,
        meteoInputLevel: account.meteoInputLevel,
        forcePasswordChange: account.forcePasswordChange ? 1 : 0,
      });
    }
  },
};
