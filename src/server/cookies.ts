import type { StoredCookie } from '../platform/cookies/types';
import { getPlatform } from '../platform/registry';

/** The only cookies the app keeps: the server session and its XSRF token. */
const CAPTURED = new Set(['SKAVSESSID', 'XSRF-TOKEN']);

/**
 * Reads the session cookies from a Set-Cookie value the way the server writes it: cookies
 * separated by ",", attributes by ";". A value ends at its second "=", and only "Path" in this
 * exact case sets the path.
 */
export function parseSetCookie(value: string): StoredCookie[] {
  const found: StoredCookie[] = [];
  for (const piece of value.split(',')) {
    const cookie: Partial<StoredCookie> = {};
    for (const attribute of piece.split(';')) {
      const parts = attribute.split('=');
      const key = parts[0].trim();
      const text = parts[1] ?? '';
      if (CAPTURED.has(key)) {
        cookie.name = key;
        cookie.value = text;
      } else if (key === 'Path') {
        cookie.path = text;
      }
    }
    if (cookie.name !== undefined) found.push(cookie as StoredCookie);
  }
  return found;
}

/** The first Set-Cookie value of an answer, whatever the case of the header name. */
export function firstSetCookie(headers: Record<string, string | string[]> | undefined): string | undefined {
  if (!headers) return undefined;
  const name = Object.keys(headers).find((k) => k.toLowerCase() === 'set-cookie');
  const value = name === undefined ? undefined : headers[name];
  return Array.isArray(value) ? value[0] : value;
}

/**
 * Stores the session cookies of an answer under the request address. The server sets them on
 * every answer, so an answer without Set-Cookie is not one of its answers and fails the request.
 */
export async function captureCookies(
  address: string,
  headers: Record<string, string> | undefined,
): Promise<void> {
  const value = firstSetCookie(headers);
  if (value === undefined) throw new Error('The answer set no cookies');
  const store = getPlatform().cookies;
  for (const cookie of parseSetCookie(value)) await store.set(address, cookie);
}
