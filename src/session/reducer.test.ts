/*
 * Plays lists of actions through the session reducer and checks the session that results. `play`
 * starts signed out and freezes each session on the way, so a reducer that wrote into its input
 * would throw instead of passing unnoticed. The tests cover the filter panel, the filters, signing
 * in and out, and the token being accepted after a start without signal. Several compare by
 * identity, because the reducer must return the very same object when an action changes nothing.
 */
import { getFilterData, type ListFilter } from '../lib/listFilter';
import type { UserRecord } from '../lib/userRecord';
import type { SessionAction } from './actions';
import { sessionReducer } from './reducer';
import { signedOutSession, type Session } from './session';

const MASTER: UserRecord = { name: 'meistars', cr: '1', nodala: '11', iecirknis: '111' };
const GUEST: UserRecord = { name: 'viesis', cr: '2', nodala: '21', iecirknis: '' };

/** The user's own meteo filter with some members chosen in the panel. */
const chosen = (user: UserRecord, changes: Partial<ListFilter>): ListFilter => ({
  ...getFilterData(user).meteo,
  ...changes,
});

/** Freezes a record and everything in it, so that a write in place throws. */
function deepFreeze<T>(value: T): T {
  // Objects already frozen are skipped, which ends the recursion on shared or circular references;
  // this works because the parent is frozen before its members are visited.
  if (typeof value === 'object' && value !== null && !Object.isFrozen(value)) {
    Object.freeze(value);
    for (const member of Object.values(value)) deepFreeze(member);
  }
  return value;
}

/** Plays the actions from a signed-out session; every record on the way is frozen. */
function play(actions: SessionAction[]): Session {
  // Records and filters carried by the actions enter the session by reference, so `MASTER`,
  // `GUEST` and the chosen filters get frozen too. Tests that need a variant spread a copy.
  return actions.reduce(
    (session, action) => deepFreeze(sessionReducer(session, action)),
    deepFreeze(signedOutSession()),
  );
}

const signIn = (userData: UserRecord): SessionAction => ({ type: 'signedIn', userData });
const meteoFilter = (filter: ListFilter): SessionAction => ({
  type: 'filterChanged',
  recordType: 'meteo',
  filter,
});
/**
 * The height travels with every toggle, closing included, so a panel that closes also takes on the
 * height given here.
 */
const toggle = (filterHeight: number): SessionAction => ({ type: 'panelToggled', filterHeight });

