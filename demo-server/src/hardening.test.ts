/*
 * Exercises a running demo server from outside with malformed, oversized, unauthorised and
 * repeated requests, and checks both the refusal and what is left afterwards. Each test that needs
 * a server starts its own through the shared `servers` helper, which is cleaned up after every
 * test, so stored rows, sessions and failure counts do not carry over. Most requests go through a
 * client with its own cookie jar. Raw sockets and plain `fetch` cover what that client does not
 * send, and direct reads of `server.db` check stored state. Two throttle tests call
 * `createThrottle` without a server, on a clock they control.
 */
import { generateKeyPairSync, sign } from 'node:crypto';
import { connect } from 'node:net';

import { COMPOSER_MAX_BLOCKS } from './routes/composer';
import type { DemoServer } from './server';
import { demoClient, demoServers } from './testing/demoClient';
import { createThrottle } from './throttle';
import type { Registry } from './types';

const servers = demoServers();
afterEach(() => servers.cleanup());

type Client = ReturnType<typeof demoClient>;

/** Sends a request byte for byte (fetch would tidy the target up) and gives back the status line. */
function rawRequest(port: number, head: string): Promise<string> {
  return new Promise((resolve, reject) => {
    // `end(head)` writes the request and then closes the sending side, while the answer can still
    // arrive. The promise settles only once the server closes its side, which is why callers send
    // `Connection: close`. A connection closed without an answer gives an empty string, which
    // fails the caller's status check.
    const socket = connect(port, '127.0.0.1', () => socket.end(head));
    const chunks: Buffer[] = [];
    socket.on('data', (c: Buffer) => chunks.push(c));
    socket.on('end', () => resolve(Buffer.concat(chunks).toString('latin1').split('\r\n')[0]));
    socket.on('error', reject);
  });
}

/**
 * The status is checked here, so a failed sign-in stops the test at this point instead of showing
 * up later as a puzzling 401.
 */
async function signedIn(server: DemoServer, login = 'meistars'): Promise<Client> {
  const app = demoClient(server.url);
  expect((await app.login({ login, password: 'demo' })).status).toBe(200);
  return app;
}

const STRUKT = '0000_query=Web_JSON_Strukt.hal';

/** A Composer body of `count` blocks of one query. */
const blocksOf = (count: number, query: string) =>
  Array.from({ length: count }, (_, i) => `${String(i).padStart(4, '0')}_query=${query}`).join('&');

/** The server still serves a signed-in client after whatever came before. */
async function stillWorks(server: DemoServer): Promise<void> {
  // Uses a fresh client and a new sign-in, so it tests the server itself and not just a session
  // that was already open.
  const app = await signedIn(server);
  expect((await app.composer(STRUKT)).status).toBe(200);
}

// Queries of a test family: one whose answer is far too large, one whose answer cannot be written.
function troublemakers(registry: Registry) {
  // Each answer holds 4 × 1024 × 1024 = 4,194,304 characters, so the five blocks requested below
  // come to about 20 million.
  registry.query('Test_Huge.hal', () => ({ records: 'x'.repeat(4 * 1024 * 1024) }));
  // `JSON.stringify` throws a TypeError on a BigInt, so the handler itself succeeds and the
  // failure comes only when its answer is written.
  registry.script('Test_Unwritable.hal', () => ({ json: { n: BigInt(1) } }));
}

