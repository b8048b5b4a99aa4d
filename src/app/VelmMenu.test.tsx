/*
 * Renders the whole drawer with fixed contexts and checks which entries, fixed items and home
 * tiles a session gets, and what the sign-in and sign-out items call. `renderMenu` supplies the
 * server, session and biometrics contexts and hands back the two mocks. The `shown...` helpers
 * turn test IDs into lists of names, so one comparison covers both the set and its order. Each
 * test runs on a fresh memory storage that is put back afterwards.
 */
import { NavigationContainer } from '@react-navigation/native';
import { fireEvent, render, screen } from '@testing-library/react-native';

import { FAKE_SERVER, memoryStorage } from '../platform/fakes';
import { overridePlatform } from '../platform/registry';
import { BiometricsContext, type BiometricsState } from '../session/BiometricsContext';
import { ServerContext } from '../session/ServerContext';
import { UserContext } from '../session/UserContext';
import type { UserState } from '../session/UserContext';
import { signedInSession, signedOutSession } from '../session/session';
import type { Session } from '../session/session';
import type { UserRecord } from '../lib/userRecord';
import { VelmMenu } from './VelmMenu';

/**
 * All three rights are granted. `fullname` differs from `name`, so the greeting test can tell
 * which of them is shown.
 */
const ALL: UserRecord = {
  name: 'meistars',
  fullname: 'Jānis Bērziņš',
  can_see_meteo: true,
  can_see_cz: true,
  can_view_map: true,
};

// A device without a sensor: the settings screen the drawer opens reads it.
const NO_SENSOR: BiometricsState = {
  biometricsSupported: false,
  biometricsType: '',
  automaticAuthEnabled: false,
  setAutomaticAuthEnabled: jest.fn(),
  promptUserAutomatically: false,
  setPromptUserAutomatically: jest.fn(),
};

/**
 * The session is fixed for the whole test: `toggleUser` and `logoutUser` are mocks, so pressing an
 * item records a call but never signs anyone in or out.
 */
function renderMenu(session: Session, toggleUser = jest.fn(), logoutUser = jest.fn()) {
  const state: UserState = {
    user: session,
    toggleUser,
    dispatch: jest.fn(),
    tokenLogin: true,
    setTokenLogin: jest.fn(),
  };
  render(
    <ServerContext.Provider value={{ server: FAKE_SERVER, toggleServer: jest.fn() }}>
      <UserContext.Provider value={state}>
        <BiometricsContext.Provider value={NO_SENSOR}>
          <NavigationContainer>
            <VelmMenu logoutUser={logoutUser} />
          </NavigationContainer>
        </BiometricsContext.Provider>
      </UserContext.Provider>
    </ServerContext.Provider>,
  );
  return { toggleUser, logoutUser };
}

/**
 * 'drawer.entry.' is 13 characters long, so 'drawer.entry.Meteo' becomes 'Meteo'. With no match
 * the result is an empty list, not an error.
 */
const shownEntries = () => screen.queryAllByTestId(/^drawer\.entry\./).map((e) => e.props.testID.slice(13));
const shownFixed = () => screen.queryAllByTestId(/^drawer\.fixed\./).map((e) => e.props.testID.slice(13));
/**
 * 'home.tile.' is 10 characters long. The blank fillers carry the same prefix and therefore appear
 * in the list as 'blank-1'.
 */
const shownTiles = () => screen.queryAllByTestId(/^home\.tile\./).map((e) => e.props.testID.slice(10));

let restore: () => void;
beforeEach(() => {
  restore = overridePlatform({ storage: memoryStorage() });
});
// Puts the previous platform back, so the memory storage of one test does not reach the next.
afterEach(() => restore());

describe('drawer', () => {
  it('signed out: only the fixed items and the version', () => {
    renderMenu(signedOutSession());
    // Signed out, the list of entries is not drawn at all, even though the sign-in, home, sections
    // and settings routes are registered.
    expect(screen.queryByTestId('drawer.entries')).toBeNull();
    expect(shownFixed()).toEqual(['Pieslēgties', 'Iestatījumi', 'Aizvērt']);
    expect(screen.getByTestId('drawer.version')).toHaveTextContent(' Versija v1.5.1-b133');
  });

  it('signed in without rights', () => {
    renderMenu(signedInSession({ name: 'viesis' }));
    // Home, sections and settings need no right. Settings is an entry here, so it is gone from the
    // fixed items, where a signed-out user finds it.
    expect(shownEntries()).toEqual(['Sākums', 'KRP posmi', 'Iestatījumi']);
    expect(shownFixed()).toEqual(['Atslēgties', 'Aizvērt']);
  });

  it('signed in with all rights', () => {
    renderMenu(signedInSession(ALL));
    // Three flags add four entries, because 'Meteo' and 'Dežūras' both hang on `can_see_meteo`.
    expect(shownEntries()).toEqual([
      'Sākums',
      'Meteo',
      'Dežūras',
      'Ceļazīmes',
      'KRP posmi',
      'Karte',
      'Iestatījumi',
    ]);
  });

  it('"Atslēgties" from a deeper screen signs out on the selected server and shows the login screen', async () => {
    const { logoutUser } = renderMenu(signedInSession(ALL));
    fireEvent.press(screen.getByTestId('drawer.entry.Iestatījumi'));
    // Waits until the settings screen is really open; otherwise the last check, that its title is
    // gone, would prove nothing.
    await screen.findByText('IESTATĪJUMI');
    fireEvent.press(screen.getByTestId('drawer.fixed.Atslēgties'));
    expect(logoutUser).toHaveBeenCalledWith(FAKE_SERVER);
    // The mock leaves the session signed in, so the login screen appears through navigation and
    // not through a change of user.
    expect(await screen.findByPlaceholderText('Lietotājs')).toBeVisible();
    expect(screen.queryByText('IESTATĪJUMI')).toBeNull();
  });

  it('"Pieslēgties" while signed out signs out first (removes stored token and user)', () => {
    const { toggleUser } = renderMenu(signedOutSession());
    fireEvent.press(screen.getByTestId('drawer.fixed.Pieslēgties'));
    // The empty argument list is part of the check: a call with any argument would fail.
    expect(toggleUser).toHaveBeenCalledWith();
  });
});

describe('home tiles', () => {
  // The drawer starts on the sign-in route even for a signed-in session, so the home screen has to
  // be opened by a press.
  async function openHome(user: UserRecord) {
    renderMenu(signedInSession(user));
    fireEvent.press(screen.getByTestId('drawer.entry.Sākums'));
    await screen.findByTestId('home.header');
  }

  it('no rights: the single tile and one blank', async () => {
    await openHome({ name: 'viesis' });
    // One tile plus one blank makes a full row of two.
    expect(shownTiles()).toEqual(['KRP posmi', 'blank-1']);
  });

  it('all rights: five tiles and one blank, greeting by name', async () => {
    await openHome(ALL);
    // Five tiles plus one blank make six places, which is three rows of two.
    expect(shownTiles()).toEqual(['Meteo', 'Dežūras', 'Ceļazīmes', 'KRP posmi', 'Karte', 'blank-1']);
    expect(screen.getByTestId('home.header')).toHaveTextContent(/Jānis Bērziņš/);
  });
});
