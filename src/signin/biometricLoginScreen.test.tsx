/*
 * Mounts the login screen through renderScreen on a fake platform and a fake key store, and checks
 * when the biometric button and the automatic prompt appear. The outer beforeEach builds both
 * fakes anew, so a test seeds storage, the key store's answer or the HTTP handler first and calls
 * `show` afterwards. Outcomes are read from the rendered elements, from the prompts recorded in
 * `keys.calls` and from the last HTTP request.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { AppState, Text, type AppStateStatus } from 'react-native';

import { fakeKeyStore, type FakeKeyStore } from '../platform/biometrics/fake';
import { overrideBiometricKeyStore } from '../platform/biometrics/override';
import { FAKE_SERVER, installFakePlatform, ok } from '../platform/fakes';
import { HttpError, type MultipartForm } from '../platform/http/types';
import { renderScreen } from '../testing/renderScreen';
import { LoginScreen } from './LoginScreen';

/**
 * A switch left out reaches renderScreen as undefined and becomes false there; without `signedIn`
 * the session starts signed out.
 */
interface Shared {
  automaticAuthEnabled?: boolean;
  promptUserAutomatically?: boolean;
  signedIn?: boolean;
}

const Home = () => <Text>home</Text>;

let platform: ReturnType<typeof installFakePlatform>;
let keys: FakeKeyStore;
let restoreKeys: () => void;
beforeEach(() => {
  platform = installFakePlatform();
  // Answers every request with a user record, so a sign-in by signature or by token succeeds
  // unless a test replaces the handler.
  platform.http.handler = () => ok({ user_info: { name: 'meistars', mobile_token: 't' } });
  keys = fakeKeyStore();
  // The fake's signature contains this text, hence `sig(PUBKEY-1:MEISTARS)` in the expectation
  // below.
  keys.publicKey = 'PUBKEY-1';
  restoreKeys = overrideBiometricKeyStore(keys);
});
afterEach(() => {
  restoreKeys();
  platform.restore();
  jest.restoreAllMocks();
});

/**
 * registeredUserFor compares addresses by strict equality. The default is the server renderScreen
 * starts with; any other string makes the enrolment belong elsewhere.
 */
function enrolled(server = FAKE_SERVER.address) {
  platform.storage.data.set('biometricUser', 'MEISTARS');
  platform.storage.data.set('biometricServer', server);
}

/** The login screen inside shared states that behave like the root's, before the token sign-in. */
async function show(shared: Shared = {}) {
  // `tokenLoginTried: false` overrides renderScreen's default of true, so the stored-token sign-in
  // is still to come, which the automatic prompt tests need.
  renderScreen(LoginScreen, shared.signedIn ? { name: 'x' } : undefined, {
    name: 'Pieslēgties',
    others: { Sākums: Home },
    tokenLoginTried: false,
    biometrics: {
      biometricsSupported: true,
      biometricsType: 'FaceID',
      automaticAuthEnabled: shared.automaticAuthEnabled,
      promptUserAutomatically: shared.promptUserAutomatically,
    },
  });
  // Flushes the promises started by mounting, so that assertions see the screen after its first
  // reads.
  await act(async () => {});
}

/**
 * The text after `prompt:` is the prompt message, so prompts with another message are not counted.
 */
const signInPrompts = () => keys.calls.filter((c) => c === 'prompt:Pieslēgties').length;
/**
 * Looks at the last request only, and gives undefined when nothing was sent or the form has no
 * signature part.
 */
const sentSignature = () =>
  (platform.http.requests.at(-1)?.body as MultipartForm | undefined)?.parts.find(
    (p) => p.name === 'biometricsignature',
  );

describe('login screen, biometric sign-in', () => {
  it('shows the divider and the sensor button for the registered user, and signs in with it', async () => {
    enrolled();
    await show();
    // the blanks are part of the text
    expect(screen.getByTestId('login.divider').props.children).toBe('────────    VAI    ────────');
    expect(screen.getByTestId('login.biometric')).toHaveTextContent('PIESLĒGTIES AR FACE ID');
    await act(async () => {
      fireEvent.press(screen.getByTestId('login.biometric'));
    });
    expect(sentSignature()).toEqual({ name: 'biometricsignature', value: 'sig(PUBKEY-1:MEISTARS)' });
    expect(screen.getByText('home')).toBeVisible();
  });

  it('registered on another server: no button and no automatic prompt', async () => {
    enrolled('https://other.test/');
    // Both switches are on, so the foreign server address is what has to hold the prompt back.
    await show({ promptUserAutomatically: true, automaticAuthEnabled: true });
    expect(screen.queryByTestId('login.biometric')).toBeNull();
    expect(screen.queryByTestId('login.divider')).toBeNull();
    expect(signInPrompts()).toBe(0);
  });

  it.each([
    ['no stored token', () => undefined],
    ['a stored token that fails', () => platform.storage.data.set('token', 'old')],
  ])('with %s the automatic prompt comes once', async (_, prepare) => {
    enrolled();
    // A cancelled prompt makes biometricLogin return without signing in, so the user stays signed
    // out and an unwanted second prompt would still show in the count.
    keys.answer = 'cancel';
    prepare();
    // Makes the stored token fail. tokenSignIn answers `finished` for a failed request just as for
    // a missing token, so both rows expect the same single prompt.
    platform.http.handler = () => Promise.reject(new HttpError('down'));
    await show({ promptUserAutomatically: true, automaticAuthEnabled: true });
    // One more flush gives a late second prompt the chance to be counted.
    await act(async () => {});
    expect(signInPrompts()).toBe(1);
  });

  it('a stored token that signs in leaves the automatic prompt out', async () => {
    enrolled();
    platform.storage.data.set('token', 'good');
    platform.storage.data.set('user', 'meistars');
    await show({ promptUserAutomatically: true, automaticAuthEnabled: true });
    expect(signInPrompts()).toBe(0);
    expect(screen.getByText('home')).toBeVisible();
  });

  describe('return to the foreground', () => {
    let emit: (state: AppStateStatus) => void;
    beforeEach(() => {
      const listeners: ((s: AppStateStatus) => void)[] = [];
      // The spy has to be in place before `show` renders, or the screen's listener would go to the
      // real AppState. The outer afterEach restores it.
      jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
        listeners.push(listener);
        return { remove: () => listeners.splice(listeners.indexOf(listener), 1) };
      });
      emit = (state) => listeners.forEach((l) => l(state));
    });

    it.each<[string, Shared, number]>([
      ['signed out with the setting on: the prompt', { automaticAuthEnabled: true }, 1],
      ['the setting off: nothing', { automaticAuthEnabled: false }, 0],
      ['signed in: nothing', { automaticAuthEnabled: true, signedIn: true }, 0],
    ])('%s', async (_, shared, prompts) => {
      enrolled();
      keys.answer = 'cancel';
      // `promptUserAutomatically` is left out and so false, which keeps a start-up prompt from
      // mixing with the one expected on return.
      await show(shared);
      await act(async () => {
        emit('background');
        emit('active');
      });
      expect(signInPrompts()).toBe(prompts);
    });
  });
});