describe('hostile requests', () => {
  it.each([['//['], ['http://[/'], ['//a:99999/'], ['//%zz/'], ['//user@/'], ['*'], ['/%']])(
    'answers the target %p and keeps running',
    async (target) => {
      const server = await servers.start();
      const status = await rawRequest(
        server.port,
        `GET ${target} HTTP/1.1\r\nHost: 127.0.0.1\r\nConnection: close\r\n\r\n`,
      );
      // Any 4xx will do, because the targets are malformed in different ways. What matters is a
      // proper status line instead of a dropped connection or a 5xx.
      expect(status).toMatch(/^HTTP\/1\.1 4\d\d /);
      await stillWorks(server);
    },
  );

  it.each([
    // The flood that used to write a 540 MB answer: heavy blocks of a user without any right.
    ['too many blocks', 'viesis', blocksOf(1800, 'Web_JSON_Strukt.hal')],
    ['an answer past the size limit', 'meistars', blocksOf(5, 'Test_Huge.hal')],
  ])('refuses %s with an error answer', async (_, login, body) => {
    const server = await servers.start({ register: troublemakers });
    const app = await signedIn(server, login);
    // Both limits give the same 413 with an error text, whether the request has too many blocks or
    // the combined answer grows too large.
    expect(await app.composer(body)).toMatchObject({ status: 413, body: { error: expect.any(String) } });
    await stillWorks(server);
  });

  it('takes as many blocks as the limit allows', async () => {
    const server = await servers.start();
    const app = await signedIn(server);
    // Pins the boundary: exactly `COMPOSER_MAX_BLOCKS` blocks must still pass, so a comparison
    // that is off by one fails here.
    expect((await app.composer(blocksOf(COMPOSER_MAX_BLOCKS, 'Web_JSON_Strukt.hal'))).status).toBe(200);
  });

  it('answers 500 when an answer cannot be written, and goes on', async () => {
    const server = await servers.start({ register: troublemakers });
    const app = await signedIn(server);
    // Plain `fetch` knows nothing of the client's jar, so the session cookie is copied over by
    // hand.
    const res = await fetch(`${server.url}gateway.php/Test_Unwritable.hal`, {
      method: 'POST',
      headers: { Cookie: `SKAVSESSID=${app.jar.get('SKAVSESSID')}` },
    });
    expect(res.status).toBe(500);
    await stillWorks(server);
  });
});

describe('sessions', () => {
  const keys = generateKeyPairSync('rsa', { modulusLength: 2048 });
  const publicPem = keys.publicKey.export({ type: 'spki', format: 'pem' }).toString();

  it('stores nothing for requests that do not sign in', async () => {
    const server = await servers.start();
    // A new client each time means no cookie is carried over, so each of the 20 requests looks
    // like a first visit. Cookies are still handed out, but no session row may be written for
    // them, nor for the wrong password that follows.
    for (let i = 0; i < 20; i++) {
      const reply = await demoClient(server.url).composer(STRUKT);
      expect(reply.setCookies).toHaveLength(2);
    }
    await demoClient(server.url).login({ login: 'meistars', password: 'wrong' });
    expect(server.db.prepare('SELECT COUNT(*) AS n FROM sessions').get()).toEqual({ n: 0 });
  });

  it('gives a new session id at every kind of sign-in and ends the one the client brought', async () => {
    const server = await servers.start();
    const first = await signedIn(server);
    const token = (
      (await first.login({ login: 'meistars', password: 'demo' })).body as {
        user_info: { mobile_token: string };
      }
    ).user_info.mobile_token;
    // The public key has to be stored before the third way of signing in can work. The device id
    // and the signed text there must match this registration: `dev-1` and `MEISTARS` in capitals.
    await first.save([
      {
        name: 'Web_JSON_VELM_PublicKeyVc_Save.hal',
        data: { action: 'insert', Code: 'MEISTARS', DeviceID: 'dev-1', PublicKey: publicPem },
      },
    ]);
    const ways: Record<string, string>[] = [
      { login: 'meistars', password: 'demo' },
      { login: 'meistars', mobiletoken: token },
      {
        login: 'MEISTARS',
        deviceid: 'dev-1',
        biometricsignature: sign('sha256', Buffer.from('MEISTARS'), keys.privateKey).toString('base64'),
      },
    ];
    // Password, mobile token and biometric signature must all replace the session id. The `meteo`
    // session is made anew in each round, because the sign-in under test ends it.
    for (const fields of ways) {
      // A planted id: a session of another sign-in, handed to this client.
      const planted = (await signedIn(server, 'meteo')).jar.get('SKAVSESSID')!;
      const app = demoClient(server.url);
      app.jar.set('SKAVSESSID', planted);
      expect((await app.login(fields)).status).toBe(200);
      // Three things are needed together: the id changes, the new id works, and the old id is
      // dead. If the old one stayed valid, whoever else held it would remain signed in.
      expect(app.jar.get('SKAVSESSID')).not.toBe(planted);
      expect((await app.composer(STRUKT)).status).toBe(200);
      const attacker = demoClient(server.url);
      attacker.jar.set('SKAVSESSID', planted);
      expect((await attacker.composer(STRUKT)).status).toBe(401);
    }
  });
});

