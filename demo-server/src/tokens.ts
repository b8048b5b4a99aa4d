import type { Database } from 'better-sqlite3';
import { createHash, randomBytes } from 'node:crypto';

// A user keeps the tokens of this many recent sign-ins (one per device); older ones stop working.
const TOKENS_PER_USER = 10;

function tokenHash(token: string): string {
  return createHash('sha256').update(token).digest('hex');
}

/** Issues a fresh personal mobile token; only its hash is stored. */
export function issueMobileToken(db: Database, userName: string, now = Date.now()): string {
  const token = randomBytes(24).toString('hex');
  db.prepare('INSERT INTO mobile_tokens (token_hash, user_name, created_at) VALUES (?, ?, ?)').run(
    tokenHash(token),
    userName,
    now,
  );
  db.prepare(
    `DELETE FROM mobile_tokens WHERE user_name = ? AND token_hash NOT IN (
       SELECT token_hash FROM mobile_tokens WHERE user_name = ? ORDER BY created_at DESC, rowid DESC LIMIT ?)`,
  ).run(userName, userName, TOKENS_PER_USER);
  return token;
}

/** The user a personal mobile token was issued to, if any. */
export function mobileTokenOwner(db: Database, token: string): string | undefined {
  if (!token) return undefined;
  const row = db.prepare('SELECT user_name FROM mobile_tokens WHERE token_hash = ?').get(tokenHash(token)) as
    { user_name: string } | undefined;
  return row?.user_name;
}
