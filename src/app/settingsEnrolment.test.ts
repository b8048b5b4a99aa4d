/*
 * Runs the enrolment toggle and the state read against a fake platform, with the real functions
 * that save and delete the public key, so the tests see the requests as they would reach the
 * server. `setup` seeds the storage, wires the dependencies and returns recorders for prompts, key
 * store calls, alerts and sent records. Tests then compare those records in order, together with
 * what is left in the storage. The fake platform is installed globally, so each test has to
 * restore it.
 */
import { fakeKeyStore } from '../platform/biometrics/fake';
import type { AlertService } from '../platform/alert/types';
import { FAKE_SERVER, installFakePlatform, ok } from '../platform/fakes';
import type { HttpResponse } from '../platform/http/types';
import { deletePublicKey, savePublicKey } from '../signin/biometricPublicKey';
import { enrolmentState, toggleEnrolment, type EnrolmentDeps } from './settingsEnrolment';

const OTHER_SERVER = { name: 'TEST', address: 'https://other.test/' };
/**
 * The reply of a server that accepted the record: its `errors` list is empty.
 */
const SAVED = [{ errors: [], warnings: [], records: [] }];

/** An alert that records its title and answers with the given button at once. */
function answeringAlert(button: string) {
  // Stays empty when no warning was shown, which several tests rely on.
  const titles: string[] = [];
  const alert: AlertService = {
    show(title, _message, buttons) {
      titles.push(title);
      // The press happens inside `show`, so the toggle gets its answer without any waiting.
      // Buttons are found by their text, so `button` must match the label exactly.
      buttons.find((b) => b.text === button)?.onPress?.();
    },
  };
  return { alert, titles };
}

/**
 * `stored` is what an earlier run left on the device; `button` is the answer to a warning, should
 * one come.
 */
function setup(stored: Record<string, string> = {}, button = 'Turpināt') {
  const platform = installFakePlatform();
  for (const [k, v] of Object.entries(stored)) platform.storage.data.set(k, v);
  platform.device.uniqueId = 'device-7';
  // Accepts any request unless a test puts in another handler.
  platform.http.handler = () => ok(SAVED);
  const keys = fakeKeyStore();
  const { alert, titles } = answeringAlert(button);
  const deps: EnrolmentDeps = {
    keys,
    storage: platform.storage,
    alert,
    deviceId: () => platform.device.getUniqueId(),
    savePublicKey,
    deletePublicKey,
  };
  // Collects what the toggle reports for the automatic prompt; nothing here writes that to the
  // storage.
  const automatic: boolean[] = [];
  // The user name is passed in small letters, while the stored and sent codes are expected in
  // capitals. `switchValue` is the value before the press, so `toggle(false)` enrols.
  const toggle = (switchValue: boolean, server = FAKE_SERVER) =>
    toggleEnrolment(deps, server, 'meistars', switchValue, (v) => automatic.push(v));
  /** The records sent to the server, as "action Code @address". */
  const sent = () =>
    platform.http.requests.map((r) => {
      // The body is a JSON list whose first item holds the record under `data`.
      const [{ data }] = JSON.parse(r.body as string) as [{ data: Record<string, string> }];
      return `${data.action} ${data.Code} @${r.url.replace(/gateway\.php.*/, '')}`;
    });
  return { platform, keys, deps, titles, automatic, toggle, sent };
}

