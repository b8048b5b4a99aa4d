/**
 * The session as named changes. Every action gives a new record (or the same one when it changes
 * nothing), so every screen that reads the session redraws with it and nothing is changed in place.
 */
import type { ListFilter } from '../lib/listFilter';
import type { RecordType } from '../lib/recordTypes';
import type { UserRecord } from '../lib/userRecord';
import { signedInSession, signedOutSession, type Session } from './session';

/** Changes the screens make; signing in and out go through `toggleUser` only. */
export type SessionChange =
  /** A filter panel's choice: the record type's filter as it now is. */
  | { type: 'filterChanged'; recordType: RecordType; filter: ListFilter }
  /** The list title or the filter symbol: opens a closed panel, closes an open one. */
  | { type: 'panelToggled'; filterHeight: number }
  /** A tap on the dimmed list under the open panel. */
  | { type: 'panelClosed' }
  /** The panel's date rows appeared or vanished. */
  | { type: 'panelHeightChanged'; filterHeight: number };

export type SessionAction =
  { type: 'signedIn'; userData: UserRecord } | { type: 'signedOut' } | SessionChange;

export function sessionReducer(session: Session, action: SessionAction): Session {
  switch (action.type) {
    case 'signedIn':
      return signedInSession(action.userData);
    case 'signedOut':
      return signedOutSession();
    case 'filterChanged':
      // Filters exist only while signed in: a choice reaching a signed-out session is dropped.
      if (!session.LoggedIn || session.filterData[action.recordType] === undefined) return session;
      return { ...session, filterData: { ...session.filterData, [action.recordType]: action.filter } };
    case 'panelToggled':
      return { ...session, filterOpen: !session.filterOpen, filterHeight: action.filterHeight };
    case 'panelClosed':
      return session.filterOpen ? { ...session, filterOpen: false } : session;
    case 'panelHeightChanged':
      return session.filterHeight === action.filterHeight
        ? session
        : { ...session, filterHeight: action.filterHeight };
  }
}
