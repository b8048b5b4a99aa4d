/** The waybill screen as the screen tests' driver opens it: the Renault (510), then its waybill 1205. */
import { fireEvent, screen } from '@testing-library/react-native';

import { renderScreen, settle } from '../../testing/renderScreen';
import { CZScreen } from '../CZScreen';
import { DRIVER } from './czFixtures';

export async function openDriverWaybill(): Promise<void> {
  renderScreen(CZScreen, DRIVER);
  await settle();
  fireEvent.press(screen.getByTestId('cz.list.row.510'));
  await settle();
  fireEvent.press(screen.getByTestId('cz.recent.1205'));
  await settle();
}
