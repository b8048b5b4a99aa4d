/*
 * Follows a login answer's user record onto the device and off again: stripped of secrets, stored
 * under a key made from server and login name, read back, then deleted. The tests run against a
 * fake store whose entries and failure switches they reach directly. Each builds its own store, so
 * no entry or switched-on failure carries over.
 */
import { fakeDurableStore } from '../platform/durableStore/fake';
import type { UserRecord } from '../lib/userRecord';
import { forgetUser, keepUser, keptUserRecord, readKeptUser } from './keptUser';

const BRE = 'https://bre.example/';
const OTHER = 'https://other.example/';

/** A login answer's user record as the back office sends it, secrets and all. */
const USER_INFO: UserRecord = {
  name: 'meistars',
  mobile_token: 'personal-4f2a',
  fullname: 'Jānis Bērziņš',
  cr: '1',
  nodala: '11',
  iecirknis: '111',
  epcode: 'E7',
  can_see_meteo: true,
  can_see_cz: 1,
  map_url: 'https://bre.example/map/meistars?k=9c1e77',
  meteo_input_level: 2,
  $EPInfo: { $FavFuelCards: [{ card: '7001', pin_code: '1234', pin: '0000' }], apiKey: 'x' },
};

describe('the kept user record', () => {
  it('holds everything the screens read, and no token, map key or credential-like member', () => {
    const kept = keptUserRecord(USER_INFO);
    // `map_url` looks like no credential name and goes by the explicit list; `pin_code`, `pin` and
    // `apiKey` go because the filter descends through objects and arrays, leaving `card` beside
    // them.
    expect(kept).toEqual({
      name: 'meistars',
      fullname: 'Jānis Bērziņš',
      cr: '1',
      nodala: '11',
      iecirknis: '111',
      epcode: 'E7',
      can_see_meteo: true,
      can_see_cz: 1,
      meteo_input_level: 2,
      $EPInfo: { $FavFuelCards: [{ card: '7001' }] },
    });
    const text = JSON.stringify(kept);
    // Searching the serialised text finds a secret's value under whatever member name or depth it
    // survived.
    for (const secret of ['personal-4f2a', '9c1e77', '1234', '0000']) expect(text).not.toContain(secret);
  });

  it('is kept per server and user, read back case-blind on the name, and gone after sign-out', async () => {
    const store = fakeDurableStore();
    expect(await keepUser(store, BRE, USER_INFO)).toBe(true);
    expect(await readKeptUser(store, BRE, 'MEISTARS')).toEqual(keptUserRecord(USER_INFO));
    expect(await readKeptUser(store, OTHER, 'meistars')).toBeUndefined();
    expect(await readKeptUser(store, BRE, 'vaditajs')).toBeUndefined();
    // Nothing the device holds carries the token.
    for (const [key, entry] of store.data) {
      expect(key).toMatch(/^user\//);
      expect(entry.json).not.toContain('personal-4f2a');
    }
    // A third spelling of the name must reach the same entry, or sign-out would leave the record
    // behind.
    await forgetUser(store, BRE, 'Meistars');
    expect(await readKeptUser(store, BRE, 'meistars')).toBeUndefined();
  });

  it.each<[string, (store: ReturnType<typeof fakeDurableStore>) => void, UserRecord]>([
    ['a device that refuses the write', (s) => (s.failing.set = true), USER_INFO],
    ['a record without a name', () => undefined, { ...USER_INFO, name: ' ' }],
  ])('%s: not kept, and nothing throws', async (_, prepare, record) => {
    const store = fakeDurableStore();
    prepare(store);
    // The blank name is trimmed to nothing and turned away before the store is asked; the refused
    // write is caught and reported as false.
    expect(await keepUser(store, BRE, record)).toBe(false);
    store.failing.get = true;
    await expect(readKeptUser(store, BRE, 'meistars')).resolves.toBeUndefined();
  });
});
