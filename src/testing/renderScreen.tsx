/**
 * Renders one screen the way the root shows it: inside the shared states (server, session, biometrics)
 * and a drawer. The states behave like the root's: the session runs through the app's own reducer, so
 * filter panels open and close and sign-ins and sign-outs change it; the server and the biometric
 * switches can be changed by the screen. `session()` reads the session as the screen last left it.
 */
import { createDrawerNavigator } from '@react-navigation/drawer';
import { NavigationContainer } from '@react-navigation/native';
import { act, render, type RenderResult } from '@testing-library/react-native';
import { useReducer, useState, type ComponentType } from 'react';

import type { UserRecord } from '../lib/userRecord';
import type { ServerEntry } from '../platform/config/types';
import { FAKE_SERVER } from '../platform/fakes';
import { BiometricsContext, type BiometricsState } from '../session/BiometricsContext';
import type { SessionAction } from '../session/actions';
import { sessionReducer } from '../session/reducer';
import { readyServer, ServerContext } from '../session/ServerContext';
import { OfflineIdentityContext } from '../offline/OfflineContext';
import { signedInSession, signedOutSession, type Session } from '../session/session';
import { UserContext, type UserState } from '../session/UserContext';
import { TimePickerHost } from '../ui/widgets';

/** The biometric state a screen starts with; the setters are the harness's own. */
export type BiometricsStart = Partial<
  Pick<
    BiometricsState,
    'biometricsSupported' | 'biometricsType' | 'automaticAuthEnabled' | 'promptUserAutomatically'
  >
>;

const Drawer = createDrawerNavigator();

/**
 * A drawer screen. Screens type their navigation props by the app's param list; the harness shows any
 * of them under any name, as the drawer's own `component` prop does.
 */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type ScreenComponent = ComponentType<any>;

export interface ScreenOptions {
  /** The drawer entry the screen is shown under (default "Screen"). */
  name?: string;
  initialParams?: object;
  /** Further drawer entries, for screens that navigate to them by name. */
  others?: Record<string, ScreenComponent>;
  /** Renders the app's time dialog host, as the root does. */
  timePickerHost?: boolean;
  /** Whether this run's token sign-in has been tried already (default true: nothing tries it). */
  tokenLoginTried?: boolean;
  biometrics?: BiometricsStart;
  /** Sees every server the screen selects. */
  onServer?: (entry: ServerEntry) => void;
}

export interface RenderedScreen extends RenderResult {
  /** The session as the screen last left it. */
  session: () => Session;
  /** Signs a user in or out as the root's `toggleUser` does (the device store aside). */
  toggleUser: UserState['toggleUser'];
}

/** The session change of a `toggleUser` call. */
const toggleAction = (userData?: UserRecord, loggedIn?: boolean): SessionAction =>
  userData && loggedIn ? { type: 'signedIn', userData } : { type: 'signedOut' };

/** Renders `Screen` for the signed-in `user`, or signed out without one. */
export function renderScreen(
  Screen: ScreenComponent,
  user?: UserRecord,
  options: ScreenOptions = {},
): RenderedScreen {
  let current = user ? signedInSession(user) : signedOutSession();
  let dispatchNow: (action: SessionAction) => void = () => undefined;
  const start = current;
  function Harness() {
    const [session, dispatch] = useReducer(sessionReducer, start);
    current = session;
    dispatchNow = dispatch;
    const [server, setServer] = useState<ServerEntry>(FAKE_SERVER);
    const [tokenLogin, setTokenLogin] = useState(options.tokenLoginTried ?? true);
    const [automaticAuthEnabled, setAutomaticAuthEnabled] = useState(
      options.biometrics?.automaticAuthEnabled ?? false,
    );
    const [promptUserAutomatically, setPromptUserAutomatically] = useState(
      options.biometrics?.promptUserAutomatically ?? false,
    );
    const toggleServer = (entry: ServerEntry) => {
      options.onServer?.(entry);
      setServer(entry);
    };
    return (
      <ServerContext.Provider value={{ server, toggleServer }}>
        <UserContext.Provider
          value={{
            user: session,
            toggleUser: (userData, loggedIn) => dispatch(toggleAction(userData, loggedIn)),
            dispatch,
            tokenLogin,
            setTokenLogin,
          }}
        >
          <BiometricsContext.Provider
            value={{
              biometricsSupported: options.biometrics?.biometricsSupported ?? false,
              biometricsType: options.biometrics?.biometricsType ?? '',
              automaticAuthEnabled,
              setAutomaticAuthEnabled,
              promptUserAutomatically,
              setPromptUserAutomatically,
            }}
          >
            {/* The identity an offline provider under the screen (if the test mounts one) runs for. */}
            <OfflineIdentityContext.Provider
              value={{
                server: readyServer(server),
                userName: session.LoggedIn ? session.userData.name : undefined,
              }}
            >
              <NavigationContainer>
                <Drawer.Navigator screenOptions={{ headerShown: false }}>
                  <Drawer.Screen
                    name={options.name ?? 'Screen'}
                    component={Screen}
                    initialParams={options.initialParams}
                  />
                  {Object.entries(options.others ?? {}).map(([name, Other]) => (
                    <Drawer.Screen key={name} name={name} component={Other} />
                  ))}
                </Drawer.Navigator>
              </NavigationContainer>
            </OfflineIdentityContext.Provider>
            {options.timePickerHost ? <TimePickerHost /> : null}
          </BiometricsContext.Provider>
        </UserContext.Provider>
      </ServerContext.Provider>
    );
  }
  const utils = render(<Harness />);
  return {
    ...utils,
    session: () => current,
    toggleUser: (userData, loggedIn) => act(() => dispatchNow(toggleAction(userData, loggedIn))),
  };
}

/** Lets pending answers and the effects they start settle. */
export async function settle(times = 3): Promise<void> {
  for (let i = 0; i < times; i++) {
    await act(() => new Promise<void>((r) => setTimeout(r, 0)));
  }
}
