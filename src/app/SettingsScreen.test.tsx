/*
 * Drives the settings screen through its visible rows, with the platform, the key store and the
 * shared contexts replaced by fakes. Each test picks a starting state through show, presses rows,
 * then checks both what the switches display and what reached the device store. The two are
 * checked separately because a switch can show off while its stored setting stays on. Fake key and
 * store contents have to be set before show, since the screen reads them when it gains focus.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { fakeKeyStore, type FakeKeyStore } from '../platform/biometrics/fake';
import { overrideBiometricKeyStore } from '../platform/biometrics/override';
import type { ServerEntry } from '../platform/config/types';
import { FAKE_SERVER, fakeSettings, installFakePlatform, ok } from '../platform/fakes';
import { renderScreen } from '../testing/renderScreen';
import { SettingsScreen } from './SettingsScreen';

/**
 * A second server beside the default one, so that the picker has something to change to.
 */
const TEST_SERVER = { name: 'TEST', address: 'https://test.skav.test/' };

interface ShowOptions {
  signedIn: boolean;
  /**
   * Sets the shared state only; nothing is written to the device store, so a test can tell a
   * stored value from a displayed one.
   */
  automatic?: boolean;
  /**
   * The route parameter the biometrics offer passes; true makes the screen enrol on arrival.
   */
  enableBiometrics?: boolean;
}

let platform: ReturnType<typeof installFakePlatform>;
let keys: FakeKeyStore;
let restoreKeys: () => void;
beforeEach(() => {
  platform = installFakePlatform({ settings: fakeSettings({ servers: [FAKE_SERVER, TEST_SERVER] }) });
  // Answers every request with a result free of errors, so enrolment steps that talk to the server
  // go through.
  platform.http.handler = () => ok([{ errors: [], warnings: [], records: [] }]);
  keys = fakeKeyStore();
  // The override reaches beyond this test, so its undo function is kept for afterEach.
  restoreKeys = overrideBiometricKeyStore(keys);
});
afterEach(() => {
  restoreKeys();
  platform.restore();
});

/** The screen inside the shared states it reads, which behave like the root's; gives the servers chosen. */
async function show({ signedIn, automatic = false, enableBiometrics = false }: ShowOptions) {
  const picked: ServerEntry[] = [];
  // A user record means signed in; undefined leaves the session signed out.
  renderScreen(SettingsScreen, signedIn ? { name: 'meistars' } : undefined, {
    name: 'Iestatījumi',
    initialParams: { enableBiometrics },
    biometrics: { biometricsSupported: true, biometricsType: 'Biometrics', automaticAuthEnabled: automatic },
    // Records each choice, including a repeated one, which the displayed name alone could not
    // show.
    onServer: (entry) => picked.push(entry),
  });
  await act(async () => {}); // the focus work reads the key store and the device store
  return picked;
}

const row = (id: string) => screen.getByTestId(id);
const switchValue = (id: string) => screen.getByTestId(id).props.value as boolean;

describe('settings screen', () => {
  it('signed out: only "Serveris", enabled, and its picker selects a server and closes', async () => {
    const picked = await show({ signedIn: false });
    expect(screen.queryByTestId('settings.biometrics')).toBeNull();
    expect(screen.queryByText('Uzsākt autentifikāciju automātiski')).toBeNull();
    expect(row('settings.server')).not.toBeDisabled();
    expect(row('settings.server.name')).toHaveTextContent('BRE');

    fireEvent.press(row('settings.server'));
    expect(screen.getByText('SERVERI')).toBeVisible();
    expect(row('serverPicker.BRE')).toBeChecked();
    expect(row('serverPicker.TEST')).not.toBeChecked();
    fireEvent.press(row('serverPicker.TEST'));
    expect(picked).toEqual([TEST_SERVER]);
    expect(screen.queryByText('SERVERI')).toBeNull();
    expect(row('settings.server.name')).toHaveTextContent('TEST');

    // the selected one again: chosen (and so stored) once more
    fireEvent.press(row('settings.server'));
    fireEvent.press(row('serverPicker.TEST'));
    expect(picked).toEqual([TEST_SERVER, TEST_SERVER]);
  });

  it('signed in, not enrolled: the server row and the automatic row are dimmed and inert', async () => {
    // Automatic is on while no key exists: the combination that shows the row is disabled by the
    // missing enrolment and not by its own value.
    const picked = await show({ signedIn: true, automatic: true });
    expect(row('settings.biometrics')).toHaveTextContent(/Biometriskā autentifikācija/);
    expect(switchValue('settings.biometrics.switch')).toBe(false);

    expect(row('settings.server')).toBeDisabled();
    expect(row('settings.server')).toHaveStyle({ opacity: 0.3 });
    // The press must have no effect at all: no picker and no server chosen.
    fireEvent.press(row('settings.server'));
    expect(screen.queryByText('SERVERI')).toBeNull();
    expect(picked).toEqual([]);

    // dimmed whatever the setting holds
    expect(row('settings.automatic')).toBeDisabled();
    expect(row('settings.automatic')).toHaveStyle({ opacity: 0.3 });
    expect(switchValue('settings.automatic.switch')).toBe(true);
    fireEvent.press(row('settings.automatic'));
    // The key is absent, not 'false': show stored nothing, so any value here would have come from
    // the press.
    expect(platform.storage.data.has('automaticAuthEnabled')).toBe(false);
  });

  it('enrolled here: the switch shows on, and the automatic row flips and stores the setting', async () => {
    // Enrolled here takes a key on the device plus a stored user and server that match the
    // session. The user is stored in capitals although the session's name is 'meistars'.
    keys.publicKey = 'PUBKEY-0';
    platform.storage.data.set('biometricUser', 'MEISTARS');
    platform.storage.data.set('biometricServer', FAKE_SERVER.address);
    await show({ signedIn: true });
    expect(switchValue('settings.biometrics.switch')).toBe(true);
    expect(row('settings.automatic')).not.toBeDisabled();

    // The setting starts off, so the first press stores 'true' and the second 'false'; values are
    // kept as strings.
    fireEvent.press(row('settings.automatic'));
    expect(switchValue('settings.automatic.switch')).toBe(true);
    expect(platform.storage.data.get('automaticAuthEnabled')).toBe('true');
    fireEvent.press(row('settings.automatic'));
    expect(platform.storage.data.get('automaticAuthEnabled')).toBe('false');

    // switching off shows the automatic switch off too, the stored setting stays
    fireEvent.press(row('settings.automatic'));
    // Switching off works asynchronously, so the press is wrapped in an awaited act to let it
    // finish before the checks.
    await act(async () => {
      fireEvent.press(row('settings.biometrics'));
    });
    expect(switchValue('settings.biometrics.switch')).toBe(false);
    expect(switchValue('settings.automatic.switch')).toBe(false);
    // Only the enrolment is removed. The stored setting outlives it, although the switch above
    // already shows off.
    expect(platform.storage.data.get('automaticAuthEnabled')).toBe('true');
    expect(platform.storage.data.has('biometricUser')).toBe(false);
  });

  it('opened from the offer: enrols once, and the switch comes on', async () => {
    await show({ signedIn: true, enableBiometrics: true });
    // The exact list proves both the order, confirmation before key creation, and that enrolling
    // ran once.
    expect(keys.calls).toEqual(['prompt:Apstipriniet biometriskos datus', 'createKeys']);
    expect(platform.http.requests).toHaveLength(2);
    expect(switchValue('settings.biometrics.switch')).toBe(true);
    expect(platform.storage.data.get('biometricUser')).toBe('MEISTARS');
  });
});
