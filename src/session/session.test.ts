import { memoryStorage } from '../platform/fakes';
import type { BiometricKeyStore } from '../platform/biometrics/types';
import { toggleSession } from './session';
import { probeBiometrics, restoreServer } from '../app/startup';

const flush = () => new Promise((r) => setTimeout(r, 0));
const USER = { name: 'meistars', mobile_token: 'personal-1', cr: 'A', nodala: 'B', iecirknis: 'C' };

describe('toggleSession', () => {
  it('signs in with filters from the unit and stores token and user', async () => {
    const storage = memoryStorage();
    const s = toggleSession(storage, USER, true, false);
    await flush();
    expect(s).toMatchObject({ LoggedIn: true, userData: USER, filterOpen: false, filterHeight: 0 });
    expect(Object.keys(s.filterData).sort()).toEqual([
      'cz',
      'defect',
      'krpMeteo',
      'meteo',
      'onCall',
      'worksheet',
    ]);
    expect(s.filterData.meteo).toMatchObject({ StruktCRCode: 'A', StruktNodCode: 'B', StruktIecCode: 'C' });
    expect(Object.fromEntries(storage.data)).toEqual({ token: 'personal-1', user: 'meistars' });
  });

  it('a token sign-in rewrites the user but keeps the stored token', async () => {
    const storage = memoryStorage({ token: 'old-token', user: 'x' });
    toggleSession(storage, { ...USER, mobile_token: 'new' }, true, true);
    await flush();
    expect(Object.fromEntries(storage.data)).toEqual({ token: 'old-token', user: 'meistars' });
  });

  it('signing out removes token and user and keeps every other key', async () => {
    const storage = memoryStorage({
      token: 't',
      user: 'u',
      selectedServer: 'https://a/',
      biometricUser: 'U',
      automaticAuthEnabled: 'true',
    });
    const s = toggleSession(storage);
    await flush();
    expect(s).toEqual({ LoggedIn: false, userData: {}, filterData: {}, filterOpen: false, filterHeight: 0 });
    expect([...storage.data.keys()].sort()).toEqual([
      'automaticAuthEnabled',
      'biometricUser',
      'selectedServer',
    ]);
  });

  it('a failing store does not stop the session change', async () => {
    const storage = memoryStorage();
    storage.failing = true;
    expect(toggleSession(storage, USER, true).LoggedIn).toBe(true);
    await flush();
  });
});

describe('restoreServer', () => {
  const list = [
    { name: 'BRE', address: 'https://bre.example/' },
    { name: 'TEST', address: 'https://test.example/' },
  ];
  it.each([
    ['nothing stored: first entry', {}, 'BRE'],
    ['stored entry', { selectedServer: 'https://test.example/' }, 'TEST'],
    ['stored address no longer configured: first entry', { selectedServer: 'https://old.example/' }, 'BRE'],
  ])('%s', async (_, stored, name) => {
    const storage = memoryStorage(stored);
    expect((await restoreServer(storage, list))?.name).toBe(name);
    expect(storage.data.size).toBe(Object.keys(stored).length); // nothing is written
  });

  it('a failed read leaves the entry empty', async () => {
    const storage = memoryStorage();
    storage.failing = true;
    expect(await restoreServer(storage, list)).toBeUndefined();
  });
});

describe('probeBiometrics', () => {
  const keys = (available: boolean): BiometricKeyStore =>
    ({
      isSensorAvailable: async () => ({ available, biometryType: available ? 'FaceID' : undefined }),
    }) as BiometricKeyStore;

  it.each([
    ['true', true],
    ['false', false],
    [undefined, false],
  ])('with a sensor, stored automaticAuthEnabled %s gives %s', async (stored, expected) => {
    const storage = memoryStorage(stored ? { automaticAuthEnabled: stored } : {});
    const probe = await probeBiometrics(keys(true), storage);
    expect(probe).toEqual({ supported: true, type: 'FaceID', automaticAuthEnabled: expected });
    expect(storage.data.get('offerBiometrics')).toBe('true');
  });

  it('an offer already declined stays declined', async () => {
    const storage = memoryStorage({ offerBiometrics: 'false' });
    await probeBiometrics(keys(true), storage);
    expect(storage.data.get('offerBiometrics')).toBe('false');
  });

  it('without a sensor nothing is read or written', async () => {
    const storage = memoryStorage({ automaticAuthEnabled: 'true' });
    const probe = await probeBiometrics(keys(false), storage);
    expect(probe.supported).toBe(false);
    expect(probe.automaticAuthEnabled).toBe(false);
    expect(storage.data.has('offerBiometrics')).toBe(false);
  });
});
