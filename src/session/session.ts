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
 * What a `toggleUser` call stands for: signing in (a user record and the signed-in flag) or out
 * (anything else), with the device-store writes that go with it started. The writes are not waited
 * for: the action is given at once and a failed write is not retried.
 */
export function toggleSession(
  storage: KeyValueStore,
  userData?: UserRecord,
  loggedIn?: boolean,
  keepToken?: boolean,
): SessionAction {
  const ignore = () => undefined;
  if (userData && loggedIn) {
    if (!keepToken) storage.setItem(STORE_KEYS.token, String(userData.mobile_token ?? '')).catch(ignore);
    storage.setItem(STORE_KEYS.user, String(userData.name ?? '')).catch(ignore);
    return { type: 'signedIn', userData };
  }
  storage.removeItem(STORE_KEYS.token).catch(ignore);
  storage.removeItem(STORE_KEYS.user).catch(ignore);
  return { type: 'signedOut' };
}
