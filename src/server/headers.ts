import { log } from '../platform/log';
import { getPlatform } from '../platform/registry';
import type { ContentKind } from './types';

const CONTENT_TYPES: Partial<Record<ContentKind, string>> = {
  json: 'application/json;charset=UTF-8',
  form: 'application/x-www-form-urlencoded',
  plain: 'text/plain',
};

/** The Referer the server expects: the address cut before "login.php", or the whole address. */
export function refererFor(address: string): string {
  const at = address.indexOf('login.php');
  return at < 0 ? address : address.slice(0, at);
}

/**
 * The request headers, in the order the server reads them. This is the one place that attaches
 * the session cookies; nothing else builds a Cookie header. Returns undefined when the cookie
 * store cannot be read, and the request then goes out with the client's defaults only.
 */
export async function addHeader(
  kind: ContentKind,
  address: string,
): Promise<Record<string, string> | undefined> {
  let cookieText: string;
  try {
    const cookies = await getPlatform().cookies.get(address);
    cookieText = cookies.map((c) => `${c.name}=${c.value}; `).join('');
  } catch (e) {
    log.error('Could not read the cookie store', e);
    return undefined;
  }
  const headers: Record<string, string> = {
    velmapp: 'true',
    Cookie: cookieText,
    Referer: refererFor(address),
    Accept: '*/*',
  };
  if (kind !== 'multipart' && kind !== 'upload') {
    headers['Content-Type'] = CONTENT_TYPES[kind] ?? 'application/json;charset=UTF-8';
  }
  return headers;
}
