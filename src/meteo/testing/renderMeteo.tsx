/** Renders the weather screen as the app does: signed in, inside the drawer, with the shared states. */
import { createDrawerNavigator } from '@react-navigation/drawer';
import { NavigationContainer } from '@react-navigation/native';
import { act, render } from '@testing-library/react-native';
import { useReducer } from 'react';

import { sessionReducer } from '../../session/reducer';
import { ServerContext } from '../../session/ServerContext';
import { UserContext } from '../../session/UserContext';
import { signedInSession, type Session } from '../../session/session';
import type { UserRecord } from '../../lib/userRecord';
import { FAKE_SERVER } from '../../platform/fakes';
import { TimePickerHost } from '../../ui/widgets';
import { MeteoScreen } from '../MeteoScreen';

export const MASTER: UserRecord = {
  name: 'meistars',
  fullname: 'Jānis Bērziņš',
  cr: '1',
  nodala: '11',
  iecirknis: '',
  can_see_meteo: true,
  meteo_input_level: 1,
};

const Drawer = createDrawerNavigator();

export function renderMeteoScreen(user: UserRecord = MASTER, adjust?: (s: Session) => void) {
  const initial = signedInSession(user);
  adjust?.(initial);
  const current: { session: Session } = { session: initial };
  function Harness() {
    const [session, dispatch] = useReducer(sessionReducer, initial);
    current.session = session;
    return (
      <ServerContext.Provider value={{ server: FAKE_SERVER, toggleServer: () => undefined }}>
        <UserContext.Provider
          value={{
            user: session,
            toggleUser: () => undefined,
            dispatch,
            tokenLogin: true,
            setTokenLogin: () => undefined,
          }}
        >
          <NavigationContainer>
            <Drawer.Navigator screenOptions={{ headerShown: false }}>
              <Drawer.Screen name="Meteo" component={MeteoScreen} />
            </Drawer.Navigator>
          </NavigationContainer>
          <TimePickerHost />
        </UserContext.Provider>
      </ServerContext.Provider>
    );
  }
  const utils = render(<Harness />);
  return { ...utils, current };
}

/** Lets pending answers and the effects they start settle. */
export async function settle(times = 3): Promise<void> {
  for (let i = 0; i < times; i++) {
    await act(() => new Promise<void>((r) => setTimeout(r, 0)));
  }
}
