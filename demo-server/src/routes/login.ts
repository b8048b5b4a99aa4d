import type { Database } from 'better-sqlite3';
import { createHash, timingSafeEqual } from 'node:crypto';

import { formText, parseForm, type ParsedForm } from '../http/body';
import { DUMMY_HASH, DUMMY_SALT, verifyPassword } from '../passwords';
import { verifyLoginSignature } from '../queries/publicKeys';
import { endSession, startSession } from '../sessions';
import { issueMobileToken, mobileTokenOwner } from '../tokens';
import { findUser, normaliseLogin, userInfo, type StoredUser } from '../users';
import { refused, withMetadata, type Answer, type RequestScope } from './types';

const WRONG_CREDENTIALS = 'Nepareizs lietotājvārds vai parole';
export const TOO_MANY_SIGN_INS =
  'Pārāk daudz vienlaicīgu pieslēgšanās mēģinājumu, mēģiniet vēlreiz pēc brīža';
/** The app's sign-in form is a few short fields; anything larger is no sign-in. */
export const LOGIN_BODY_LIMIT = 64 * 1024;

function sameSecret(a: string, b: string): boolean {
  const digest = (text: string) => createHash('sha256').update(text).digest();
  return timingSafeEqual(digest(a), digest(b));
}

/**
 * Biometric sign-in: the login text signed by the key the user registered for this device. A
 * missing registration or a signature that does not check out is refused like a wrong password.
 */
export function verifyBiometricLogin(
  db: Database,
  login: string,
  signature: string,
  deviceId: string,
): StoredUser | undefined {
  return verifyLoginSignature(db, login, signature, deviceId) ? findUser(db, login) : undefined;
}

async function passwordLogin(db: Database, login: string, password: string): Promise<StoredUser | undefined> {
  const user = findUser(db, login);
  // Unknown names are checked against a dummy hash so that they cost the same time.
  const ok = await verifyPassword(
    password,
    user?.passwordSalt ?? DUMMY_SALT,
    user?.passwordHash ?? DUMMY_HASH,
  );
  // The user is read again: the store may have changed while the hash was worked out.
  return ok ? findUser(db, login) : undefined;
}

function tokenLogin(db: Database, login: string, token: string): StoredUser | undefined {
  const owner = mobileTokenOwner(db, token);
  return owner !== undefined && owner === normaliseLogin(login) ? findUser(db, login) : undefined;
}

/**
 * login.php. Three ways in: the app's own token with a password, a personal token issued at an
 * earlier sign-in (same login name only), or a biometric signature. Any refusal is 401 and leaves
 * the session signed out; a sign-in while the account or the address waits after failed attempts
 * is refused the same way. Sign-ins of one account at the same moment wait for their turn; only past
 * a crowd of them is one refused, with 429, as one too many. A successful sign-in always gets a new
 * session id.
 */
export async function loginRoute(scope: RequestScope): Promise<Answer> {
  const { db, session, settings } = scope;
  // A body past the limit is refused as the server refuses any (413), without reading the rest.
  const body = await scope.body(LOGIN_BODY_LIMIT);
  let form: ParsedForm;
  try {
    form = await parseForm(body, scope.req.headers['content-type'] ?? '');
  } catch {
    return refused(400, 'Nederīgs pieprasījums');
  }
  const login = formText(form, 'login');
  const token = formText(form, 'mobiletoken');
  const signature = formText(form, 'biometricsignature');
  const deviceId = formText(form, 'deviceid');

  const account = normaliseLogin(login);
  const address = scope.clientAddress;
  // Failures of names no account has count apart: they must not hold real accounts.
  const known = findUser(db, login) !== undefined;
  const turn = await scope.throttle.turn(account, address, known);
  if (turn !== 'go') {
    endSession(db, session);
    return turn === 'crowded' ? refused(429, TOO_MANY_SIGN_INS) : refused(401, WRONG_CREDENTIALS);
  }
  let user: StoredUser | undefined;
  let personalToken: string | undefined;
  try {
    if (signature && deviceId) {
      user = sameSecret(token, settings.mobileToken)
        ? verifyBiometricLogin(db, login, signature, deviceId)
        : undefined;
    } else if (sameSecret(token, settings.mobileToken)) {
      user = await passwordLogin(db, login, formText(form, 'password'));
    } else {
      user = tokenLogin(db, login, token);
      // The app keeps the token it signed in with, so the same one is handed back.
      if (user) personalToken = token;
    }
  } finally {
    scope.throttle.finish(account, address, user !== undefined, known);
  }

  if (!user) {
    endSession(db, session);
    return refused(401, WRONG_CREDENTIALS);
  }
  if (user.forcePasswordChange) {
    // The password must be changed in the web application first: no session, no token.
    endSession(db, session);
    return {
      status: 200,
      json: withMetadata(settings, {
        user_info: userInfo(db, user, '', scope.baseUrl),
        force_password_change: true,
      }),
    };
  }
  // A new id, never the one the request brought (it may have been planted).
  endSession(db, session);
  Object.assign(session, startSession(db, user.name));
  const mobileToken = personalToken ?? issueMobileToken(db, user.name);
  return {
    status: 200,
    json: withMetadata(settings, {
      user_info: userInfo(db, user, mobileToken, scope.baseUrl),
      force_password_change: false,
    }),
  };
}
