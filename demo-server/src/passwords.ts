import { randomBytes, scrypt, scryptSync, timingSafeEqual } from 'node:crypto';

const KEY_LENGTH = 32;

/** Used when the store is seeded, before the server takes requests. */
export function hashPassword(password: string): { salt: string; hash: string } {
  const salt = randomBytes(16).toString('hex');
  return { salt, hash: scryptSync(password, salt, KEY_LENGTH).toString('hex') };
}

/**
 * Checks a password off the event loop: scrypt runs in the thread pool, so a burst of sign-ins
 * does not hold up every other request while the hashes are worked out.
 */
export function verifyPassword(password: string, salt: string, hash: string): Promise<boolean> {
  return new Promise((resolve) => {
    scrypt(password, salt, KEY_LENGTH, (error, actual) => {
      const expected = Buffer.from(hash, 'hex');
      resolve(!error && expected.length === actual.length && timingSafeEqual(expected, actual));
    });
  });
}

// Checked against when the user is unknown, so a wrong name costs the same time as a wrong password.
export const DUMMY_SALT = '00000000000000000000000000000000';
export const DUMMY_HASH = scryptSync('', DUMMY_SALT, KEY_LENGTH).toString('hex');
