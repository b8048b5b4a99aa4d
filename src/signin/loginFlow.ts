import type { UserRecord } from '../lib/userRecord';
import { STORE_KEYS } from '../session/session';
import type { ServerEntry } from '../platform/config/types';
import type { KeyValueStore } from '../platform/storage/types';
import { isOkResponse, isRequestFailure, type RequestFailure, type ServerResult } from '../server/types';
import { HttpError } from '../platform/http/types';
import type { TokenAnswer } from '../session/offlineStart';
import { LOGIN_MESSAGES } from './texts';

/** What a login answer carries that the sign-in reads. */
interface LoginData {
  user_info?: UserRecord;
  force_password_change?: unknown;
}

export interface SignInDeps {
  storage: KeyValueStore;
  biometricsSupported: boolean;
  login: (
    login: string,
    password: string,
    server: ServerEntry,
    storedToken?: string,
    signature?: string,
    deviceId?: string,
  ) => Promise<ServerResult>;
}

export type SignInOutcome =
  | { kind: 'message'; text: string }
  /** Sign in with the user record (token not kept) and open the home screen with the offer flag read. */
  | { kind: 'signedIn'; userData: UserRecord; offerBiometrics: string | undefined }
  /** The server refused the session (any status but 200, an outdated build too): sign out. */
  | { kind: 'refused' };

function loginData(result: ServerResult): LoginData {
  const data = 'data' in result ? result.data : undefined;
  return data && typeof data === 'object' ? (data as LoginData) : {};
}

/**
 * The sign-in step shared by the password and the biometric sign-in. It never throws: a failure on
 * the way ends in the "failed" message, and the typed credentials stay with the caller.
 */
export async function signInStep(
  deps: SignInDeps,
  name: string,
  password: string,
  server: ServerEntry,
  signature?: string,
  deviceId?: string,
): Promise<SignInOutcome> {
  let result: ServerResult;
  try {
    result = signature
      ? await deps.login(name, password, server, '', signature, deviceId)
      : await deps.login(name, password, server);
  } catch {
    return { kind: 'message', text: LOGIN_MESSAGES.failed };
  }
  if (!result || isRequestFailure(result)) return { kind: 'message', text: LOGIN_MESSAGES.failed };
  if (!isOkResponse(result)) return { kind: 'refused' };
  const data = loginData(result);
  if (data.force_password_change) return { kind: 'message', text: LOGIN_MESSAGES.passwordChange };
  if (!data.user_info) return { kind: 'message', text: LOGIN_MESSAGES.failed };
  let offer: string | undefined;
  try {
    offer = (await deps.storage.getItem(STORE_KEYS.offerBiometrics)) ?? undefined;
    if (offer === 'true' && deps.biometricsSupported) {
      deps.storage.setItem(STORE_KEYS.offerBiometrics, 'false').catch(() => undefined);
    }
  } catch {
    offer = undefined;
  }
  return { kind: 'signedIn', userData: data.user_info, offerBiometrics: offer };
}

export interface TokenSignInDeps {
  storage: KeyValueStore;
  loginToken: (server: ServerEntry) => Promise<ServerResult | undefined>;
}

export type TokenOutcome =
  /** No token, no answer or a failed request: the token check is finished; `answer` says which. */
  | { kind: 'finished'; answer: 'noToken' | 'unanswered' | 'trouble' | 'refused' }
  | { kind: 'message'; text: string }
  /** Sign in keeping the stored token, open the home screen without the offer. */
  | { kind: 'signedIn'; userData: UserRecord }
  /** An answer other than 200: nothing changes. */
  | { kind: 'ignored' };

/**
 * Why a token sign-in got no usable answer: none at all (time-out, network), a server in trouble (an
 * error status of 500 and up, a failure on the app's own side), or a refusal of the token.
 */
function failureAnswer(failure: RequestFailure): 'unanswered' | 'trouble' | 'refused' {
  switch (failure.kind) {
    case 'timeout':
    case 'network':
      return 'unanswered';
    case 'failed':
      return 'trouble';
    case 'status': {
      const status = failure.error instanceof HttpError ? failure.error.status : undefined;
      return status !== undefined && status >= 500 ? 'trouble' : 'refused';
    }
    default:
      return 'refused';
  }
}

/** The start-up sign-in with the stored mobile token. The caller marks it tried in every case. */
export async function tokenSignIn(deps: TokenSignInDeps, server: ServerEntry): Promise<TokenOutcome> {
  try {
    const token = await deps.storage.getItem(STORE_KEYS.token);
    if (!token) return { kind: 'finished', answer: 'noToken' };
    const result = await deps.loginToken(server);
    if (!result) return { kind: 'finished', answer: 'noToken' };
    if (isRequestFailure(result)) return { kind: 'finished', answer: failureAnswer(result) };
    if (!isOkResponse(result) || !result.data) return { kind: 'ignored' };
    const data = loginData(result);
    if (data.force_password_change) return { kind: 'message', text: LOGIN_MESSAGES.passwordChange };
    if (!data.user_info) return { kind: 'ignored' };
    return { kind: 'signedIn', userData: data.user_info };
  } catch {
    return { kind: 'finished', answer: 'trouble' };
  }
}

/** A token sign-in's outcome as the start without signal reads it. */
export function tokenAnswerOf(outcome: TokenOutcome): TokenAnswer {
  switch (outcome.kind) {
    case 'finished':
      return outcome.answer;
    case 'message':
      return 'passwordChange';
    case 'signedIn':
      return 'accepted';
    case 'ignored':
      return 'refused';
  }
}