describe('enrolment toggle', () => {
  let ctx: ReturnType<typeof setup>;
  // Restoring the mocks also brings back the console methods that the failure cases silence.
  afterEach(() => {
    ctx.platform.restore();
    jest.restoreAllMocks();
  });

  it('enrols a fresh device: prompt, new key, delete then insert for the code in capitals, both keys stored', async () => {
    ctx = setup();
    expect(await ctx.toggle(false)).toBe(true);
    expect(ctx.titles).toEqual([]);
    // The order matters: the user confirms before a new key pair is made, so a cancelled prompt
    // leaves the keys alone.
    expect(ctx.keys.calls).toEqual(['prompt:Apstipriniet biometriskos datus', 'createKeys']);
    expect(ctx.sent()).toEqual([
      'delete MEISTARS @https://skav.test/',
      'insert MEISTARS @https://skav.test/',
    ]);
    // Request 0 is the delete, request 1 the insert. The key must stand on a line of its own
    // within the text sent.
    const insert = JSON.parse(ctx.platform.http.requests[1].body as string)[0].data;
    expect(insert).toMatchObject({
      DeviceID: 'device-7',
      PublicKey: expect.stringContaining('\nPUBKEY-1\n'),
    });
    // Compares the whole storage, so a stray extra key would fail the test.
    expect(Object.fromEntries(ctx.platform.storage.data)).toEqual({
      biometricUser: 'MEISTARS',
      biometricServer: 'https://skav.test/',
    });
  });

  it.each([
    [
      'another user on this server',
      { biometricUser: 'METEO', biometricServer: FAKE_SERVER.address },
      'METEO',
    ],
    // the delete goes to the newly selected server, for the code stored there
    [
      'the same user on another server',
      { biometricUser: 'MEISTARS', biometricServer: OTHER_SERVER.address },
      'MEISTARS',
    ],
  ])(
    '%s: warns first; "Turpināt" removes that registration before registering',
    async (_, stored, removed) => {
      ctx = setup(stored, 'Turpināt');
      expect(await ctx.toggle(false)).toBe(true);
      expect(ctx.titles).toEqual(['Brīdinājums!']);
      // With 'METEO' stored and 'meistars' enrolling, the delete carries METEO and the insert
      // MEISTARS; a fresh device would have deleted MEISTARS.
      expect(ctx.sent()).toEqual([
        `delete ${removed} @https://skav.test/`,
        'insert MEISTARS @https://skav.test/',
      ]);
      expect(ctx.platform.storage.data.get('biometricServer')).toBe(FAKE_SERVER.address);
    },
  );

  it('"Atcelt" on the warning changes nothing', async () => {
    const stored = { biometricUser: 'METEO', biometricServer: FAKE_SERVER.address };
    ctx = setup(stored, 'Atcelt');
    expect(await ctx.toggle(false)).toBe(false);
    // The warning comes before the biometric prompt, so cancelling it means the key store is never
    // called.
    expect(ctx.keys.calls).toEqual([]);
    expect(ctx.platform.http.requests).toHaveLength(0);
    expect(Object.fromEntries(ctx.platform.storage.data)).toEqual(stored);
  });

  // The warning hangs on a stored user; a stored server address alone does not bring it up.
  it('no warning while nobody is enrolled, even with a server left from an earlier enrolment', async () => {
    ctx = setup({ biometricServer: OTHER_SERVER.address });
    expect(await ctx.toggle(false)).toBe(true);
    expect(ctx.titles).toEqual([]);
  });

  const status = (code: number, data: unknown = SAVED): HttpResponse => ({ ...ok(data), status: code });
  // Each row gives a name, a function that breaks one step, and the records sent before the toggle
  // stops. The first three fail before any request. A 204 is a success code in HTTP, yet only 200
  // counts for the delete, so no insert follows it.
  it.each<[string, (c: ReturnType<typeof setup>) => void, string[]]>([
    ['a cancelled prompt', (c) => (c.keys.answer = 'cancel'), []],
    ['a failing key store', (c) => (c.keys.answer = 'fail'), []],
    ['no public key', (c) => (c.keys.noPublicKey = true), []],
    [
      'a refused delete',
      (c) => (c.platform.http.handler = () => status(500)),
      ['delete MEISTARS @https://skav.test/'],
    ],
    [
      'a delete answered other than 200',
      (c) => (c.platform.http.handler = () => status(204)),
      ['delete MEISTARS @https://skav.test/'],
    ],
    [
      'a refused insert',
      (c) =>
        (c.platform.http.handler = (r) =>
          (r.body as string).includes('"insert"') ? status(500) : ok(SAVED)),
      ['delete MEISTARS @https://skav.test/', 'insert MEISTARS @https://skav.test/'],
    ],
    [
      // the server answered, but did not take the key
      'an insert answered with errors',
      (c) =>
        (c.platform.http.handler = (r) =>
          (r.body as string).includes('"insert"') ? ok([{ errors: [{ text: 'x', field: '' }] }]) : ok(SAVED)),
      ['delete MEISTARS @https://skav.test/', 'insert MEISTARS @https://skav.test/'],
    ],
  ])('%s stops without enrolling', async (_, spoil, sent) => {
    ctx = setup();
    // The failures may be logged; silencing the console keeps the test output readable.
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    // Runs after `setup`, since it changes the fakes which `setup` has just created.
    spoil(ctx);
    expect(await ctx.toggle(false)).toBe(false);
    expect(ctx.sent()).toEqual(sent);
    // Neither key may be stored after a failure, or the device would count as enrolled without the
    // server holding its key.
    expect(ctx.platform.storage.data.has('biometricUser')).toBe(false);
    expect(ctx.platform.storage.data.has('biometricServer')).toBe(false);
  });

  it('switching off and on again sends a delete, then a delete and an insert', async () => {
    ctx = setup({
      biometricUser: 'MEISTARS',
      biometricServer: FAKE_SERVER.address,
      automaticAuthEnabled: 'true',
    });
    // Gives the device an existing key pair, as an enrolled one would have.
    ctx.keys.publicKey = 'PUBKEY-0';
    expect(await ctx.toggle(true)).toBe(false);
    // A timer of 0 fires after the promise callbacks already queued, which gives the delete time
    // to be sent.
    await new Promise((r) => setTimeout(r, 0)); // the delete is not waited for by the switch
    expect(ctx.keys.calls).toEqual(['deleteKeys']);
    expect(ctx.automatic).toEqual([false]);
    // Switching off removes the user but keeps the server. The automatic setting is still 'true'
    // here because the toggle reports false through its callback, which the test only records.
    expect(Object.fromEntries(ctx.platform.storage.data)).toEqual({
      biometricServer: FAKE_SERVER.address,
      automaticAuthEnabled: 'true',
    });
    expect(await ctx.toggle(false)).toBe(true);
    // No user is stored any more, so enrolling again brings no warning.
    expect(ctx.titles).toEqual([]);
    // The first delete belongs to switching off; the other two records come from the new
    // enrolment, which deletes before it inserts.
    expect(ctx.sent()).toEqual([
      'delete MEISTARS @https://skav.test/',
      'delete MEISTARS @https://skav.test/',
      'insert MEISTARS @https://skav.test/',
    ]);
  });
});

