/**
 * The session as named changes. Every action gives a new record (or the same one when it changes
 * nothing), so every screen that reads the session redraws with it and nothing is changed in place.
 */
import type { SessionAction } from './actions';
import { signedInSession, signedOutSession, type Session } from './session';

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