describe('session reducer', () => {
  // Only the members a row names are compared. For the date rows the trace is: signed in at height
  // 0, toggled open at 364, then 419 with the panel still open.
  it.each<[string, SessionAction[], Partial<Session>]>([
    ['signing in opens nothing', [signIn(MASTER)], { LoggedIn: true, filterOpen: false, filterHeight: 0 }],
    [
      'the title opens the panel at its height',
      [signIn(MASTER), toggle(364)],
      { filterOpen: true, filterHeight: 364 },
    ],
    [
      'the date rows change the height of the open panel',
      [signIn(MASTER), toggle(364), { type: 'panelHeightChanged', filterHeight: 419 }],
      { filterOpen: true, filterHeight: 419 },
    ],
    [
      'a second tap closes it',
      [signIn(MASTER), toggle(364), toggle(364)],
      { filterOpen: false, filterHeight: 364 },
    ],
    // the dim closes the panel and keeps the height the panel had
    [
      'a tap on the dim closes it',
      [signIn(MASTER), toggle(364), { type: 'panelClosed' }],
      { filterOpen: false, filterHeight: 364 },
    ],
    [
      'signing out empties the session, open panel and all',
      [
        signIn(MASTER),
        toggle(364),
        meteoFilter(chosen(MASTER, { filterDatePreset: 3 })),
        { type: 'signedOut' },
      ],
      { LoggedIn: false, userData: {}, filterData: {}, filterOpen: false, filterHeight: 0 },
    ],
    [
      'a new sign-in forgets the panel of the one before',
      [signIn(MASTER), toggle(364), signIn(GUEST)],
      { LoggedIn: true, userData: GUEST, filterOpen: false, filterHeight: 0 },
    ],
  ])('%s', (_, actions, expected) => {
    expect(play(actions)).toMatchObject(expected);
  });

  it('a filter change replaces that record type’s filter only', () => {
    const filter = chosen(MASTER, { StruktNodCode: '12', StruktIecCode: '', filterDatePreset: 1 });
    const before = play([signIn(MASTER)]);
    // The reducer is called directly here because the session before the change is needed for
    // comparison; it comes from `play` and is therefore frozen.
    const after = sessionReducer(before, meteoFilter(filter));
    // The filter is stored as the object handed in, not as a copy.
    expect(after.filterData.meteo).toBe(filter);
    // Only the outer `filterData` is copied, so the other record types keep their filter objects
    // and code comparing by identity sees no change in them.
    expect(after.filterData.onCall).toBe(before.filterData.onCall);
    expect(after).not.toBe(before);
    expect(before.filterData.meteo).toMatchObject({
      StruktNodCode: '11',
      StruktIecCode: '111',
      filterDatePreset: 0,
    });
  });

  it('after sign-out and a new sign-in every filter starts again from the unit', () => {
    const session = play([
      signIn(MASTER),
      meteoFilter(chosen(MASTER, { StruktCRCode: '9', filterDatePreset: 3 })),
      { type: 'signedOut' },
      signIn(MASTER),
    ]);
    // The choices 9 and 3 are gone: sign-out drops the filters, and the next sign-in derives them
    // from the user record again, giving unit 1 and preset 0.
    expect(session.filterData.meteo).toMatchObject({
      StruktCRCode: '1',
      StruktNodCode: '11',
      filterDatePreset: 0,
    });
  });

  it.each<[string, SessionAction[], SessionAction]>([
    // a panel of the session before can still report a choice after "Atslēgties"
    ['a filter change while signed out', [], meteoFilter(chosen(MASTER, { filterDatePreset: 2 }))],
    ['closing a closed panel', [signIn(MASTER)], { type: 'panelClosed' }],
    [
      'the height it already has',
      [signIn(MASTER), toggle(364)],
      { type: 'panelHeightChanged', filterHeight: 364 },
    ],
  ])('%s keeps the same record', (_, before, action) => {
    const session = play(before);
    // `toBe` rather than `toEqual`: an equal copy would count as a change for whoever compares
    // sessions by identity.
    expect(sessionReducer(session, action)).toBe(session);
  });
});

describe('a session started without signal', () => {
  const offline = (userData: UserRecord): SessionAction => ({ type: 'signedIn', userData, offline: true });
  // One shared object for all rows, so that the last check can tell by identity whether this
  // filter survived the second sign-in.
  const filter = chosen(MASTER, { filterDatePreset: 3 });
  // `iecirknis` goes from 111 to 112, which is enough to make it another unit; the added
  // `fullname` plays no part in that comparison.
  const MOVED: UserRecord = { ...MASTER, fullname: 'Jānis', iecirknis: '112' };

  // Filters and panel carry over only if the earlier session was offline, the new sign-in is not,
  // and name and unit both match. The guest row copies the master's unit, leaving the name as the
  // only difference; the last row matches in both but was never offline.
  it.each<[string, SessionAction[], Partial<Session>, boolean]>([
    ['is marked until the token is accepted', [offline(MASTER)], { LoggedIn: true, offline: true }, false],
    [
      'accepted: the fresh record, the filters and panel chosen meanwhile',
      [offline(MASTER), meteoFilter(filter), toggle(364), signIn({ ...MASTER, fullname: 'Jānis' })],
      { userData: { ...MASTER, fullname: 'Jānis' }, filterOpen: true, filterHeight: 364 },
      true,
    ],
    [
      'accepted for a user moved to another unit: filters from the new unit',
      [offline(MASTER), meteoFilter(filter), signIn(MOVED)],
      { userData: MOVED, filterOpen: false },
      false,
    ],
    [
      'another user signing in starts afresh',
      [offline(MASTER), meteoFilter(filter), signIn({ ...GUEST, cr: '1', nodala: '11', iecirknis: '111' })],
      { filterOpen: false },
      false,
    ],
    [
      'an ordinary sign-in again keeps nothing',
      [signIn(MASTER), meteoFilter(filter), signIn(MASTER)],
      {},
      false,
    ],
  ])('%s', (_, actions, expected, keepsFilter) => {
    const session = play(actions);
    expect(session).toMatchObject(expected);
    // Rows with more than one action end in an ordinary sign-in, which must clear the offline mark
    // even where the filters are carried over.
    if (actions.length > 1) expect(session.offline).toBeUndefined();
    expect(session.filterData.meteo === filter).toBe(keepsFilter);
  });
});
