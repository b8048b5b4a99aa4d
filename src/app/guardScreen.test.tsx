/*
 * Draws the real drawer menu around one section screen that throws on purpose, and checks that the
 * failure stays inside that screen. The mocked screen reads a module-level flag whenever it draws,
 * so a test can mend it between two visits. Both tests reach it through its drawer entry and leave
 * by the error view's button, waiting for each new screen to appear.
 */
import { NavigationContainer } from '@react-navigation/native';
import { fireEvent, render, screen } from '@testing-library/react-native';

import { FAKE_SERVER, memoryStorage } from '../platform/fakes';
import { overridePlatform } from '../platform/registry';
import { BiometricsContext, type BiometricsState } from '../session/BiometricsContext';
import { ServerContext } from '../session/ServerContext';
import { signedInSession } from '../session/session';
import { UserContext, type UserState } from '../session/UserContext';
import { VelmMenu } from './VelmMenu';

// "KRP posmi" stands in for any screen: it fails to draw while `mockBroken` holds.
let mockBroken = true;
// Jest hoists this call above the imports, so the factory may use only outer variables whose names
// begin with `mock`, and it fetches `Text` for itself.
jest.mock('../sections/KRPScreen', () => {
  const { Text: MockText } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    KRPScreen: () => {
      // Throwing by flag, not once, matters: React may retry a failed draw before it hands the
      // error to the boundary.
      if (mockBroken) throw new RangeError('Invalid array length');
      return <MockText>KRP drawn</MockText>;
    },
  };
});

const NO_SENSOR: BiometricsState = {
  biometricsSupported: false,
  biometricsType: '',
  automaticAuthEnabled: false,
  setAutomaticAuthEnabled: jest.fn(),
  promptUserAutomatically: false,
  setPromptUserAutomatically: jest.fn(),
};

function renderMenu() {
  // The signed-in session makes the guard offer `error.home`; signed out, it would offer
  // `error.signIn`.
  const state: UserState = {
    user: signedInSession({ name: 'viesis', fullname: 'Viesis' }),
    toggleUser: jest.fn(),
    dispatch: jest.fn(),
    tokenLogin: true,
    setTokenLogin: jest.fn(),
  };
  render(
    <ServerContext.Provider value={{ server: FAKE_SERVER, toggleServer: jest.fn() }}>
      <UserContext.Provider value={state}>
        <BiometricsContext.Provider value={NO_SENSOR}>
          <NavigationContainer>
            <VelmMenu logoutUser={jest.fn()} />
          </NavigationContainer>
        </BiometricsContext.Provider>
      </UserContext.Provider>
    </ServerContext.Provider>,
  );
}

let restore: () => void;
beforeEach(() => {
  mockBroken = true;
  restore = overridePlatform({ storage: memoryStorage() });
  // React reports errors caught by a boundary through `console.error`; the mock keeps those
  // expected reports out of the test output.
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => {
  restore();
  jest.restoreAllMocks();
});

describe('a screen that fails to draw', () => {
  it('shows "Radās kļūda" and the way back to "Sākums", and the rest of the app goes on', async () => {
    renderMenu();
    fireEvent.press(screen.getByTestId('drawer.entry.KRP posmi'));
    expect(await screen.findByText('Radās kļūda')).toBeOnTheScreen();
    expect(screen.getByText('Šo ekrānu neizdevās parādīt.')).toBeOnTheScreen();

    fireEvent.press(screen.getByRole('button', { name: 'Uz sākumu' }));
    expect(await screen.findByTestId('home.header')).toBeVisible();
  });

  it('is drawn again when it is opened again', async () => {
    renderMenu();
    fireEvent.press(screen.getByTestId('drawer.entry.KRP posmi'));
    await screen.findByText('Radās kļūda');
    fireEvent.press(screen.getByTestId('error.home'));
    await screen.findByTestId('home.header');

    // Mended only after home is showing. The boundary keeps its failure until the screen's next
    // focus event resets it, so the drawn text proves that reset.
    mockBroken = false;
    fireEvent.press(screen.getByTestId('drawer.entry.KRP posmi'));
    expect(await screen.findByText('KRP drawn')).toBeOnTheScreen();
    expect(screen.queryByText('Radās kļūda')).toBeNull();
  });
});
