/*
 * Drives the sign-in and sign-out calls against a fake platform and checks the requests they
 * produce: form parts in order, headers, timeout and the state of the cookie store. Before each
 * test a new platform is installed, its HTTP handler records which cookies exist when a request
 * goes out, and one old session cookie is stored. The tests then tell a fresh session from a
 * continued one by whether that cookie is still there at send time. Failure cases switch single
 * fake services to failing and look at the returned value, as the calls report errors without
 * throwing.
 */
import { FAKE_SERVER, installFakePlatform, ok } from '../platform/fakes';
import type { HttpRequest, MultipartForm } from '../platform/http/types';
import { VELMConnect_LoginUserInner, VELMConnect_LoginUserToken, VELMConnect_LogoutUser } from './login';
import { isRequestFailure } from './types';

/**
 * Has to equal the `mobileToken` setting of the fake platform, because sign-in sends that setting
 * whenever no stored token is passed.
 */
const FIXED_TOKEN = '1234567890';
const loginAddress = `${FAKE_SERVER.address}login.php`;

/**
 * Turns the multipart body into name and value pairs in sending order, so `toEqual` on the result
 * checks the order of the parts too.
 */
function fields(request: HttpRequest): [string, string][] {
  const form = request.body as MultipartForm;
  expect(form.kind).toBe('multipart');
  return form.parts.map((p): [string, string] => [p.name, 'value' in p ? p.value : '<file>']);
}

