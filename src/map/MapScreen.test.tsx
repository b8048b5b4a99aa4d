/*
 * Renders the map screen with a given user record and checks which address reaches the embedded
 * page. The page element exists only when the record holds a usable address, while the title and
 * drawer button are there either way.
 */
import { screen } from '@testing-library/react-native';

import type { UserRecord } from '../lib/userRecord';
import { renderScreen } from '../testing/renderScreen';
import { MapScreen } from './MapScreen';

const show = (userData: UserRecord) => renderScreen(MapScreen, userData, { name: 'Karte' });

const MAP = 'https://bo.example.lv/map/meistars?k=1f';

describe('MapScreen', () => {
  it('opens the user record map address under "KARTE"', async () => {
    show({ name: 'meistars', can_view_map: true, map_url: MAP });
    expect(await screen.findByText('KARTE')).toBeOnTheScreen();
    expect(screen.getByTestId('map.view.page').props.source).toEqual({ uri: MAP });
    expect(screen.getByTestId('topbar.drawer')).toBeOnTheScreen();
  });

  // The outer view is still drawn in both cases; only the page inside it is missing, so the user
  // can leave through the bar.
  it.each([
    ['without map_url', {}],
    ['with an address that is not http(s)', { map_url: 'javascript:alert(1)' }],
  ])('%s leaves the view empty and keeps the bar', async (_, extra) => {
    show({ name: 'meistars', can_view_map: true, ...extra });
    expect(await screen.findByText('KARTE')).toBeOnTheScreen();
    expect(screen.getByTestId('map.view')).toBeOnTheScreen();
    expect(screen.queryByTestId('map.view.page')).toBeNull();
    expect(screen.getByTestId('topbar.drawer')).toBeOnTheScreen();
  });

  it('follows the user record when another user signs in', async () => {
    const other = 'https://bo.example.lv/map/meteo?k=2e';
    const shown = show({ name: 'meistars', map_url: MAP });
    await screen.findByText('KARTE');
    // The record changes while the screen stays mounted, so an address remembered from the first
    // draw would fail here.
    shown.toggleUser({ name: 'meteo', map_url: other }, true);
    expect(screen.getByTestId('map.view.page').props.source).toEqual({ uri: other });
  });
});
