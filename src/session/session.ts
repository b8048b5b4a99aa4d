import type { KeyValueStore } from '../platform/storage/types';
import type { ListFilter } from '../lib/listFilter';
import { getFilterData } from '../lib/listFilter';
import type { RecordType } from '../lib/recordTypes';
import type { UserRecord } from '../lib/userRecord';
import type { SessionAction } from './actions';

/** The signed-in session every screen reads. */
export interface Session {
  LoggedIn?: boolean;
  userData: UserRecord;
  filterData: Partial<Record<RecordType, ListFilter>>;
  filterOpen: boolean;
  filterHeight: number;
  /**
   * Signed in on the user record kept at the last sign-in, because the back office could not be
   * reached at start; the stored token has not been accepted yet. Absent for every other session.
   */
  offline?: true;
}

export const STORE_KEYS = {
  selectedServer: 'selectedServer',
  token: 'token',
  user: 'user',
  automaticAuthEnabled: 'automaticAuthEnabled',
  offerBiometrics: 'offerBiometrics',
} as const;

export function signedOutSession(): Session {
  return { LoggedIn: false, userData: {}, filterData: {}, filterOpen: false, filterHeight: 0 };
}

export function signedInSession(userData: UserRecord, offline?: boolean): Session {
  const session: Session = {
    LoggedIn: true,
    userData,
    filterData: getFilterData(userData),
    filterOpen: false,
    filterHeight: 0,
  };
  if (offline) session.offline = true;
  return session;
}

/**
 * What a `toggleUser` call stands for: signing in (a user record and the signed-in flag) or out
 * (anything else), with the device-store writes that go with it started. The writes are not waited
 * for: the action is given at once and a failed write is not retried. A sign-in without signal
 * (`offline`) writes nothing: the token and the user name it starts from are the stored ones.
 */
export function toggleSession(
  storage: KeyValueStore,
  userData?: UserRecord,
  loggedIn?: boolean,
  keepToken?: boolean,
  offline?: boolean,
): SessionAction {
  const ignore = () => undefined;
  if (userData && loggedIn && offline) return { type: 'signedIn', userData, offline: true };
  if (userData && loggedIn) {
    if (!keepToken) storage.setItem(STORE_KEYS.token, String(userData.mobile_token ?? '')).catch(ignore);
    storage.setItem(STORE_KEYS.user, String(userData.name ?? '')).catch(ignore);
    return { type: 'signedIn', userData };
  }
  storage.removeItem(STORE_KEYS.token).catch(ignore);
  storage.removeItem(STORE_KEYS.user).catch(ignore);
  return { type: 'signedOut' };
}
