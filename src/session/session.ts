import type { KeyValueStore } from '../platform/storage/types';
import type { ListFilter } from '../lib/listFilter';
import { getFilterData } from '../lib/listFilter';
import type { RecordType } from '../lib/recordTypes';
import type { UserRecord } from '../lib/userRecord';

/** The signed-in session every screen reads. */
export interface Session {
  LoggedIn?: boolean;
  userData: UserRecord;
  filterData: Partial<Record<RecordType, ListFilter>>;
  filterOpen: boolean;
  filterHeight: number;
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

export function signedInSession(userData: UserRecord): Session {
  return {
    LoggedIn: true,
    userData,
    filterData: getFilterData(userData),
    filterOpen: false,
    filterHeight: 0,
  };
}

/**
 * Signs the session in (a user record and the signed-in flag) or out (anything else) and starts
 * the device-store writes that go with it. The writes are not waited for: the new session is
 * returned at once and a failed write is not retried.
 */
export function toggleSession(
  storage: KeyValueStore,
  userData?: UserRecord,
  loggedIn?: boolean,
  keepToken?: boolean,
): Session {
  const ignore = () => undefined;
  if (userData && loggedIn) {
    const session = signedInSession(userData);
    if (!keepToken) storage.setItem(STORE_KEYS.token, String(userData.mobile_token ?? '')).catch(ignore);
    storage.setItem(STORE_KEYS.user, String(userData.name ?? '')).catch(ignore);
    return session;
  }
  storage.removeItem(STORE_KEYS.token).catch(ignore);
  storage.removeItem(STORE_KEYS.user).catch(ignore);
  return signedOutSession();
}
