/*
 * Exercises the two start-up reads on an in-memory store: which server entry is chosen, and what a
 * sensor probe reports and leaves behind. Each case seeds a store, runs one function, then checks
 * the answer, the stored keys or both, because what must not be written counts as much as what is
 * returned.
 */
import { memoryStorage } from '../platform/fakes';
import type { BiometricKeyStore } from '../platform/biometrics/types';
import { probeBiometrics, restoreServer } from './startup';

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
    // An empty store alone would give BRE, so undefined below can only come from the branch that
    // catches the failed read.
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
    // The undefined row seeds an empty store, so the setting is missing rather than 'false'. Both
    // end as false, since only the exact text 'true' switches the flag on.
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
    // Had the stored 'true' been read, the flag would come out true; false below shows that the
    // probe returns before it reaches storage.
    const storage = memoryStorage({ automaticAuthEnabled: 'true' });
    const probe = await probeBiometrics(keys(false), storage);
    expect(probe.supported).toBe(false);
    expect(probe.automaticAuthEnabled).toBe(false);
    expect(storage.data.has('offerBiometrics')).toBe(false);
  });
});
