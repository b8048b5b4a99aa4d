/*
 * Looks up demo users in the SQLite database and shapes them for the login answer. A row's
 * snake_case columns and numeric flags become a StoredUser, and userInfo maps that user back to
 * the names the answer uses. The map link in the answer carries a key that mapKey derives from the
 * store's secret; mapKeyMatches derives it afresh to check one handed in, so both sides must pass
 * the same name.
 */
import type { Database } from 'better-sqlite3';
import { createHmac, timingSafeEqual } from 'node:crypto';

import { storeSecret } from './store';
import type { DemoUser } from './types';

interface UserRow {
  name: string;
  fullname: string;
  password_salt: string;
  password_hash: string;
  cr: string;
  nodala: string;
  iecirknis: string;
  epcode: string;
  can_see_meteo: number;
  can_see_cz: number;
  can_view_map: number;
  meteo_input_level: number;
  force_password_change: number;
  fav_fuel_cards: string;
}

export interface StoredUser extends DemoUser {
  passwordSalt: string;
  passwordHash: string;
}

function fromRow(row: UserRow): StoredUser {
  // A flag is true for exactly 1; any other number reads as false. JSON.parse throws on text that
  // is not valid JSON, so one bad fav_fuel_cards value makes the whole lookup fail.
  return {
    name: row.name,
    fullname: row.fullname,
    cr: row.cr,
    nodala: row.nodala,
    iecirknis: row.iecirknis,
    epcode: row.epcode,
    canSeeMeteo: row.can_see_meteo === 1,
    canSeeCz: row.can_see_cz === 1,
    canViewMap: row.can_view_map === 1,
    meteoInputLevel: row.meteo_input_level,
    forcePasswordChange: row.force_password_change === 1,
    favFuelCards: JSON.parse(row.fav_fuel_cards) as unknown[],
    passwordSalt: row.password_salt,
    passwordHash: row.password_hash,
  };
}

/** Login names are compared without regard to case and surrounding blanks. */
export function normaliseLogin(login: string): string {
  return login.trim().toLowerCase();
}

export function findUser(db: Database, login: string): StoredUser | undefined {
  const row = db.prepare('SELECT * FROM users WHERE name = ?').get(normaliseLogin(login)) as
    UserRow | undefined;
  // With no matching row this passes on undefined, so fromRow is not called.
  return row && fromRow(row);
}

/** The map page address of a user: keyed, because a web view opens it without the app's cookies. */
export function mapKey(db: Database, name: string): string {
  // The 64 hex digits of the HMAC are cut to 32, which is 128 bits. The name goes in exactly as
  // given, so a different spelling gives a different key.
  return createHmac('sha256', storeSecret(db)).update(`map:${name}`).digest('hex').slice(0, 32);
}

export function mapKeyMatches(db: Database, name: string, key: string): boolean {
  const expected = Buffer.from(mapKey(db, name));
  const actual = Buffer.from(key);
  // timingSafeEqual throws on buffers of unequal length, so the length test must come first and
  // turns such a key into a plain false.
  return expected.length === actual.length && timingSafeEqual(expected, actual);
}

/** `user_info` of the login answer. */
export function userInfo(
  db: Database,
  user: DemoUser,
  mobileToken: string,
  baseUrl: string,
): Record<string, unknown> {
  // Fields are picked one by one, so the password salt and hash of a StoredUser passed in stay out
  // of the answer.
  return {
    name: user.name,
    mobile_token: mobileToken,
    fullname: user.fullname,
    cr: user.cr,
    nodala: user.nodala,
    iecirknis: user.iecirknis,
    epcode: user.epcode,
    can_see_meteo: user.canSeeMeteo,
    can_see_cz: user.canSeeCz,
    can_view_map: user.canViewMap,
    map_url: `${baseUrl}map/${encodeURIComponent(user.name)}?k=${mapKey(db, user.name)}`,
    meteo_input_level: user.meteoInputLevel,
    $EPInfo: { $FavFuelCards: user.favFuelCards },
  };
}
