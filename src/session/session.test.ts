/*
 * Checks both effects of `toggleSession`: the action it returns, seen through the session the
 * reducer makes of it, and the writes it starts in the device store. Those writes are not awaited
 * by the function, so the tests call `flush` before they look at the store. The in-memory store
 * can be preset with keys or told to fail.
 */
import { memoryStorage } from '../platform/fakes';
import type { KeyValueStore } from '../platform/storage/types';
import type { UserRecord } from '../lib/userRecord';
import { sessionReducer } from './reducer';
import { signedInSession, toggleSession as toggleAction } from './session';

/**
 * A zero timer fires only after the promise callbacks already queued have run, which gives the
 * started writes their chance to finish.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));
const USER = { name: 'meistars', mobile_token: 'personal-1', cr: 'A', nodala: 'B', iecirknis: 'C' };

/** The session a `toggleUser` call leaves, from any session before it. */
function toggleSession(
  storage: KeyValueStore,
  userData?: UserRecord,
  loggedIn?: boolean,
  keepToken?: boolean,
) {
  // Starting from another user's signed-in session shows that nothing of it survives, whether the
  // call signs in or out.
  const before = signedInSession({ name: 'earlier', cr: 'X' });
  return sessionReducer(before, toggleAction(storage, userData, loggedIn, keepToken));
}

describe('toggleSession', () => {
  it('signs in with filters from the unit and stores token and user', async () => {
    const storage = memoryStorage();
    const s = toggleSession(storage, USER, true, false);
    await flush();
    expect(s).toMatchObject({ LoggedIn: true, userData: USER, filterOpen: false, filterHeight: 0 });
    expect(Object.keys(s.filterData).sort()).toEqual([
      'cz',
      'defect',
      'krpMeteo',
      'meteo',
      'onCall',
      'worksheet',
    ]);
    expect(s.filterData.meteo).toMatchObject({ StruktCRCode: 'A', StruktNodCode: 'B', StruktIecCode: 'C' });
    // The whole store is compared, so a write under any further key would fail here.
    expect(Object.fromEntries(storage.data)).toEqual({ token: 'personal-1', user: 'meistars' });
  });

  it('a token sign-in rewrites the user but keeps the stored token', async () => {
    const storage = memoryStorage({ token: 'old-token', user: 'x' });
    // `keepToken` skips the token write altogether, so 'new' never reaches the store; the user
    // name is written either way.
    toggleSession(storage, { ...USER, mobile_token: 'new' }, true, true);
    await flush();
    expect(Object.fromEntries(storage.data)).toEqual({ token: 'old-token', user: 'meistars' });
  });

  it('signing out removes token and user and keeps every other key', async () => {
    const storage = memoryStorage({
      token: 't',
      user: 'u',
      selectedServer: 'https://a/',
      biometricUser: 'U',
      automaticAuthEnabled: 'true',
    });
    // Without a user record the call falls through to signing out, which removes two named keys
    // instead of clearing the store.
    const s = toggleSession(storage);
    await flush();
    expect(s).toEqual({ LoggedIn: false, userData: {}, filterData: {}, filterOpen: false, filterHeight: 0 });
    expect([...storage.data.keys()].sort()).toEqual([
      'automaticAuthEnabled',
      'biometricUser',
      'selectedServer',
    ]);
  });

  it('a failing store does not stop the session change', async () => {
    const storage = memoryStorage();
    storage.failing = true;
    // The action is returned before the writes settle, so their failure cannot affect it.
    expect(toggleSession(storage, USER, true).LoggedIn).toBe(true);
    // Lets the failed writes settle while the test still runs; without the `catch` on each write
    // they would turn up as unhandled rejections.
    await flush();
  });
});
