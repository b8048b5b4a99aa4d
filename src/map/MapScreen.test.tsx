import { createDrawerNavigator } from '@react-navigation/drawer';
import { NavigationContainer } from '@react-navigation/native';
import { render, screen } from '@testing-library/react-native';

import { UserContext, type UserState } from '../session/UserContext';
import { signedInSession } from '../session/session';
import type { UserRecord } from '../lib/userRecord';
import { MapScreen } from './MapScreen';

const Drawer = createDrawerNavigator();

function stateOf(userData: UserRecord): UserState {
  return {
    user: signedInSession(userData),
    toggleUser: jest.fn(),
    dispatch: jest.fn(),
    tokenLogin: true,
    setTokenLogin: jest.fn(),
  };
}

function ui(userData: UserRecord) {
  return (
    <UserContext.Provider value={stateOf(userData)}>
      <NavigationContainer>
        <Drawer.Navigator>
          <Drawer.Screen name="Karte" component={MapScreen} options={{ headerShown: false }} />
        </Drawer.Navigator>
      </NavigationContainer>
    </UserContext.Provider>
  );
}

const MAP = 'https://bo.example.lv/map/meistars?k=1f';

describe('MapScreen', () => {
  it('opens the user record map address under "KARTE"', async () => {
    render(ui({ name: 'meistars', can_view_map: true, map_url: MAP }));
    expect(await screen.findByText('KARTE')).toBeOnTheScreen();
    expect(screen.getByTestId('map.view.page').props.source).toEqual({ uri: MAP });
    expect(screen.getByTestId('topbar.drawer')).toBeOnTheScreen();
  });

  it.each([
    ['without map_url', {}],
    ['with an address that is not http(s)', { map_url: 'javascript:alert(1)' }],
  ])('%s leaves the view empty and keeps the bar', async (_, extra) => {
    render(ui({ name: 'meistars', can_view_map: true, ...extra }));
    expect(await screen.findByText('KARTE')).toBeOnTheScreen();
    expect(screen.getByTestId('map.view')).toBeOnTheScreen();
    expect(screen.queryByTestId('map.view.page')).toBeNull();
    expect(screen.getByTestId('topbar.drawer')).toBeOnTheScreen();
  });

  it('follows the user record when another user signs in', async () => {
    const other = 'https://bo.example.lv/map/meteo?k=2e';
    render(ui({ name: 'meistars', map_url: MAP }));
    await screen.findByText('KARTE');
    screen.rerender(ui({ name: 'meteo', map_url: other }));
    expect(screen.getByTestId('map.view.page').props.source).toEqual({ uri: other });
  });
});
