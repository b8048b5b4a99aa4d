/*
 * Runs the whole app twice over one fake device to check how it starts when the back office gives
 * no answer. The first run signs in with the password and is unmounted; what it left in the fake
 * storage and durable store is all the second run has to start from. Between the runs a test may
 * add a waiting save or change the stored data, then it swaps the HTTP handler to decide what the
 * back office answers. The tests then look at the screen shown, the order of requests, the
 * biometric prompts and what stays stored.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { Root } from '../app/Root';
import { systemClock } from '../offline/clock';
import { createOutbox } from '../offline/outbox/engine';
import { offlineScope } from '../offline/scope';
import { fakeKeyStore, type FakeKeyStore } from '../platform/biometrics/fake';
import { overrideBiometricKeyStore } from '../platform/biometrics/override';
import { fakeConnectivity, type FakeConnectivity } from '../platform/connectivity/fake';
import { createConnectionMonitor, overrideConnectionMonitor } from '../platform/connectivity/monitor';
import { overrideDurableStore } from '../platform/durableStore/current';
import { fakeDurableStore, type FakeDurableStore } from '../platform/durableStore/fake';
import { FAKE_SERVER, installFakePlatform, ok, type FakePlatform } from '../platform/fakes';
import { HttpError, type HttpRequest } from '../platform/http/types';
import { saveEnvelope, UPDATING_PATH } from '../server/updating';

/**
 * The token and the key in the map address are distinctive strings, so a plain text search of the
 * stored JSON shows whether either was kept.
 */
const USER_INFO = {
  name: 'meistars',
  fullname: 'Jānis Bērziņš',
  mobile_token: 'personal-9',
  can_see_meteo: true,
  cr: '1',
  nodala: '11',
  iecirknis: '111',
  map_url: 'https://skav.test/map/meistars?k=secret-map-key',
};
/**
 * Must name the same server and user as the sign-in, or the app's own outbox would not find the
 * save queued here.
 */
const SCOPE = offlineScope(FAKE_SERVER.address, 'meistars');

let platform: FakePlatform & { restore: () => void };
let store: FakeDurableStore;
let link: FakeConnectivity;
let keys: FakeKeyStore;
let restores: (() => void)[];
beforeEach(() => {
  platform = installFakePlatform();
  store = fakeDurableStore();
  link = fakeConnectivity(true);
  keys = fakeKeyStore();
  restores = [
    platform.restore,
    overrideDurableStore(store),
    overrideConnectionMonitor(createConnectionMonitor(link)),
    overrideBiometricKeyStore(keys),
  ];
});
// Overrides are undone last first. Reversing in place does no harm, as the next test builds a new
// list.
afterEach(() => restores.reverse().forEach((restore) => restore()));

/**
 * A rejection of the network kind makes the token sign-in "unanswered", the one answer for which
 * offlineSignIn goes on to read the stored user.
 */
const noAnswer = () => Promise.reject(new HttpError('no network', undefined, 'network'));
const isLogin = (r: HttpRequest) => r.url.endsWith('login.php');
const isSave = (r: HttpRequest) => r.url.endsWith(UPDATING_PATH);

/** The back office accepts the token and stores every save. */
const backOfficeAnswers = (r: HttpRequest) =>
  isLogin(r) ? ok({ user_info: USER_INFO }) : ok({ errors: [], warnings: [], records: [{ SerNr: 41 }] });

/** An earlier run: signed in with the password on this device, then the app was closed. */
async function signedInBefore() {
  platform.http.handler = backOfficeAnswers;
  const run = render(<Root />);
  fireEvent.changeText(await screen.findByPlaceholderText('Lietotājs'), 'meistars');
  fireEvent.changeText(screen.getByPlaceholderText('Parole'), 'demo');
  await act(async () => fireEvent.press(screen.getByTestId('login.submit')));
  await screen.findByTestId('home.header');
  // The home screen can show before the user record is written. Unmounting without this wait could
  // leave the next run no record to start on.
  await waitFor(() => expect([...store.data.keys()].some((k) => k.startsWith('user/'))).toBe(true));
  run.unmount();
  // Empties the log, so later counts and order checks see only the second run's requests.
  platform.http.requests.length = 0;
}

/** A weather save that waits on the device from the earlier run. */
async function waitingSave() {
  const outbox = createOutbox({
    store,
    scope: SCOPE,
    clock: systemClock,
    // With isOnline false the entry should just wait; these answers only complete the engine's
    // dependencies.
    send: () => Promise.resolve({ kind: 'noAnswer' }),
    check: () => Promise.resolve({ kind: 'unreachable' }),
    isOnline: () => false,
    settle: () => Promise.resolve(),
  });
  await outbox.load();
  await outbox.add({
    id: 'save-1',
    kind: 'meteo',
    recordKey: 'new-1',
    envelope: saveEnvelope('Web_JSON_VELM_MeteoInfoVc_Save.hal', { SerNr: -1 }, 'insert'),
    neverSent: true,
  });
  // Stops this engine but leaves the entry in the store, where the next run's outbox picks it up.
  outbox.stop();
}

