/*
 * Covers how session cookies get from an answer's Set-Cookie header into the cookie store.
 * `parseSetCookie` is tested as a pure function on header text, then `captureCookies` with the
 * fake platform's store, which is filled and read under the same request address.
 */
import { installFakePlatform } from '../platform/fakes';
import { captureCookies, parseSetCookie } from './cookies';

describe('parseSetCookie', () => {
  // A piece is kept only if it held one of the two captured names. For `lang=lv; Path=/` a path is
  // read but no name is set, so the piece is dropped.
  it.each([
    [
      'session and XSRF cookie with Path, separated by a comma',
      'SKAVSESSID=abc123; Path=/, XSRF-TOKEN=x9; Path=/',
      [
        { name: 'SKAVSESSID', value: 'abc123', path: '/' },
        { name: 'XSRF-TOKEN', value: 'x9', path: '/' },
      ],
    ],
    // Only "Path" in this exact case names the path.
    ['lower-case path attribute', 'SKAVSESSID=abc; path=/', [{ name: 'SKAVSESSID', value: 'abc' }]],
    // The value ends at its second "=".
    ['"=" inside a value', 'SKAVSESSID=ab=cd=ef; Path=/', [{ name: 'SKAVSESSID', value: 'ab', path: '/' }]],
    ['other cookie names and attributes', 'lang=lv; Path=/; HttpOnly', []],
    // Blanks around the key go, blanks in the value stay.
    ['blanks', '  XSRF-TOKEN= t ; Path=/x', [{ name: 'XSRF-TOKEN', value: ' t ', path: '/x' }]],
    ['a name without value', 'SKAVSESSID; Path=/', [{ name: 'SKAVSESSID', value: '', path: '/' }]],
  ])('%s', (_label, header, expected) => {
    expect(parseSetCookie(header)).toEqual(expected);
  });
});

describe('captureCookies', () => {
  let platform: ReturnType<typeof installFakePlatform>;
  beforeEach(() => {
    platform = installFakePlatform();
  });
  afterEach(() => platform.restore());

  const address = 'https://skav.test/gateway.php/Web_JSON_Composer.hal';

  it('stores the two session cookies under the request address and replaces older values', async () => {
    // The older value is stored first, so the check below proves that it is replaced and not kept
    // beside the new one.
    await platform.cookies.set(address, { name: 'SKAVSESSID', value: 'old', path: '/' });
    await captureCookies(address, { 'set-cookie': 'SKAVSESSID=new; Path=/, XSRF-TOKEN=t; Path=/, other=1' });
    expect(await platform.cookies.get(address)).toEqual([
      { name: 'SKAVSESSID', value: 'new', path: '/' },
      { name: 'XSRF-TOKEN', value: 't', path: '/' },
    ]);
  });

  it('reads the header whatever the case of its name', async () => {
    await captureCookies(address, { 'Set-Cookie': 'SKAVSESSID=a' });
    expect(await platform.cookies.get(address)).toEqual([{ name: 'SKAVSESSID', value: 'a' }]);
  });

  // The two rejections differ: the first comes before the store is used, the second is the store's
  // own error, which `captureCookies` lets through to its caller.
  it('fails for an answer without set-cookie and when the store fails', async () => {
    await expect(captureCookies(address, { 'content-type': 'application/json' })).rejects.toThrow();
    platform.cookies.failing.set = true;
    await expect(captureCookies(address, { 'set-cookie': 'SKAVSESSID=a' })).rejects.toThrow();
  });
});
