/** The weather screen as the app shows it: signed in, in the drawer, with the time dialog its editor opens. */
import type { UserRecord } from '../../lib/userRecord';
import { renderScreen } from '../../testing/renderScreen';
import { MeteoScreen } from '../MeteoScreen';

export { settle } from '../../testing/renderScreen';

export const MASTER: UserRecord = {
  name: 'meistars',
  fullname: 'Jānis Bērziņš',
  cr: '1',
  nodala: '11',
  iecirknis: '',
  can_see_meteo: true,
  meteo_input_level: 1,
};

export function renderMeteoScreen(user: UserRecord = MASTER) {
  return renderScreen(MeteoScreen, user, { name: 'Meteo', timePickerHost: true });
}