const outboxKeys = () => [...store.data.keys()].filter((k) => k.startsWith('outbox/'));

describe('starting without signal', () => {
  it('opens home as the user of the stored token; the token goes first when the link is back, then the waiting save', async () => {
    await signedInBefore();
    await waitingSave();
    // The device keeps the user's record, never the token or the map's key.
    for (const entry of store.data.values()) {
      expect(entry.json).not.toContain('personal-9');
      expect(entry.json).not.toContain('secret-map-key');
    }

    // The fake link still says connected; only the requests fail.
    platform.http.handler = noAnswer;
    render(<Root />);
    expect(await screen.findByTestId('home.header')).toHaveTextContent(/Jānis Bērziņš/);
    expect(screen.getByTestId('connection.bar')).toBeVisible();
    expect(platform.http.requests.filter(isSave)).toHaveLength(0);

    // Signal again: nothing waiting leaves before the token is accepted.
    platform.http.handler = backOfficeAnswers;
    // The link is already on, so it goes off first to give the monitor a return to report. That
    // starts a token try at once instead of after the pause.
    await act(async () => {
      link.set(false);
      link.set(true);
    });
    await waitFor(() => expect(platform.http.requests.filter(isSave)).toHaveLength(1));
    const sent = platform.http.requests.map((r) => (isLogin(r) ? 'login' : isSave(r) ? 'save' : 'other'));
    // lastIndexOf gives -1 when no login was sent, which would pass the next check, so a login
    // must be found first. For login, login, save the next line compares 1 with 2.
    expect(sent.indexOf('login')).toBeGreaterThanOrEqual(0);
    expect(sent.lastIndexOf('login')).toBeLessThan(sent.indexOf('save'));
    expect(screen.queryByTestId('connection.bar')).toBeNull();
    expect(screen.getByTestId('home.header')).toHaveTextContent(/Jānis Bērziņš/);
  });

  // Each prepare step is a function because the fakes exist only once beforeEach has run. A
  // cancelled or failing check still counts as one prompt; without a token or a kept record the
  // start ends before prompting.
  it.each<[string, () => void, 'home' | 'login', number]>([
    ['biometrics on, check passed', () => enrol(), 'home', 1],
    ['biometrics on, check cancelled', () => enrol('cancel'), 'login', 1],
    ['biometrics on, the key store fails', () => enrol('fail'), 'login', 1],
    ['signed out before (no token)', () => platform.storage.data.delete('token'), 'login', 0],
    ['no record kept for this user', () => store.data.clear(), 'login', 0],
  ])('%s', async (_, prepare, shown, prompts) => {
    await signedInBefore();
    prepare();
    platform.http.handler = noAnswer;
    render(<Root />);
    // The login cases assert that home is absent, which would also hold before the start-up had
    // finished, hence the fixed wait.
    await act(() => new Promise((r) => setTimeout(r, 50)));
    if (shown === 'home') expect(await screen.findByTestId('home.header')).toBeVisible();
    else {
      expect(screen.queryByTestId('home.header')).toBeNull();
      expect(screen.getByTestId('login.submit')).toBeVisible();
    }
    expect(keys.calls.filter((c) => c === 'prompt:Pieslēgties')).toHaveLength(prompts);
  });

  it('a token no longer accepted signs out to the login screen; the waiting save stays for the next sign-in', async () => {
    await signedInBefore();
    await waitingSave();
    platform.http.handler = noAnswer;
    render(<Root />);
    await screen.findByTestId('home.header');

    // A 401 reads as "refused", unlike the network failure before it, so the session ends instead
    // of trying again.
    platform.http.handler = (r) =>
      isLogin(r) ? { status: 401, headers: {}, data: {} } : backOfficeAnswers(r);
    await act(async () => {
      link.set(false);
      link.set(true);
    });
    await waitFor(() => expect(screen.queryByTestId('home.header')).toBeNull());
    expect(screen.getByTestId('login.submit')).toBeVisible();
    expect(platform.storage.data.get('token')).toBeUndefined();
    expect(platform.http.requests.filter(isSave)).toHaveLength(0);
    expect(outboxKeys()).toHaveLength(1);
    // The kept user record is removed in the background, possibly after the login screen shows, so
    // this polls.
    await waitFor(() => expect([...store.data.keys()].some((k) => k.startsWith('user/'))).toBe(false));
  });
});

/**
 * Registers biometrics straight in storage, between the runs. The name is in capitals while the
 * sign-in used small letters; the cases expecting a prompt rely on the two matching.
 */
function enrol(answer: FakeKeyStore['answer'] = 'confirm') {
  platform.storage.data.set('biometricUser', 'MEISTARS');
  platform.storage.data.set('biometricServer', FAKE_SERVER.address);
  keys.publicKey = 'PUBKEY-1';
  keys.answer = answer;
}
