/*
 * Exercises biometric sign-in from end to end: a password session saves a public key, then a new
 * client logs in with a signature in place of a password. The helpers build on each other:
 * signedIn opens the session, enrol saves a key through it and returns that client, and
 * biometricLogin sends fields that fit the enrolled defaults, so a test overrides just what it is
 * about. Each test starts its own server, while both key pairs are shared, pair 0 being the
 * default signer.
 */
import { generateKeyPairSync, sign, type KeyObject } from 'node:crypto';

import { demoClient, demoServers } from '../testing/demoClient';

const servers = demoServers();
afterEach(() => servers.cleanup());

// One pair per run is enough: the tests only need keys the server did or did not register.
const pairs = [0, 1].map(() => generateKeyPairSync('rsa', { modulusLength: 2048 }));
const spki = (key: KeyObject) => key.export({ type: 'spki', format: 'der' }).toString('base64');
/**
 * Wraps the text unchecked, so the tests can also put a PKCS#1 key or plain nonsense between the
 * public key lines.
 */
const pem = (text: string) => `-----BEGIN PUBLIC KEY-----\n${text}\n-----END PUBLIC KEY-----`;
const signed = (payload: string, pair = pairs[0]) =>
  sign('sha256', Buffer.from(payload), pair.privateKey).toString('base64');

/**
 * The action is spread last, so it wins over an action among the fields.
 */
const record = (fields: Record<string, string>, action = 'insert') => [
  { name: 'Web_JSON_VELM_PublicKeyVc_Save.hal', data: { ...fields, action } },
];

async function signedIn(url: string, login = 'meistars') {
  const app = demoClient(url);
  expect((await app.login({ login, password: 'demo' })).status).toBe(200);
  return app;
}

/**
 * The session logs in as "meistars" but saves under "MEISTARS"; that passes because the server
 * capitalises the login name before comparing it with the code.
 */
async function enrol(url: string, key = spki(pairs[0].publicKey), deviceId = 'dev-1') {
  const app = await signedIn(url);
  const reply = await app.save(record({ Code: 'MEISTARS', PublicKey: pem(key), DeviceID: deviceId }));
  expect(reply.body).toEqual([
    { errors: [], warnings: [], records: [{ Code: 'MEISTARS', DeviceID: deviceId }] },
  ]);
  return app;
}

/**
 * The signature must cover the login exactly as sent, capitals included, since the server verifies
 * the raw login text and capitalises it just to look up the key.
 */
const biometricLogin = (url: string, fields: Record<string, string>) =>
  demoClient(url).login({
    login: 'MEISTARS',
    deviceid: 'dev-1',
    biometricsignature: signed('MEISTARS'),
    ...fields,
  });

describe('biometric public keys', () => {
  it('a registered key signs its user in with the signature of the user code', async () => {
    const server = await servers.start();
    await enrol(server.url);
    const reply = await biometricLogin(server.url, {});
    expect(reply.status).toBe(200);
    expect(reply.body).toMatchObject({ user_info: { name: 'meistars', mobile_token: expect.any(String) } });
  });

  // Each case starts from a valid enrolment and changes one field. The tampered signature swaps
  // its first character for another Base64 letter, so it still passes the format check and fails
  // in the verification itself.
  it.each<[string, Record<string, string>]>([
    [
      'a tampered signature',
      { biometricsignature: signed('MEISTARS').replace(/^./, (c) => (c === 'A' ? 'B' : 'A')) },
    ],
    ['a signature of another text', { biometricsignature: signed('METEO') }],
    ['a signature by another key', { biometricsignature: signed('MEISTARS', pairs[1]) }],
    ['another device', { deviceid: 'dev-2' }],
    // no signature at all is a password login, and the password is empty
    ['no signature', { biometricsignature: '' }],
    ['a signature that is not Base64', { biometricsignature: '***' }],
    ['without the app token', { mobiletoken: 'not-the-app-token' }],
  ])('%s is refused like a wrong password', async (_, fields) => {
    const server = await servers.start();
    await enrol(server.url);
    const reply = await biometricLogin(server.url, fields);
    expect(reply.status).toBe(401);
    expect(reply.body).not.toHaveProperty('user_info');
  });

  it('one registration per user and device: a new key replaces the old one, a delete removes it', async () => {
    const server = await servers.start();
    const app = await enrol(server.url);
    await enrol(server.url, spki(pairs[1].publicKey));
    // The second enrolment hit the same code and device, so pair 0, the default signer, no longer
    // matches the stored key.
    expect((await biometricLogin(server.url, {})).status).toBe(401);
    expect(
      (await biometricLogin(server.url, { biometricsignature: signed('MEISTARS', pairs[1]) })).status,
    ).toBe(200);

    const removed = await app.save(record({ Code: 'MEISTARS', DeviceID: 'dev-1' }, 'delete'));
    expect(removed.body).toMatchObject([{ errors: [] }]);
    expect(
      (await biometricLogin(server.url, { biometricsignature: signed('MEISTARS', pairs[1]) })).status,
    ).toBe(401);
  });

  // Reading the block as SPKI fails here, which leads readPublicKey to its second attempt on the
  // decoded bytes.
  it('accepts a bare PKCS#1 key inside the public key lines, as some device stores give it', async () => {
    const server = await servers.start();
    const pkcs1 = pairs[0].publicKey.export({ type: 'pkcs1', format: 'der' }).toString('base64');
    await enrol(server.url, pkcs1);
    expect((await biometricLogin(server.url, {})).status).toBe(200);
  });

  // The other fields of each case are valid, so the single expected error can come just from the
  // named field.
  it.each<[string, Record<string, string>, string]>([
    // registering under someone else's code would let one user sign in as another
    [
      'another user code',
      { Code: 'METEO', PublicKey: pem(spki(pairs[0].publicKey)), DeviceID: 'dev-1' },
      'Code',
    ],
    [
      'a key that is not a public key',
      { Code: 'MEISTARS', PublicKey: pem('bm90IGEga2V5'), DeviceID: 'dev-1' },
      'PublicKey',
    ],
    [
      'no device id',
      { Code: 'MEISTARS', PublicKey: pem(spki(pairs[0].publicKey)), DeviceID: '' },
      'DeviceID',
    ],
  ])('refuses a registration %s', async (_, fields, field) => {
    const server = await servers.start();
    const app = await signedIn(server.url);
    const reply = await app.save(record(fields));
    expect(reply.body).toMatchObject([{ errors: [{ field }], records: [] }]);
  });

  it('a small-letter registration is stored under the code in capitals', async () => {
    const server = await servers.start();
    const app = await signedIn(server.url);
    await app.save(record({ Code: 'meistars', PublicKey: pem(spki(pairs[0].publicKey)), DeviceID: 'dev-1' }));
    // The save reply is not checked; this login, sent in capitals, proves the row was stored under
    // "MEISTARS".
    expect((await biometricLogin(server.url, {})).status).toBe(200);
  });
});