describe('sign-in throttling', () => {
  it('refuses an account after repeated failures like a wrong password, and lets it in after the wait', async () => {
    // The server reads this variable through `clock`, so the test moves time by assignment and
    // never really waits.
    let now = 1_000_000;
    const server = await servers.start({ clock: () => now });
    const app = demoClient(server.url);
    // Five failures are free and the sixth starts a wait of 1 s. All six are still checked, since
    // the wait begins only after the sixth.
    for (let i = 0; i < 6; i++)
      expect((await app.login({ login: 'meistars', password: 'nope' })).status).toBe(401);
    const refused = await app.login({ login: 'meistars', password: 'demo' });
    const wrong = await app.login({ login: 'meistars', password: 'nope' });
    // The right password during the wait gets the same status and body as a wrong one, so the
    // answer does not reveal that the password was correct.
    expect(refused).toMatchObject({ status: 401, body: wrong.body });
    // Another account from the same address is not held up by this one's failures.
    expect((await app.login({ login: 'meteo', password: 'demo' })).status).toBe(200);
    now += 999;
    // At 999 ms the account is still held and at 1000 ms it is let in. The refused tries in
    // between must not lengthen the wait, or the last sign-in would fail.
    expect((await app.login({ login: 'meistars', password: 'demo' })).status).toBe(401);
    now += 1;
    expect((await app.login({ login: 'meistars', password: 'demo' })).status).toBe(200);
  });

  it('doubles the wait with every further failure and holds an address that guesses at many names', () => {
    let now = 0;
    const throttle = createThrottle(() => now);
    // Each admitted `begin` is paired with a `finish`. The check inside also proves that the
    // throttle let the attempt through.
    const fail = (account: string, address = 'a') => {
      expect(throttle.begin(account, address)).toBe(true);
      throttle.finish(account, address, false);
    };
    // Failures fall at 0, 2000, … 12000. The sixth, at 10000, holds the account until 11000, so
    // the seventh at 12000 is admitted and holds it until 14000. The clock is then set to 13999
    // (refused) and 14000 (admitted).
    for (let i = 0; i < 7; i++) {
      fail('x');
      now += 2000;
    }
    // 6th failure: 1 s, 7th: 2 s; so the next check waits 2 s from the 7th.
    now -= 2000;
    now += 1999;
    expect(throttle.begin('x', 'a')).toBe(false);
    now += 1;
    expect(throttle.begin('x', 'a')).toBe(true);
    throttle.finish('x', 'a', true);

    // Every name is used once, so no account reaches its own limit and only the count for address
    // `b` can cause the refusal. The same name from `c` still gets in.
    for (let i = 0; i < 31; i++) fail(`name${i}`, 'b');
    expect(throttle.begin('someone', 'b')).toBe(false);
    expect(throttle.begin('someone', 'c')).toBe(true);
  });

  it('gives a burst of guesses sent together no more checks than the free failures', () => {
    const throttle = createThrottle(() => 0);
    // No `finish` is called, so all checks are still pending. `begin` must count pending checks as
    // well as finished failures, or all 50 would pass before the first result came in.
    const started = Array.from({ length: 50 }, () => throttle.begin('x', 'a')).filter(Boolean);
    expect(started).toHaveLength(5);
  });
});

