/*
 * Checks how server answers become the outcomes that the login screen acts on, for password,
 * biometric and stored-token sign-ins. Storage lives in memory and the login calls are mocks, so
 * each case fixes one answer and compares the whole outcome. The last table reduces token outcomes
 * to the shorter answers used for a start without signal.
 */
import { memoryStorage } from '../platform/fakes';
import { HttpError } from '../platform/http/types';
import { requestFailure, type ServerResult } from '../server/types';
import type { TokenAnswer } from '../session/offlineStart';
import { signInStep, tokenAnswerOf, tokenSignIn, type TokenOutcome } from './loginFlow';
import { LOGIN_MESSAGES } from './texts';

const SERVER = { name: 'BRE', address: 'https://bre.example/' };
const USER = { name: 'meistars', mobile_token: 'p-1', fullname: 'Jānis Bērziņš' };
const answer = (status: number, data: unknown): ServerResult => ({ status, headers: {}, data });
/**
 * Leaves out noToken, which the cases below write in full.
 */
const finished = (a: 'unanswered' | 'trouble' | 'refused'): TokenOutcome => ({ kind: 'finished', answer: a });

describe('signInStep', () => {
  it.each([
    ['request failure', { error: new Error('down') }, { kind: 'message', text: LOGIN_MESSAGES.failed }],
    [
      'password change required',
      answer(200, { user_info: USER, force_password_change: 1 }),
      { kind: 'message', text: LOGIN_MESSAGES.passwordChange },
    ],
    [
      'refused session (outdated build)',
      { status: 401, headers: {}, data: {}, badVersion: true },
      { kind: 'refused' },
    ],
    ['200 without a user record', answer(200, {}), { kind: 'message', text: LOGIN_MESSAGES.failed }],
  ] as const)('%s', async (_, result, outcome) => {
    // The rows are read-only constants, so the result is cast to the type the login call returns.
    const login = jest.fn(async () => result as ServerResult);
    expect(
      await signInStep({ storage: memoryStorage(), biometricsSupported: false, login }, 'u', 'p', SERVER),
    ).toEqual(outcome);
  });

  it('a login call that throws ends in the failure message', async () => {
    const login = jest.fn(async () => {
      throw new Error('boom');
    });
    const outcome = await signInStep(
      { storage: memoryStorage(), biometricsSupported: false, login },
      'u',
      'p',
      SERVER,
    );
    expect(outcome).toEqual({ kind: 'message', text: LOGIN_MESSAGES.failed });
  });

  it('the first sign-in on a device with a sensor makes the offer once', async () => {
    // The flag is kept as text, so "true" and "false" are compared as strings throughout.
    const storage = memoryStorage({ offerBiometrics: 'true' });
    const login = jest.fn(async () => answer(200, { user_info: USER }));
    const deps = { storage, biometricsSupported: true, login };
    expect(await signInStep(deps, 'u', 'p', SERVER)).toEqual({
      kind: 'signedIn',
      userData: USER,
      offerBiometrics: 'true',
    });
    // A timer runs after the promise callbacks already waiting, so a storage write the step did
    // not wait for can finish before it is read.
    await new Promise((r) => setTimeout(r, 0));
    expect(storage.data.get('offerBiometrics')).toBe('false');
    // The same storage is used again, so this second sign-in sees the flag the first one left
    // behind.
    expect(await signInStep(deps, 'u', 'p', SERVER)).toMatchObject({ offerBiometrics: 'false' });
  });

  it('a password sign-in passes name, password and server only; a biometric one adds an empty token, signature and device id', async () => {
    const login = jest.fn(async () => answer(200, { user_info: USER }));
    const deps = { storage: memoryStorage(), biometricsSupported: false, login };
    await signInStep(deps, 'u', 'p', SERVER);
    await signInStep(deps, 'U', '', SERVER, 'sig', 'dev-1');
    // Array lengths must match too, so a password sign-in that passed undefined for the missing
    // arguments would fail here.
    expect(login.mock.calls).toEqual([
      ['u', 'p', SERVER],
      ['U', '', SERVER, '', 'sig', 'dev-1'],
    ]);
  });
});

describe('tokenSignIn', () => {
  it('with no stored token sends nothing', async () => {
    // The mock needs no answer, because calling it at all is the failure.
    const loginToken = jest.fn();
    expect(await tokenSignIn({ storage: memoryStorage(), loginToken }, SERVER)).toEqual({
      kind: 'finished',
      answer: 'noToken',
    });
    expect(loginToken).not.toHaveBeenCalled();
  });

  // The reason decides the answer: a time-out or missing network is unanswered, a 503 or a failure
  // on the way is trouble, and a 401 failure is refused. A 401 that arrives as an ordinary result
  // is ignored instead.
  it.each([
    ['nothing returned (no stored user)', undefined, { kind: 'finished', answer: 'noToken' }],
    // no answer at all: the start without signal may follow
    [
      'time-out',
      requestFailure('timeout', new HttpError('slow', undefined, 'timeout')),
      finished('unanswered'),
    ],
    ['no network', requestFailure('network', new HttpError('down')), finished('unanswered')],
    // an answer, but no verdict on the token
    [
      'server error',
      requestFailure('status', new HttpError('HTTP status 503', 503, 'status')),
      finished('trouble'),
    ],
    ['failure on the way', requestFailure('failed', new Error('cookies')), finished('trouble')],
    [
      'token refused (401)',
      requestFailure('status', new HttpError('HTTP status 401', 401, 'status')),
      finished('refused'),
    ],
    ['accepted', answer(200, { user_info: USER }), { kind: 'signedIn', userData: USER }],
    [
      'password change',
      answer(200, { user_info: USER, force_password_change: true }),
      { kind: 'message', text: LOGIN_MESSAGES.passwordChange },
    ],
    // a refused token is silent
    ['other status', answer(401, {}), { kind: 'ignored' }],
  ] as const)('%s', async (_, result, outcome) => {
    const loginToken = jest.fn(async () => result as ServerResult | undefined);
    // A token is stored so that the request is made; with empty storage every row would end as
    // noToken.
    const storage = memoryStorage({ token: 't', user: 'u' });
    expect(await tokenSignIn({ storage, loginToken }, SERVER)).toEqual(outcome);
  });

  // A finished outcome hands on its own answer, while the other kinds are translated: an ignored
  // token, for example, reads as refused.
  it.each<[TokenOutcome, TokenAnswer]>([
    [finished('unanswered'), 'unanswered'],
    [{ kind: 'message', text: LOGIN_MESSAGES.passwordChange }, 'passwordChange'],
    [{ kind: 'signedIn', userData: USER }, 'accepted'],
    [{ kind: 'ignored' }, 'refused'],
  ])('%o reads as %s', (outcome, expected) => {
    expect(tokenAnswerOf(outcome)).toBe(expected);
  });
});
