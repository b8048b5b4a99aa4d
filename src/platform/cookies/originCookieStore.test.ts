/*
 * Runs the origin-keyed cookie store on in-memory text slots. The tests cover sharing and
 * replacing cookies within one origin, persistence through the slot, recovery from damaged text
 * and the rejection of unusable addresses. They use only the store's public operations, so the
 * stored text format matters just where a damaged jar is written out by hand.
 */
import { createOriginCookieStore, memorySlot } from './originCookieStore';

describe('origin cookie store', () => {
  it('shares cookies across addresses of one server, in first-set order, replacing by name', async () => {
    const store = createOriginCookieStore(memorySlot());
    // The path of the address plays no part in the lookup: cookies set for /login.php come back
    // for a /gateway.php address. The second SKAVSESSID replaces the first in place, so it stays
    // ahead of XSRF-TOKEN.
    await store.set('https://a.test/login.php', { name: 'SKAVSESSID', value: '1', path: '/' });
    await store.set('https://a.test/gateway.php/x.hal', { name: 'XSRF-TOKEN', value: 't' });
    await store.set('https://a.test/login.php', { name: 'SKAVSESSID', value: '2', path: '/' });
    await store.set('https://b.test:8443/login.php', { name: 'SKAVSESSID', value: 'other' });
    expect(await store.get('https://a.test/gateway.php/Web_JSON_Composer.hal')).toEqual([
      { name: 'SKAVSESSID', value: '2', path: '/' },
      { name: 'XSRF-TOKEN', value: 't' },
    ]);
    // Another port is another server.
    expect(await store.get('https://b.test/login.php')).toEqual([]);
    expect(await store.get('https://b.test:8443/')).toEqual([{ name: 'SKAVSESSID', value: 'other' }]);
  });

  it('persists in its slot and empties completely', async () => {
    const slot = memorySlot();
    await createOriginCookieStore(slot).set('http://127.0.0.1:8081/login.php', {
      name: 'SKAVSESSID',
      value: 's',
    });
    // A second store on the same slot sees the cookie because the jar is read from the slot on
    // each call and not cached in the store object.
    const reopened = createOriginCookieStore(slot);
    expect(await reopened.get('http://127.0.0.1:8081/')).toEqual([{ name: 'SKAVSESSID', value: 's' }]);
    await reopened.clearAll();
    expect(await reopened.get('http://127.0.0.1:8081/')).toEqual([]);
  });

  it.each([['not json'], ['[1,2]'], ['null']])('reads a damaged jar %p as empty', async (text) => {
    expect(await createOriginCookieStore(memorySlot(text)).get('https://a.test/')).toEqual([]);
  });

  // Here the jar itself parses as an object but the entry for the origin is unusable. Setting a
  // cookie must replace that entry, not fail on it or keep its junk.
  it.each([
    ['an entry that is not a list', '{"https://a.test":5}'],
    ['an entry that is a record', '{"https://a.test":{"name":"SKAVSESSID","value":"x"}}'],
    ['a list holding no cookies', '{"https://a.test":[1,null,{"name":2}]}'],
  ])('reads and writes over %s as over an empty one', async (_, text) => {
    const slot = memorySlot(text);
    const store = createOriginCookieStore(slot);
    expect(await store.get('https://a.test/')).toEqual([]);
    await store.set('https://a.test/login.php', { name: 'SKAVSESSID', value: 'new' });
    expect(await store.get('https://a.test/')).toEqual([{ name: 'SKAVSESSID', value: 'new' }]);
  });

  // A relative address has no origin. URL throws inside the async method, so the caller gets a
  // rejected promise.
  it('rejects an address it cannot place', async () => {
    await expect(createOriginCookieStore(memorySlot()).get('login.php')).rejects.toThrow();
  });
});
