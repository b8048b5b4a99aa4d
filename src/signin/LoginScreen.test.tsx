/*
 * Drives the whole app through its login form on a fake platform, from typed text to the request
 * sent, the message shown and the values stored. A test installs its platform, sets the HTTP
 * handler or stored values, and only then renders, because the stored-token sign-in starts by
 * itself once a server is known. Results are read from the screen, the recorded requests and the
 * storage map.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { Root } from '../app/Root';
import type { FakePlatform } from '../platform/fakes';
import { fakeSettings, installFakePlatform, ok } from '../platform/fakes';
import { HttpError, type HttpRequest, type MultipartForm } from '../platform/http/types';

const USER_INFO = {
  name: 'meistars',
  fullname: 'Jānis Bērziņš',
  mobile_token: 'personal-9',
  can_see_meteo: true,
};

/**
 * Turns the multipart body into an object keyed by part name, so a test can check some fields and
 * ignore the rest; a part without a value becomes an empty string.
 */
const fields = (r: HttpRequest) =>
  Object.fromEntries((r.body as MultipartForm).parts.map((p) => [p.name, 'value' in p ? p.value : '']));

// The exact text, leading blank included.
const messageText = () => screen.getByTestId('login.message.text').props.children;

/**
 * Every test has to assign this before rendering, as the hook below calls restore on it after each
 * one.
 */
let platform: FakePlatform & { restore: () => void };
afterEach(() => platform.restore());

/**
 * The user field serves as the sign that the login form is up; the store may still lead on to the
 * home screen afterwards.
 */
async function renderApp() {
  render(<Root />);
  await screen.findByPlaceholderText('Lietotājs');
}

async function submit(user: string, password: string) {
  fireEvent.changeText(screen.getByPlaceholderText('Lietotājs'), user);
  fireEvent.changeText(screen.getByPlaceholderText('Parole'), password);
  // The async act lets the promises started by the press settle. It does not wait for a request
  // left pending, because the press handler does not return the sign-in promise.
  await act(async () => {
    fireEvent.press(screen.getByTestId('login.submit'));
  });
}

describe('login screen', () => {
  it('asks for both fields and sends nothing without them', async () => {
    platform = installFakePlatform();
    await renderApp();
    await submit('meistars', '');
    expect(messageText()).toBe(' Nav ievadīts lietotājs/parole');
    expect(platform.http.requests).toHaveLength(0);
  });

  it.each([
    ['network failure', () => Promise.reject(new HttpError('down'))],
    ['refused password (401)', () => ({ status: 401, headers: {}, data: {} })],
  ])('%s: " Neizdevās pieslēgties", the typed name stays', async (_, handler) => {
    platform = installFakePlatform();
    platform.http.handler = handler;
    await renderApp();
    await submit('meistars', 'slikta');
    expect(messageText()).toBe(' Neizdevās pieslēgties');
    expect(screen.getByPlaceholderText('Lietotājs').props.value).toBe('meistars');
  });

  it('with no server to sign in on (none configured) says " Neizdevās pieslēgties" and sends nothing', async () => {
    // With an empty server list there is no ready entry, so the sign-in stops with the message
    // before a request is built.
    platform = installFakePlatform({ settings: fakeSettings({ servers: [] }) });
    await renderApp();
    await submit('meistars', 'demo');
    expect(messageText()).toBe(' Neizdevās pieslēgties');
    expect(platform.http.requests).toHaveLength(0);
  });

  it('shows the busy indicator while signing in and ignores a second press', async () => {
    platform = installFakePlatform();
    // Holds the resolver of the pending request, so the test decides when the server answers and
    // can look at the busy state in between.
    let answer: (value: ReturnType<typeof ok>) => void = () => undefined;
    platform.http.handler = () => new Promise((resolve) => (answer = resolve));
    await renderApp();
    await submit('meistars', 'demo');
    expect(screen.getByTestId('login.busy')).toBeVisible();
    // The first sign-in is still waiting, so this press must end at the busy check and leave the
    // request count at 1.
    await act(async () => {
      fireEvent.press(screen.getByTestId('login.submit'));
    });
    expect(platform.http.requests).toHaveLength(1);
    await act(async () => answer(ok({ user_info: USER_INFO })));
    expect(await screen.findByTestId('home.header')).toHaveTextContent(/Jānis Bērziņš/);
    expect(screen.queryByTestId('login.busy')).toBeNull();
  });

  it('signs in, stores token and user, and greets the user on the home screen', async () => {
    platform = installFakePlatform();
    platform.http.handler = () => ok({ user_info: USER_INFO });
    await renderApp();
    await submit('meistars', 'demo');
    expect(await screen.findByTestId('home.header')).toHaveTextContent(/Jānis Bērziņš/);
    expect(platform.storage.data.get('token')).toBe('personal-9');
    expect(platform.storage.data.get('user')).toBe('meistars');
    expect(fields(platform.http.requests[0])).toMatchObject({ login: 'meistars', password: 'demo' });
  });

  it('a stored token signs in once at start, keeping the token', async () => {
    platform = installFakePlatform();
    platform.storage.data.set('token', 'stored-1');
    platform.storage.data.set('user', 'meistars');
    // The server answers with another token on purpose: the last check finds 'stored-1' and not
    // 'new', which shows that a token sign-in does not overwrite the stored one.
    platform.http.handler = () => ok({ user_info: { ...USER_INFO, mobile_token: 'new' } });
    await renderApp();
    expect(await screen.findByTestId('home.header')).toHaveTextContent(/Jānis Bērziņš/);
    expect(platform.http.requests).toHaveLength(1);
    expect(fields(platform.http.requests[0])).toMatchObject({
      mobiletoken: 'stored-1',
      login: 'meistars',
      password: '',
    });
    expect(platform.storage.data.get('token')).toBe('stored-1');
  });
});
