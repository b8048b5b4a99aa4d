import type { Database } from 'better-sqlite3';
import { randomBytes } from 'node:crypto';

/** Sessions unused for this long are forgotten; the cookies live as long. */
export const SESSION_SECONDS = 24 * 60 * 60;

export interface Session {
  id: string;
  xsrf: string;
  userName: string | null;
  /** Only a sign-in stores a session; every other answer names a new one that is kept nowhere. */
  stored: boolean;
}

interface SessionRow {
  id: string;
  xsrf: string;
  user_name: string | null;
}

/** Cookie names and values of a `Cookie` request header; the first of a repeated name wins. */
export function parseCookieHeader(header: string | undefined): Map<string, string> {
  const cookies = new Map<string, string>();
  for (const piece of (header ?? '').split(';')) {
    const at = piece.indexOf('=');
    if (at < 0) continue;
    const name = piece.slice(0, at).trim();
    if (name && !cookies.has(name)) cookies.set(name, piece.slice(at + 1).trim());
  }
  return cookies;
}

// Hex only: the app splits cookie texts at ",", ";" and "=".
const randomId = () => randomBytes(24).toString('hex');

/**
 * The signed-out session an answer names when the request brought no known one. Nothing is
 * stored: a client that never signs in costs the store nothing, and the id it brings back later
 * is unknown, as it should be.
 */
export function anonymousSession(): Session {
  return { id: randomId(), xsrf: randomId(), userName: null, stored: false };
}

/**
 * A new stored session for a user who has just signed in. The id is always fresh, never one the
 * client brought: whoever planted an id before the sign-in does not share the signed-in session.
 */
export function startSession(db: Database, userName: string, now = Date.now()): Session {
  const session: Session = { id: randomId(), xsrf: randomId(), userName, stored: true };
  db.prepare('DELETE FROM sessions WHERE seen_at < ?').run(now - SESSION_SECONDS * 1000);
  db.prepare('INSERT INTO sessions (id, xsrf, user_name, created_at, seen_at) VALUES (?, ?, ?, ?, ?)').run(
    session.id,
    session.xsrf,
    userName,
    now,
    now,
  );
  return session;
}

/** The stored session named by the request's SKAVSESSID cookie, or an anonymous one. */
export function resolveSession(db: Database, cookieHeader: string | undefined, now = Date.now()): Session {
  const id = parseCookieHeader(cookieHeader).get('SKAVSESSID');
  if (id) {
    const row = db
      .prepare('SELECT id, xsrf, user_name FROM sessions WHERE id = ? AND seen_at >= ?')
      .get(id, now - SESSION_SECONDS * 1000) as SessionRow | undefined;
    if (row) {
      db.prepare('UPDATE sessions SET seen_at = ? WHERE id = ?').run(now, row.id);
      return { id: row.id, xsrf: row.xsrf, userName: row.user_name, stored: true };
    }
  }
  return anonymousSession();
}

/** Ends the session (when stored) and makes the scope's session a fresh anonymous one. */
export function endSession(db: Database, session: Session): void {
  if (session.stored) db.prepare('DELETE FROM sessions WHERE id = ?').run(session.id);
  Object.assign(session, anonymousSession());
}

/**
 * The two Set-Cookie values every answer carries. Max-Age rather than Expires: the date of Expires
 * holds a comma, and the app splits the joined Set-Cookie text at commas.
 */
export function sessionCookies(session: Session): string[] {
  return [
    `SKAVSESSID=${session.id}; Path=/; Max-Age=${SESSION_SECONDS}; HttpOnly; SameSite=Lax`,
    `XSRF-TOKEN=${session.xsrf}; Path=/; Max-Age=${SESSION_SECONDS}; SameSite=Lax`,
  ];
}
