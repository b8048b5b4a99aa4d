/*
 * Checks the headers built for a request: their order, the cookie text taken from the store, the
 * content type for each kind and the Referer. `addHeader` reads cookies through the installed fake
 * platform, so that has to exist first, while `refererFor` only works on the address text.
 */
import { FAKE_SERVER, installFakePlatform } from '../platform/fakes';
import { addHeader, refererFor } from './headers';
import type { ContentKind } from './types';

const base = FAKE_SERVER.address;

describe('addHeader', () => {
  let platform: ReturnType<typeof installFakePlatform>;
  beforeEach(() => {
    platform = installFakePlatform();
  });
  afterEach(() => platform.restore());

  it('builds velmapp, Cookie, Referer, Accept and Content-Type in this order', async () => {
    await platform.cookies.set(base, { name: 'SKAVSESSID', value: 's1', path: '/' });
    await platform.cookies.set(base, { name: 'XSRF-TOKEN', value: 'x1', path: '/' });
    const headers = await addHeader('json', `${base}gateway.php/Web_JSON_Composer.hal`);
    // Compares entries as a list because `toEqual` on two objects ignores the order of their keys.
    expect(Object.entries(headers ?? {})).toEqual([
      ['velmapp', 'true'],
      // Every cookie ends with "; ", the last one too.
      ['Cookie', 'SKAVSESSID=s1; XSRF-TOKEN=x1; '],
      ['Referer', `${base}gateway.php/Web_JSON_Composer.hal`],
      ['Accept', '*/*'],
      ['Content-Type', 'application/json;charset=UTF-8'],
    ]);
  });

  it('sends an empty Cookie with an empty store', async () => {
    expect((await addHeader('json', `${base}x`))?.Cookie).toBe('');
  });

  // 'other' lies outside `ContentKind` and is cast below; it shows that a kind missing from the
  // type table falls back to JSON.
  it.each<[ContentKind | 'other', string | undefined]>([
    ['json', 'application/json;charset=UTF-8'],
    ['form', 'application/x-www-form-urlencoded'],
    ['plain', 'text/plain'],
    // The client sets the multipart type with its boundary.
    ['multipart', undefined],
    ['upload', undefined],
    ['other', 'application/json;charset=UTF-8'],
  ])('Content-Type for %s', async (kind, expected) => {
    const headers = await addHeader(kind as ContentKind, `${base}x`);
    expect(headers?.['Content-Type']).toBe(expected);
    // Reading an absent key and a key set to undefined look the same, so `in` checks that the
    // header is really left out.
    expect('Content-Type' in (headers ?? {})).toBe(expected !== undefined);
  });

  // A failing store gives undefined instead of a rejection, so the caller can still send the
  // request without these headers.
  it('returns nothing when the cookie store cannot be read', async () => {
    platform.cookies.failing.get = true;
    const logged = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(await addHeader('json', `${base}x`)).toBeUndefined();
    expect(logged).toHaveBeenCalled();
    logged.mockRestore();
  });
});

describe('refererFor', () => {
  it.each([
    [`${base}login.php`, base],
    [`${base}gateway.php/Web_JSON_Composer.hal`, `${base}gateway.php/Web_JSON_Composer.hal`],
    // Cut at the first occurrence only.
    [`${base}a/login.php/login.php`, `${base}a/`],
  ])('%s → %s', (address, expected) => {
    expect(refererFor(address)).toBe(expected);
  });
});
