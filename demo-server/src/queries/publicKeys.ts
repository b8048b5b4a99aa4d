/**
 * Public keys for biometric sign-in: one registration per user code and device id, kept as a PEM
 * text. A signed-in user registers keys only under the own code (anything else would let one user
 * sign in as another); the login checks a signature of the user code against the registered key.
 */
import type { Database } from 'better-sqlite3';
import { createPublicKey, verify, type KeyObject } from 'node:crypto';

import type { Seeder } from '../seed/types';
import type { Registry, SaveContext, SaveError, SaveResult } from '../types';

export const PUBLIC_KEY_SAVE = 'Web_JSON_VELM_PublicKeyVc_Save.hal';

const MAX_DEVICE_ID = 200;
const MAX_PEM = 8192;
const MIN_MODULUS_BITS = 2048;
const BASE64 = /^[A-Za-z0-9+/]+={0,2}$/;

export const publicKeysSeeder: Seeder = {
  name: 'publicKeys',
  seed(db) {
    db.exec(`
      CREATE TABLE IF NOT EXISTS public_keys (
        code TEXT NOT NULL,
        device_id TEXT NOT NULL,
        pem TEXT NOT NULL,
        created_at INTEGER NOT NULL,
        PRIMARY KEY (code, device_id)
      );
    `);
  },
};

/** The code keys are registered under: the login name in capitals. */
export const userCode = (login: string) => login.trim().toUpperCase();

/**
 * Reads an RSA public key of at least 2048 bits from a PEM public key block. The block normally
 * holds SPKI; some device key stores hand out the bare PKCS#1 key, which is accepted too.
 */
export function readPublicKey(pem: string): KeyObject | undefined {
  let key: KeyObject | undefined;
  try {
    key = createPublicKey(pem);
  } catch {
    const body =
      /^-----BEGIN PUBLIC KEY-----\r?\n([A-Za-z0-9+/=\r\n]+)\r?\n-----END PUBLIC KEY-----\s*$/.exec(pem);
    try {
      if (body) key = createPublicKey({ key: Buffer.from(body[1], 'base64'), format: 'der', type: 'pkcs1' });
    } catch {
      key = undefined;
    }
  }
  if (key?.asymmetricKeyType !== 'rsa') return undefined;
  return (key.asymmetricKeyDetails?.modulusLength ?? 0) >= MIN_MODULUS_BITS ? key : undefined;
}

const text = (value: unknown) => (typeof value === 'string' ? value : '');

export function savePublicKey({ db, user, action, data }: SaveContext): SaveResult {
  const refused = (...errors: SaveError[]): SaveResult => ({ errors, warnings: [], records: [] });
  const code = userCode(text(data.Code));
  const deviceId = text(data.DeviceID);
  if (!code) return refused({ text: 'Nav norādīts lietotājs', field: 'Code' });
  if (!deviceId || deviceId.length > MAX_DEVICE_ID) {
    return refused({ text: 'Nav norādīta ierīce', field: 'DeviceID' });
  }
  const done: SaveResult = { errors: [], warnings: [], records: [{ Code: code, DeviceID: deviceId }] };

  if (action !== 'insert' && action !== 'delete')
    return refused({ text: 'Nezināma darbība', field: 'action' });
  // Only the own registrations, both ways: a device re-enrolled for another user keeps the earlier
  // user's registration, whose private key the device no longer holds, until that user removes it.
  if (code !== userCode(user.name)) {
    return refused(
      action === 'delete'
        ? { text: 'Atslēgu var dzēst tikai savam lietotājam', field: 'Code' }
        : { text: 'Atslēgu var reģistrēt tikai savam lietotājam', field: 'Code' },
    );
  }
  if (action === 'delete') {
    db.prepare('DELETE FROM public_keys WHERE code = ? AND device_id = ?').run(code, deviceId);
    return done;
  }
  const pem = text(data.PublicKey);
  if (pem.length > MAX_PEM || !readPublicKey(pem)) {
    return refused({ text: 'Nederīga publiskā atslēga', field: 'PublicKey' });
  }
  db.prepare(
    `INSERT INTO public_keys (code, device_id, pem, created_at) VALUES (?, ?, ?, ?)
     ON CONFLICT (code, device_id) DO UPDATE SET pem = excluded.pem, created_at = excluded.created_at`,
  ).run(code, deviceId, pem, Date.now());
  return done;
}

/**
 * Whether `signature` (Base64, RSA PKCS#1 v1.5 with SHA-256) signs the login text as sent with the
 * key registered for that user code and this device.
 */
export function verifyLoginSignature(
  db: Database,
  login: string,
  signature: string,
  deviceId: string,
): boolean {
  if (!BASE64.test(signature)) return false;
  const row = db
    .prepare('SELECT pem FROM public_keys WHERE code = ? AND device_id = ?')
    .get(userCode(login), deviceId) as { pem: string } | undefined;
  const key = row && readPublicKey(row.pem);
  if (!key) return false;
  try {
    return verify('sha256', Buffer.from(login, 'utf8'), key, Buffer.from(signature, 'base64'));
  } catch {
    return false;
  }
}

export function register(registry: Registry): void {
  registry.saver(PUBLIC_KEY_SAVE, savePublicKey);
}
