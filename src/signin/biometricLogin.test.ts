/*
 * Runs the biometric sign-in from the prompt to the HTTP request, with a fake key store and
 * platform but the real sign-in step and login call. Each test takes a fresh set-up, changes the
 * one thing it is about, runs it and reads the prompts, requests, messages and outcomes that were
 * recorded.
 */
import { fakeKeyStore, fakeSignature } from '../platform/biometrics/fake';
import { FAKE_SERVER, installFakePlatform, ok } from '../platform/fakes';
import type { HttpRequest, MultipartForm } from '../platform/http/types';
import { VELMConnect_LoginUserInner } from '../server/login';
import { biometricLogin } from './biometricLogin';
import { signInStep } from './loginFlow';
import { LOGIN_MESSAGES } from './texts';

/**
 * Gives pairs in a list rather than an object, so the comparison also fixes the order of the
 * fields and would notice a duplicate.
 */
const fields = (r: HttpRequest) =>
  (r.body as MultipartForm).parts.map((p) => [p.name, 'value' in p ? p.value : '']);

/**
 * Prepares a device that can sign in: a key pair, the enrolled user code and a device id. Tests
 * that need a failure break one of these after the set-up and before run.
 */
function setup() {
  const platform = installFakePlatform();
  const keys = fakeKeyStore();
  keys.publicKey = 'PUBKEY-1';
  platform.storage.data.set('biometricUser', 'MEISTARS');
  platform.device.uniqueId = 'device-7';
  const messages: string[] = [];
  const outcomes: unknown[] = [];
  // Takes the place of the screen's own sign-in callback and records the outcome instead of
  // applying it.
  const step = async (login: string, password: string, server = FAKE_SERVER, sig?: string, dev?: string) => {
    const deps = { storage: platform.storage, biometricsSupported: true, login: VELMConnect_LoginUserInner };
    outcomes.push(await signInStep(deps, login, password, server, sig, dev));
  };
  const run = () =>
    biometricLogin(FAKE_SERVER, step, (m) => messages.push(m), {
      keys,
      storage: platform.storage,
      device: platform.device,
    });
  return { platform, keys, messages, outcomes, run };
}

describe('biometricLogin', () => {
  let ctx: ReturnType<typeof setup>;
  afterEach(() => {
    ctx.platform.restore();
    jest.restoreAllMocks();
  });

  it('signs the enrolled code and sends the fixed token, signature and device id with an empty password', async () => {
    ctx = setup();
    const order: string[] = [];
    const clearAll = ctx.platform.cookies.clearAll;
    // The wrapper notes the moment and still calls the real fake, so the order can be checked
    // without changing what the call does.
    ctx.platform.cookies.clearAll = async () => {
      order.push('cookies emptied');
      return clearAll();
    };
    ctx.platform.http.handler = () => {
      order.push('login sent');
      return ok({ user_info: { name: 'meistars', mobile_token: 't' } });
    };
    await ctx.run();

    expect(ctx.keys.calls).toEqual(['prompt:Pieslēgties']);
    expect(order).toEqual(['cookies emptied', 'login sent']);
    expect(fields(ctx.platform.http.requests[0])).toEqual([
      ['mobiletoken', '1234567890'],
      ['biometricsignature', fakeSignature('PUBKEY-1', 'MEISTARS')],
      ['deviceid', 'device-7'],
      ['login', 'MEISTARS'],
      ['password', ''],
      ['otp', ''],
    ]);
    expect(ctx.outcomes).toEqual([expect.objectContaining({ kind: 'signedIn' })]);
    expect(ctx.messages).toEqual([]);
  });

  it('a cancelled prompt sends nothing and says nothing', async () => {
    ctx = setup();
    // Cancelling is the user's choice and stays silent, unlike the 'fail' answer below, which
    // leads to the biometric error message.
    ctx.keys.answer = 'cancel';
    await ctx.run();
    expect(ctx.platform.http.requests).toHaveLength(0);
    expect(ctx.messages).toEqual([]);
  });

  it.each([
    ['the key store fails', (c: ReturnType<typeof setup>) => (c.keys.answer = 'fail')],
    // a confirmed prompt with the key pair gone (e.g. removed by the system) cannot sign
    ['the key pair is missing', (c: ReturnType<typeof setup>) => (c.keys.publicKey = undefined)],
  ])('%s: the biometric error message, no request', async (_, spoil) => {
    ctx = setup();
    // Keeps console errors of these expected failures out of the test output; restoreAllMocks in
    // the hook above puts the real function back.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    spoil(ctx);
    await ctx.run();
    expect(ctx.messages).toEqual([LOGIN_MESSAGES.biometricError]);
    expect(ctx.platform.http.requests).toHaveLength(0);
  });
});
