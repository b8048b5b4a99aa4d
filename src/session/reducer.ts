/**
 * The session as named changes. Every action gives a new record (or the same one when it changes
 * nothing), so every screen that reads the session redraws with it and nothing is changed in place.
 */
import type { SessionAction } from './actions';
import type { UserRecord } from '../lib/userRecord';
import { signedInSession, signedOutSession, type Session } from './session';

const sameUnit = (a: UserRecord, b: UserRecord) =>
  String(a.name ?? '').toUpperCase() === String(b.name ?? '').toUpperCase() &&
  a.cr === b.cr &&
  a.nodala === b.nodala &&
  a.iecirknis === b.iecirknis;

export function sessionReducer(session: Session, action: SessionAction): Session {
  switch (action.type) {
    case 'signedIn': {
      const next = signedInSession(action.userData, action.offline);
      // The back office accepting the token of a session started without signal is no new sign-in:
      // the lists keep the filters chosen meanwhile, as long as the user's unit is the same.
      if (session.offline && !action.offline && sameUnit(session.userData, action.userData))
        return {
          ...next,
          filterData: session.filterData,
          filterOpen: session.filterOpen,
          filterHeight: session.filterHeight,
        };
      return next;
    }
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
