import { createContext, useContext } from 'react';

import type { SessionChange } from './actions';
import type { Session } from './session';
import type { UserRecord } from '../lib/userRecord';

export interface UserState {
  user: Session;
  /**
   * With a user record and `true` signs in (keepToken keeps the stored token; offline: on the record
   * kept on the device, the back office not reached yet); otherwise signs out.
   */
  toggleUser: (userData?: UserRecord, loggedIn?: boolean, keepToken?: boolean, offline?: boolean) => void;
  /** Every other change of the session (filters, the filter panel); each makes a new record. */
  dispatch: (change: SessionChange) => void;
  /** Whether this run's automatic token sign-in has been tried. */
  tokenLogin: boolean;
  setTokenLogin: (tried: boolean) => void;
}

export const UserContext = createContext<UserState | undefined>(undefined);

/** The session; only the root (or a test standing in for it) provides it. */
export function useUser(): UserState {
  const value = useContext(UserContext);
  if (!value) throw new Error('useUser must be used inside a UserContext provider');
  return value;
}