describe('sign-in calls', () => {
  let platform: ReturnType<typeof installFakePlatform>;
  /** The cookies the store held when each request went out. */
  let cookiesAtSend: string[];

  beforeEach(() => {
    platform = installFakePlatform();
    cookiesAtSend = [];
    // The store is read while the request is being handled, so a clear that came only after
    // sending would still show the old cookie here.
    platform.http.handler = async (request) => {
      cookiesAtSend.push((await platform.cookies.get(request.url)).map((c) => c.name).join(','));
      return ok({ user_info: { name: 'janis', mobile_token: 'personal' } });
    };
    // Returning the promise makes Jest wait until the cookie is stored; otherwise a test could
    // start with an empty store.
    return platform.cookies.set(FAKE_SERVER.address, { name: 'SKAVSESSID', value: 'old', path: '/' });
  });
  afterEach(() => {
    platform.restore();
    jest.restoreAllMocks();
  });

  it.each<{
    label: string;
    args: Parameters<typeof VELMConnect_LoginUserInner>;
    expected: string[][];
    cleared: boolean;
  }>([
    {
      label: 'password sign-in: fixed token, fresh session',
      args: ['janis', 'secret', FAKE_SERVER],
      expected: [
        ['mobiletoken', FIXED_TOKEN],
        ['login', 'janis'],
        ['password', 'secret'],
        ['otp', ''],
      ],
      cleared: true,
    },
    {
      label: 'token sign-in: the stored token, cookies kept',
      args: ['janis', '', FAKE_SERVER, 'personal'],
      expected: [
        ['mobiletoken', 'personal'],
        ['login', 'janis'],
        ['password', ''],
        ['otp', ''],
      ],
      cleared: false,
    },
    {
      label: 'biometric sign-in: fixed token, signature and device id, fresh session',
      args: ['JANIS', '', FAKE_SERVER, '', 'c2lnbg==', 'dev-1'],
      expected: [
        ['mobiletoken', FIXED_TOKEN],
        ['biometricsignature', 'c2lnbg=='],
        ['deviceid', 'dev-1'],
        ['login', 'JANIS'],
        ['password', ''],
        ['otp', ''],
      ],
      cleared: true,
    },
    {
      // A signature without a device id cannot be checked by the server: neither is sent.
      label: 'signature without device id',
      args: ['JANIS', '', FAKE_SERVER, undefined, 'c2lnbg==', ''],
      expected: [
        ['mobiletoken', FIXED_TOKEN],
        ['login', 'JANIS'],
        ['password', ''],
        ['otp', ''],
      ],
      cleared: true,
    },
  ])('$label', async ({ args, expected, cleared }) => {
    const result = await VELMConnect_LoginUserInner(...args);
    expect(result).toMatchObject({ status: 200, data: { user_info: { name: 'janis' } } });
    const [request] = platform.http.requests;
    expect(request).toMatchObject({ url: loginAddress, method: 'post', timeoutMs: 10000 });
    expect(fields(request)).toEqual(expected);
    expect(platform.cookies.clears).toBe(cleared ? 1 : 0);
    // One entry per request: `['']` means a single request sent with an empty store,
    // `['SKAVSESSID']` a single one with the old session kept.
    expect(cookiesAtSend).toEqual([cleared ? '' : 'SKAVSESSID']);
    expect(request.headers).toEqual({
      velmapp: 'true',
      Cookie: cleared ? '' : 'SKAVSESSID=old; ',
      Referer: FAKE_SERVER.address,
      Accept: '*/*',
    });
  });

  // Clearing is awaited before the request is built, so a failing clear ends in the catch block
  // and no sign-in goes out over the old session.
  it('returns the failure object when the cookie store cannot be emptied', async () => {
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    platform.cookies.failing.clearAll = true;
    expect(isRequestFailure(await VELMConnect_LoginUserInner('janis', 'secret', FAKE_SERVER))).toBe(true);
    expect(platform.http.requests).toHaveLength(0);
  });

  // Uses a stored token because that path skips `clearAll`, leaving the header step as the one
  // that meets the unreadable store.
  it('sends the form without headers when the cookie store cannot be read', async () => {
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    platform.cookies.failing.get = true;
    // The default handler reads the cookie store itself and would fail as well, so it is replaced
    // by one that doesn't.
    platform.http.handler = () => ok({});
    await VELMConnect_LoginUserInner('janis', '', FAKE_SERVER, 'personal');
    expect(platform.http.requests[0].headers).toBeUndefined();
  });

  // Both values are required. The result is `undefined`, not a failure object, so callers can tell
  // "nothing stored" from a failed sign-in.
  it.each([
    ['no token', { user: 'janis' }],
    ['no user', { token: 'personal' }],
    ['nothing', {}],
  ])('token sign-in with %s stored sends nothing', async (_label, stored) => {
    Object.entries(stored).forEach(([k, v]) => platform.storage.data.set(k, v));
    expect(await VELMConnect_LoginUserToken(FAKE_SERVER)).toBeUndefined();
    expect(platform.http.requests).toHaveLength(0);
  });

  it('token sign-in sends the stored user and token with an empty password', async () => {
    platform.storage.data.set('token', 'personal');
    platform.storage.data.set('user', 'janis');
    expect(await VELMConnect_LoginUserToken(FAKE_SERVER)).toMatchObject({ status: 200 });
    expect(fields(platform.http.requests[0])).toEqual([
      ['mobiletoken', 'personal'],
      ['login', 'janis'],
      ['password', ''],
      ['otp', ''],
    ]);
    expect(platform.cookies.clears).toBe(0);
  });

  // Here `Referer` is the full logout address, while the sign-in requests carry the bare server
  // address.
  it('logout posts empty text as a form with the session cookies', async () => {
    await VELMConnect_LogoutUser(FAKE_SERVER);
    expect(platform.http.requests[0]).toMatchObject({
      url: `${FAKE_SERVER.address}logout.php`,
      method: 'post',
      body: '',
      timeoutMs: 10000,
      headers: {
        Cookie: 'SKAVSESSID=old; ',
        Referer: `${FAKE_SERVER.address}logout.php`,
        'Content-Type': 'application/x-www-form-urlencoded',
      },
    });
  });

  it('logout returns the failure object when the server cannot be reached', async () => {
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    platform.http.handler = () => Promise.reject(new Error('offline'));
    expect(isRequestFailure(await VELMConnect_LogoutUser(FAKE_SERVER))).toBe(true);
  });
});
