/**
 * Opening and closing a server session. A sign-in without a stored token (password or
 * biometric) always empties the cookie store first, so it starts a fresh server session; a
 * token sign-in keeps the cookies it has. Nothing here logs a token, password or signature.
 */
import type { ServerEntry } from '../platform/config/types';
import type { MultipartPart } from '../platform/http/types';
import { log } from '../platform/log';
import { getPlatform } from '../platform/registry';
import { addHeader } from './headers';
import { requestData } from './request';
import { requestFailure, type ServerResult } from './types';
import { SetupURL } from './url';

export const SIGN_IN_TIMEOUT_MS = 10000;
export const TOKEN_KEY = 'token';
export const USER_KEY = 'user';

export async function VELMConnect_LoginUserInner(
  login: string,
  password: string,
  server: ServerEntry,
  storedToken?: string | null,
  signature?: string | null,
  deviceId?: string | null,
): Promise<ServerResult> {
  try {
    const address = SetupURL(server, 'login.php');
    const parts: MultipartPart[] = [];
    const { cookies, settings } = getPlatform();
    if (storedToken) {
      parts.push({ name: 'mobiletoken', value: storedToken });
    } else {
      await cookies.clearAll();
      parts.push({ name: 'mobiletoken', value: settings.mobileToken });
    }
    if (signature && deviceId) {
      parts.push({ name: 'biometricsignature', value: signature }, { name: 'deviceid', value: deviceId });
    }
    const headers = await addHeader('multipart', address);
    if (!headers) log.warn('Signing in without request headers');
    parts.push(
      { name: 'login', value: login },
      { name: 'password', value: password },
      { name: 'otp', value: '' },
    );
    return await requestData(
      address,
      'post',
      headers,
      { kind: 'multipart', parts },
      false,
      SIGN_IN_TIMEOUT_MS,
    );
  } catch (error) {
    log.error('Sign-in failed', error);
    return requestFailure('failed', error);
  }
}

/** Signs in with the token kept at the last sign-in; sends nothing without a stored token and user. */
export async function VELMConnect_LoginUserToken(server: ServerEntry): Promise<ServerResult | undefined> {
  let stored: { token: string | null; user: string | null };
  try {
    const { storage } = getPlatform();
    stored = { token: await storage.getItem(TOKEN_KEY), user: await storage.getItem(USER_KEY) };
  } catch (e) {
    log.warn('Could not read the stored sign-in', e);
    return undefined;
  }
  if (!stored.token || !stored.user) return undefined;
  return VELMConnect_LoginUserInner(stored.user, '', server, stored.token);
}

export async function VELMConnect_LogoutUser(server: ServerEntry): Promise<ServerResult> {
  try {
    const address = SetupURL(server, 'logout.php');
    const headers = await addHeader('form', address);
    const result = await requestData(address, 'post', headers, '', false, SIGN_IN_TIMEOUT_MS);
    return result;
  } catch (error) {
    log.error('Sign-out failed', error);
    return requestFailure('failed', error);
  }
}
