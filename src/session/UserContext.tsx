import { createContext, useContext } from 'react';

import type { Session } from './session';
import { signedOutSession } from './session';
import type { UserRecord } from '../lib/userRecord';

export interface UserState {
  user: Session;
  /** With a user record and `true` signs in (keepToken keeps the stored token); otherwise signs out. */
  toggleUser: (userData?: UserRecord, loggedIn?: boolean, keepToken?: boolean) => void;
  setUser: (session: Session) => void;
  /** Whether this run's automatic token sign-in has been tried. */
  tokenLogin: boolean;
  setTokenLogin: (tried: boolean) => void;
}

export const UserContext = createContext<UserState>({
  user: signedOutSession(),
  toggleUser: () => undefined,
  setUser: () => undefined,
  tokenLogin: false,
  setTokenLogin: () => undefined,
});

export function useUser(): UserState {
  return useContext(UserContext);
}