describe('rights and units', () => {
  const meteoList = (cr: string) =>
    `0000_query=Web_JSON_BRE_MeteoInfoVc_List.hal&0000_StruktCRCode=${cr}&0000_MeteoInfoDate=2000-01-01:2100-12-31`;

  it.each([
    ['a user without the weather right', 'viesis', meteoList('1')],
    ['a user of another district', 'meteo', meteoList('1')],
    [
      'a single record of another district',
      'meteo',
      '0000_query=Web_JSON_BRE_MeteoInfoVc_List.hal&0000_index=SerNr&0000_SerNr=1',
    ],
    [
      'machines of another district',
      'vaditajs',
      '0000_query=Web_JSON_BRE_MechAssetVc_List.hal&0000_StruktCRCode=1',
    ],
    [
      'a user without the waybill right',
      'meteo',
      '0000_query=Web_JSON_BRE_CZVc_List.hal&0000_MechAssetNr=501',
    ],
  ])('refuses %s a query', async (_, login, body) => {
    // Refused queries answer 403 for the whole request, unlike refused saves, which come back as
    // an error entry.
    const server = await servers.start();
    const app = await signedIn(server, login);
    expect(await app.composer(body)).toMatchObject({ status: 403, body: { error: expect.any(String) } });
  });

  it('lists a user without a district in the request the own district only', async () => {
    const server = await servers.start();
    const app = await signedIn(server, 'meteo');
    const reply = await app.composer(
      '0000_query=Web_JSON_BRE_MeteoInfoVc_List.hal&0000_MeteoInfoDate=2000-01-01:2100-12-31',
    );
    const records = (reply.body as { '0000': { records: { StruktCRCode: string }[] } })['0000'].records;
    expect(records.length).toBeGreaterThan(0);
    // `meteo` belongs to district 2. Comparing the whole set catches even one record from
    // elsewhere.
    expect(new Set(records.map((r) => r.StruktCRCode))).toEqual(new Set(['2']));
  });

  it('refuses a user of another district every save of a district-1 record', async () => {
    const server = await servers.start();
    const master = await signedIn(server);
    const list = (await master.composer(meteoList('1'))).body as {
      '0000': { records: Record<string, unknown>[] };
    };
    const record = list['0000'].records[0];
    const other = await signedIn(server, 'meteo');
    for (const action of ['update', 'delete', 'insert']) {
      // Update and delete aim at the existing record, while insert uses `SerNr` -1 for a new one.
      // The copied fields still name district 1, so the insert must be refused too.
      const data = { ...record, action, ...(action === 'insert' ? { SerNr: -1 } : {}) };
      const reply = await other.save([{ name: 'Web_JSON_BRE_MeteoInfoVc_Save.hal', data }]);
      expect((reply.body as { errors: unknown[]; records: unknown[] }[])[0]).toMatchObject({
        errors: [{ text: expect.any(String) }],
        records: [],
      });
    }
    // Still there, unchanged.
    const again = (await master.composer(meteoList('1'))).body as {
      '0000': { records: Record<string, unknown>[] };
    };
    // Compares the full record with the first read, so a save that reported an error but still
    // changed something would be noticed.
    expect(again['0000'].records[0]).toEqual(record);
  });

  it('refuses an upload to a waybill of another district and takes one to a waybill the user drives on', async () => {
    const server = await servers.start();
    const driver = await signedIn(server, 'vaditajs');
    const upload = (serNr: number) => {
      const form = new FormData();
      // The bytes begin with the JPEG start marker FF D8 FF, so the content agrees with the
      // declared type.
      form.append(
        'file',
        new Blob([new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0, 0])], { type: 'image/jpeg' }),
        'app-odo-Ab3xZ.jpg',
      );
      return fetch(`${server.url}gateway.php/Web_JSON_BRE_CZVc_UploadFile.hal?SerNr=${serNr}&image=1`, {
        method: 'POST',
        body: form,
        headers: { Cookie: `SKAVSESSID=${driver.jar.get('SKAVSESSID')}` },
      });
    };
    const latest = (mech: number) =>
      server.db
        .prepare('SELECT ser_nr FROM waybills WHERE mech_code = ? ORDER BY start_date DESC')
        .get(mech) as {
        ser_nr: number;
      };
    // 505 is a district-1 machine nobody of district 3 drives; 502's current waybill has a period of his.
    const refused = await upload(latest(505).ser_nr);
    expect(refused.status).toBe(403);
    expect(await refused.json()).toEqual({ error: expect.any(String) });
    // The same driver, district and file succeed here, so the earlier 403 comes from the choice of
    // waybill and not from the upload itself.
    expect((await upload(latest(502).ser_nr)).status).toBe(200);
  });
});
