/**
 * The user record of the last sign-in, kept on the device under the server and the user, so a start
 * without signal can work as that user: their rights, their unit, their drafts and waiting saves. It
 * is kept without anything that opens a session or a page: the mobile token stays in the device store
 * (`token`), and the map address, which carries its own access key, comes back with the next sign-in.
 *
 * Every operation resolves: a record that cannot be kept or read only means no start without signal.
 */
import type { UserRecord } from '../lib/userRecord';
import type { DurableStore } from '../platform/durableStore/types';
import { log } from '../platform/log';
import { offlineScope, scopedKey } from '../offline/scope';

/** Members never kept, whatever else the record holds. */
const DROPPED = new Set(['mobile_token', 'map_url']);
/** A member named like a credential is not kept, at any depth. */
const SECRET_NAME = /token|passw|secret|signature|cookie|sessid|session_id|api_?key|(^|_)(otp|pin)($|_)/i;

function withoutSecrets(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(withoutSecrets);
  if (typeof value !== 'object' || value === null) return value;
  const kept: Record<string, unknown> = {};
  for (const [name, member] of Object.entries(value)) {
    if (SECRET_NAME.test(name)) continue;
    kept[name] = withoutSecrets(member);
  }
  return kept;
}

/** The record as the device keeps it: the login answer's user record without its secrets. */
export function keptUserRecord(userData: UserRecord): UserRecord {
  const kept: UserRecord = {};
  for (const [name, member] of Object.entries(userData)) {
    if (DROPPED.has(name) || SECRET_NAME.test(name)) continue;
    kept[name] = withoutSecrets(member);
  }
  return kept;
}

const recordKey = (serverAddress: string, userName: string) =>
  scopedKey('user', offlineScope(serverAddress, userName), 'record');

/** Keeps the signed-in user's record; false when there is no name to keep it under or the device refused. */
export async function keepUser(
  store: DurableStore,
  serverAddress: string,
  userData: UserRecord,
): Promise<boolean> {
  const name = typeof userData.name === 'string' ? userData.name.trim() : '';
  if (!name) return false;
  try {
    await store.set(recordKey(serverAddress, name), keptUserRecord(userData));
    return true;
  } catch (error) {
    log.error('User record not kept:', error);
    return false;
  }
}

/** The record kept for this server and login name; undefined when there is none (or it is unreadable). */
export async function readKeptUser(
  store: DurableStore,
  serverAddress: string,
  userName: string,
): Promise<UserRecord | undefined> {
  if (!userName.trim()) return undefined;
  try {
    const value = await store.get(recordKey(serverAddress, userName));
    if (typeof value !== 'object' || value === null || Array.isArray(value)) return undefined;
    const record = value as UserRecord;
    // A record under another name (the key's case aside) is not this user's.
    if (typeof record.name !== 'string' || record.name.trim().toUpperCase() !== userName.trim().toUpperCase())
      return undefined;
    return record;
  } catch (error) {
    log.error('Kept user record not read:', error);
    return undefined;
  }
}

/** Sign-out: the record goes with the token. */
export async function forgetUser(
  store: DurableStore,
  serverAddress: string,
  userName: string,
): Promise<void> {
  if (!userName.trim()) return;
  try {
    await store.delete(recordKey(serverAddress, userName));
  } catch (error) {
    log.error('Kept user record not removed:', error);
  }
}