describe('enrolment state', () => {
  let ctx: ReturnType<typeof setup>;
  afterEach(() => ctx.platform.restore());

  // Without a user the spread adds nothing, so the key is absent from the storage rather than
  // present with an empty value.
  const here = (user?: string) => ({
    ...(user && { biometricUser: user }),
    biometricServer: FAKE_SERVER.address,
  });
  // The columns are the case, whether a key pair exists, the storage and the expected answer.
  // False means known to be off for this user here; `undefined` means nothing can be said, as when
  // the key pair is gone although user and server match.
  it.each<[string, boolean, Record<string, string>, boolean | undefined]>([
    ['this user on this server', true, here('MEISTARS'), true],
    ['another user on this server', true, here('METEO'), false],
    ['switched off (no user) on this server', true, here(), false],
    // a registration on another server says nothing about this one: the switch keeps its value
    [
      'registered on another server',
      true,
      { biometricUser: 'MEISTARS', biometricServer: OTHER_SERVER.address },
      undefined,
    ],
    ['no key pair', false, here('MEISTARS'), undefined],
  ])('%s', async (_, keysExist, stored, expected) => {
    ctx = setup(stored);
    // In the fake key store a public key stands for an existing pair.
    if (keysExist) ctx.keys.publicKey = 'PUBKEY-0';
    // 'meistars' has to match the stored 'MEISTARS', so this also covers the change to capitals.
    expect(await enrolmentState(ctx.deps, FAKE_SERVER, 'meistars')).toBe(expected);
  });
});
