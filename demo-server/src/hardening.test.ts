/*
 * Starts demo servers inside the test process and checks that they refuse malformed, oversized,
 * slow, too frequent or unauthorised requests and still serve an ordinary client afterwards. Most
 * tests take a server from the shared `servers` helper, sign in one or more clients that each keep
 * their own cookie jar, and judge status, body and sometimes the database behind the server. Where
 * an ordinary client would hide the detail under test, the tests use raw sockets, streamed
 * requests or a chosen local address. Limits that depend on time or on the order of calls are also
 * tested on the throttle directly, with a clock that the test moves itself.
 */
import { generateKeyPairSync, sign } from 'node:crypto';
import { request, type IncomingMessage } from 'node:http';
import { connect } from 'node:net';
import { PassThrough } from 'node:stream';

import { BodyTooLarge, readBody } from './http/body';

import { COMPOSER_MAX_BLOCKS } from './routes/composer';
import { TOO_MANY_SIGN_INS } from './routes/login';
import type { DemoServer } from './server';
import { APP_TOKEN, demoClient, demoServers } from './testing/demoClient';
import { createThrottle, DEFAULT_THROTTLE_LIMITS } from './throttle';
import type { Registry } from './types';

const servers = demoServers();
// Runs after a failed test as well, so a test needs no try/finally around its server.
afterEach(() => servers.cleanup());

type Client = ReturnType<typeof demoClient>;

/** Sends a request byte for byte (fetch would tidy the target up) and gives back the status line. */
function rawRequest(port: number, head: string): Promise<string> {
  return new Promise((resolve, reject) => {
    // `end` sends the head and closes only this side of the connection, so the answer can still be
    // read. The promise settles when the server ends its side, which is why the requests ask for
    // `Connection: close`.
    const socket = connect(port, '127.0.0.1', () => socket.end(head));
    const chunks: Buffer[] = [];
    socket.on('data', (c: Buffer) => chunks.push(c));
    // Latin-1 turns each byte into one character, so any answer can be split without decoding
    // errors. A connection that ends without a byte gives an empty string, not a rejection.
    socket.on('end', () => resolve(Buffer.concat(chunks).toString('latin1').split('\r\n')[0]));
    socket.on('error', reject);
  });
}

/**
 * Every call makes a new client and a new session, so two clients of one test never share cookies.
 * The status is checked here, so a later 401 or 403 in a test is about the request itself and not
 * about a sign-in that failed unnoticed.
 */
async function signedIn(server: DemoServer, login = 'meistars'): Promise<Client> {
  const app = demoClient(server.url);
  expect((await app.login({ login, password: 'demo' })).status).toBe(200);
  return app;
}

/**
 * A Composer body numbers its queries with a four-digit prefix, and the parameters of a query
 * carry the same prefix. The answer is keyed by it too, which is why tests read `['0000']`. Two
 * blocks from `blocksOf` are `0000_query=…&0001_query=…`.
 */
const STRUKT = '0000_query=Web_JSON_Strukt.hal';

/** A Composer body of `count` blocks of one query. */
const blocksOf = (count: number, query: string) =>
  Array.from({ length: count }, (_, i) => `${String(i).padStart(4, '0')}_query=${query}`).join('&');

/** The server still serves a signed-in client after whatever came before. */
async function stillWorks(server: DemoServer): Promise<void> {
  // Signing in afresh instead of reusing a client covers both the login page and the gateway, and
  // fails if the earlier request brought the process down.
  const app = await signedIn(server);
  expect((await app.composer(STRUKT)).status).toBe(200);
}

// Queries of a test family: one whose answer is far too large, one whose answer cannot be written.
function troublemakers(registry: Registry) {
  // One answer holds 4 MiB of text, so the five blocks asked for below come to more than 20 MiB
  // while their number stays small. That way the size of the answer is what gets refused, not the
  // count of blocks.
  registry.query('Test_Huge.hal', () => ({ records: 'x'.repeat(4 * 1024 * 1024) }));
  // JSON.stringify throws a TypeError on a BigInt, so the handler itself succeeds and the failure
  // comes only when its result is turned into text.
  registry.script('Test_Unwritable.hal', () => ({ json: { n: BigInt(1) } }));
}

describe('hostile requests', () => {
  // Read as URLs against an http base, the first five do not parse: `//` begins a host, and these
  // have an unclosed bracket (twice), a port above 65535, a broken percent escape, or user info
  // with no host after it. `*` and `/%` do parse, but decodeURIComponent throws on `/%`. An
  // exception from any of them must end as an answer to this one request.
  it.each([['//['], ['http://[/'], ['//a:99999/'], ['//%zz/'], ['//user@/'], ['*'], ['/%']])(
    'answers the target %p and keeps running',
    async (target) => {
      const server = await servers.start();
      const status = await rawRequest(
        server.port,
        `GET ${target} HTTP/1.1\r\nHost: 127.0.0.1\r\nConnection: close\r\n\r\n`,
      );
      // Any 4xx will do, but there has to be an answer: a connection dropped in silence gives an
      // empty status line and fails the match.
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
    // The status line goes out before the body, so a 413 shows that the limit was noticed before
    // any part of the large answer was sent.
    expect(await app.composer(body)).toMatchObject({ status: 413, body: { error: expect.any(String) } });
    await stillWorks(server);
  });

  it('takes as many blocks as the limit allows', async () => {
    const server = await servers.start();
    const app = await signedIn(server);
    // The other side of the limit: exactly `COMPOSER_MAX_BLOCKS` blocks must pass, so the server's
    // comparison has to refuse only what is above it.
    expect((await app.composer(blocksOf(COMPOSER_MAX_BLOCKS, 'Web_JSON_Strukt.hal'))).status).toBe(200);
  });

  it('answers 500 when an answer cannot be written, and goes on', async () => {
    const server = await servers.start({ register: troublemakers });
    const app = await signedIn(server);
    // Plain `fetch` keeps no cookies, so the session id is copied from the client's jar by hand.
    // Without it the request would not count as signed in and would never get as far as writing
    // the answer.
    const res = await fetch(`${server.url}gateway.php/Test_Unwritable.hal`, {
      method: 'POST',
      headers: { Cookie: `SKAVSESSID=${app.jar.get('SKAVSESSID')}` },
    });
    expect(res.status).toBe(500);
    await stillWorks(server);
  });
});

describe('sessions', () => {
  // Made once while the tests are being collected, since generating an RSA pair is slow. The
  // private key stays in the test and signs; the PEM text of the public key is what a device
  // registers.
  const keys = generateKeyPairSync('rsa', { modulusLength: 2048 });
  const publicPem = keys.publicKey.export({ type: 'spki', format: 'pem' }).toString();

  it('stores nothing for requests that do not sign in', async () => {
    const server = await servers.start();
    for (let i = 0; i < 20; i++) {
      const reply = await demoClient(server.url).composer(STRUKT);
      expect(reply.setCookies).toHaveLength(2);
    }
    await demoClient(server.url).login({ login: 'meistars', password: 'wrong' });
    // Twenty requests without a session and one failed sign-in have gone before. Each of the
    // twenty was given its two cookies, yet no row may exist: otherwise anyone could make the
    // table grow without an account.
    expect(server.db.prepare('SELECT COUNT(*) AS n FROM sessions').get()).toEqual({ n: 0 });
  });

  it('gives a new session id at every kind of sign-in and ends the one the client brought', async () => {
    const server = await servers.start();
    const first = await signedIn(server);
    // `signedIn` does not hand back the login answer, so the same client signs in a second time to
    // read the mobile token. Its jar then holds the newer session, which the key registration
    // below uses.
    const token = (
      (await first.login({ login: 'meistars', password: 'demo' })).body as {
        user_info: { mobile_token: string };
      }
    ).user_info.mobile_token;
    // The third way of signing in needs this registration first. `Code`, the `login` field and the
    // signed text are all the same upper-case name, and the device id has to match as well.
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
    // Each way gets a newly planted session, because the sign-in before it has already ended the
    // last one. The planted session belongs to another user, so keeping it or taking it over would
    // both be visible.
    for (const fields of ways) {
      // A planted id: a session of another sign-in, handed to this client.
      const planted = (await signedIn(server, 'meteo')).jar.get('SKAVSESSID')!;
      const app = demoClient(server.url);
      app.jar.set('SKAVSESSID', planted);
      expect((await app.login(fields)).status).toBe(200);
      expect(app.jar.get('SKAVSESSID')).not.toBe(planted);
      expect((await app.composer(STRUKT)).status).toBe(200);
      // A second client that still holds the planted id. The id was valid when it was made, so the
      // 401 shows that the sign-in ended that session on the server and did not merely replace the
      // cookie in one jar.
      const attacker = demoClient(server.url);
      attacker.jar.set('SKAVSESSID', planted);
      expect((await attacker.composer(STRUKT)).status).toBe(401);
    }
  });
});

describe('sign-in throttling', () => {
  it('refuses an account after repeated failures like a wrong password, and lets it in after the wait', async () => {
    // The server reads this variable as its time in milliseconds. Time stands still unless the
    // test moves it, so waits cost no real time and their last millisecond can be tested exactly.
    let now = 1_000_000;
    const server = await servers.start({ clock: () => now });
    const app = demoClient(server.url);
    // Five failures are free and the sixth starts a wait of 1 s, here until 1,001,000. All six are
    // answered 401, and so is the right password during the wait, with the same body, so the
    // client cannot tell being held from being wrong.
    for (let i = 0; i < 6; i++)
      expect((await app.login({ login: 'meistars', password: 'nope' })).status).toBe(401);
    const refused = await app.login({ login: 'meistars', password: 'demo' });
    const wrong = await app.login({ login: 'meistars', password: 'nope' });
    expect(refused).toMatchObject({ status: 401, body: wrong.body });
    // Another account from the same address is not held up by this one's failures.
    expect((await app.login({ login: 'meteo', password: 'demo' })).status).toBe(200);
    // At 1,000,999 the account is still held; one millisecond later it is let in. The two tries
    // made during the wait must not count as failures: if they did, the wait would have grown and
    // the sign-in at 1,001,000 would be refused.
    now += 999;
    expect((await app.login({ login: 'meistars', password: 'demo' })).status).toBe(401);
    now += 1;
    expect((await app.login({ login: 'meistars', password: 'demo' })).status).toBe(200);
  });

  it('doubles the wait with every further failure and holds an address that guesses at many names', () => {
    let now = 0;
    const throttle = createThrottle(() => now);
    // A `begin` that returns true takes up one of the free checks until `finish` reports how it
    // ended, so the two must be called in pairs.
    const fail = (account: string, address = 'a') => {
      expect(throttle.begin(account, address)).toBe(true);
      throttle.finish(account, address, false);
    };
    // The failures fall at 0, 2000 and so on up to 12,000, far enough apart that no wait is still
    // running when the next begins. The seventh, at 12,000, sets a wait of 2 s. The loop leaves
    // the clock at 14,000, so the lines after it go back to 12,000 and then test 13,999 (refused)
    // and 14,000 (allowed).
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

    // Each name fails once, so no account comes near its own limit and only the count of address
    // `b` can refuse. All 31 checks may begin, and the 31st failure starts the wait. It then
    // covers a name not tried before, while address `c` is not affected.
    for (let i = 0; i < 31; i++) fail(`name${i}`, 'b');
    expect(throttle.begin('someone', 'b')).toBe(false);
    expect(throttle.begin('someone', 'c')).toBe(true);
  });

  it('gives a burst of guesses sent together no more checks than the free failures', () => {
    const throttle = createThrottle(() => 0);
    // No check is finished here, so nothing has failed yet. Checks still running must count
    // against the five free failures; if only finished ones did, all 50 guesses would go through
    // before the first result came in.
    const started = Array.from({ length: 50 }, () => throttle.begin('x', 'a')).filter(Boolean);
    expect(started).toHaveLength(5);
  });
});

describe('rights and units', () => {
  // The date range is wide enough to take in the demo records whatever their dates, so a refusal
  // or a short list comes from the district alone.
  const meteoList = (cr: string) =>
    `0000_query=Web_JSON_BRE_MeteoInfoVc_List.hal&0000_StruktCRCode=${cr}&0000_MeteoInfoDate=2000-01-01:2100-12-31`;

  // The refusal may not depend on the request naming a district. The single-record case sends only
  // a record number, so the district has to come from the stored record.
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
    // The request names no district and is answered instead of refused, but narrowed to the user's
    // own. The set keeps each district once, so a single foreign record would add a second value
    // and fail the comparison.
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
      // The later spread wins, so an insert sends -1 in place of the stored record number and asks
      // for a new record in district 1, while update and delete name the existing one.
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
    // Read back through the master's session, since the other user may not list district 1 at all.
    // The comparison covers the whole record, so a save that reported an error but wrote part of
    // its data would show.
    expect(again['0000'].records[0]).toEqual(record);
  });

  it('refuses an upload to a waybill of another district and takes one to a waybill the user drives on', async () => {
    const server = await servers.start();
    const driver = await signedIn(server, 'vaditajs');
    const upload = (serNr: number) => {
      const form = new FormData();
      // `fetch` writes the multipart content type and its boundary from the form itself, so the
      // headers below carry only the cookie. Setting a content type by hand would leave out the
      // boundary the server needs to split the body.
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
    expect((await upload(latest(502).ser_nr)).status).toBe(200);
  });
});

/** A sign-in form sent from a chosen address of this machine, optionally through a "web host" naming a browser. */
function signInFrom(
  server: DemoServer,
  fields: { login: string; password: string },
  from: { local?: string; forwardedFor?: string } = {},
): Promise<{ status: number; body: unknown }> {
  const body = new URLSearchParams({ mobiletoken: APP_TOKEN, otp: '', ...fields }).toString();
  return new Promise((resolve, reject) => {
    // `http.request` is used because `fetch` has no option for the local address. `agent: false`
    // opens a connection for this one request and keeps none for reuse. The tests with other
    // loopback addresses need a system that accepts the whole loopback range, as Linux does.
    const req = request(
      `${server.url}login.php`,
      {
        method: 'POST',
        localAddress: from.local ?? '127.0.0.1',
        agent: false,
        headers: {
          'Content-Type': 'application/x-www-form-urlencoded',
          ...(from.forwardedFor ? { 'X-Forwarded-For': from.forwardedFor } : {}),
        },
      },
      (res) => {
        const parts: Buffer[] = [];
        res.on('data', (c: Buffer) => parts.push(c));
        res.on('end', () =>
          resolve({ status: res.statusCode ?? 0, body: JSON.parse(Buffer.concat(parts).toString()) }),
        );
      },
    );
    req.on('error', reject);
    req.end(body);
  });
}

describe('sign-in throttling by client', () => {
  // Three failures of real accounts hold an address; five hold an account.
  const limits = { ...DEFAULT_THROTTLE_LIMITS, addressFree: 3 };
  const guessesAtRealAccounts = async (server: DemoServer, from: { forwardedFor?: string }) => {
    // With `addressFree` at 3, the fourth failure starts the wait for the address. Each account
    // has failed only twice, below its own five, so what follows is decided by the address and not
    // by the accounts.
    for (const login of ['meistars', 'meistars', 'meteo', 'meteo'])
      expect((await signInFrom(server, { login, password: 'nope' }, from)).status).toBe(401);
  };

  it('counts a trusted web host’s requests under the browser it names', async () => {
    // The connection comes from a listed proxy, so failures are counted under the forwarded
    // address. No `clock` is passed here: the refusal has to be asked for before the wait runs
    // out, so no slow step belongs between the guesses and the checks.
    const server = await servers.start({ throttleLimits: limits, trustedProxies: ['127.0.0.1'] });
    await guessesAtRealAccounts(server, { forwardedFor: '10.0.0.66' });
    // The guessing browser waits; another browser behind the same web host signs in.
    const right = { login: 'vaditajs', password: 'demo' };
    expect((await signInFrom(server, right, { forwardedFor: '10.0.0.66' })).status).toBe(401);
    expect((await signInFrom(server, right, { forwardedFor: '10.0.0.7' })).status).toBe(200);
  });

  it('believes the forwarding header of no one else', async () => {
    // The proxy list names an address that these requests do not come from, so the header is
    // ignored. Changing the header therefore does not end the wait, while connecting from another
    // local address does.
    const server = await servers.start({ throttleLimits: limits, trustedProxies: ['127.0.0.9'] });
    await guessesAtRealAccounts(server, { forwardedFor: '10.0.0.66' });
    // Any client may write the header: from an untrusted one it names nobody, the connection counts.
    const right = { login: 'vaditajs', password: 'demo' };
    expect((await signInFrom(server, right, { forwardedFor: '10.0.0.7' })).status).toBe(401);
    expect((await signInFrom(server, right, { local: '127.0.0.2' })).status).toBe(200);
  });

  it('does not let guesses at names no account has lock the real accounts of that address', async () => {
    // Default limits, under which 31 failures from one address start a wait, as the throttle test
    // above shows. Forty guesses are well past that, so the two sign-ins at the end pass only if
    // made-up names are counted apart from real ones.
    const server = await servers.start();
    // About 40 wrong passwords for made-up names used to lock every sign-in of the address.
    for (let i = 0; i < 40; i++)
      expect((await signInFrom(server, { login: `nobody${i}`, password: 'x' })).status).toBe(401);
    expect((await signInFrom(server, { login: 'meistars', password: 'demo' })).status).toBe(200);
    expect((await signInFrom(server, { login: 'meteo', password: 'demo' })).status).toBe(200);
  });

  it('still holds an address that guesses at made-up names, for made-up names', () => {
    let now = 0;
    const throttle = createThrottle(() => now);
    for (let i = 0; i < 31; i++) {
      // The last argument says whether the account exists, and `begin` and `finish` must be given
      // the same value. The address has a separate count for each kind: 31 failures at unknown
      // names hold further unknown names.
      expect(throttle.begin(`nobody${i}`, 'b', false)).toBe(true);
      throttle.finish(`nobody${i}`, 'b', false, false);
    }
    expect(throttle.begin('nobody-else', 'b', false)).toBe(false);
    // A real account from the same address may still begin in the same instant, and its success
    // does not release the unknown names; they are let in only after the clock has moved on.
    expect(throttle.begin('meistars', 'b', true)).toBe(true);
    throttle.finish('meistars', 'b', true, true);
    now += 2000;
    expect(throttle.begin('nobody-else', 'b', false)).toBe(true);
  });

  it('lets the right password in again after each wait, up to the longest one', async () => {
    let now = 5_000_000;
    const server = await servers.start({ clock: () => now });
    const app = demoClient(server.url);
    // 5 free failures, then waits of 1 s, 2 s, 4 s ... up to the 15-minute ceiling.
    let wait = 0;
    // Each round first lets the wait of the failure before it run out. The sixth failure sets 1 s,
    // the fifteenth 512 s, and the sixteenth would set 1024 s but is cut to 900 s, so 16 is the
    // first count that reaches the ceiling.
    for (let failure = 1; failure <= 16; failure++) {
      now += wait;
      // A held try and a wrong password both give 401, so this line cannot tell them apart. The
      // checks after the loop do: had any try been held instead of counted, the last wait would be
      // shorter than the 900 s expected there.
      expect((await app.login({ login: 'meistars', password: 'nope' })).status).toBe(401);
      wait = failure <= 5 ? 0 : Math.min(15 * 60_000, 1000 * 2 ** (failure - 6));
    }
    expect(wait).toBe(15 * 60_000);
    now += wait - 1;
    expect((await app.login({ login: 'meistars', password: 'demo' })).status).toBe(401);
    now += 1;
    const back = await app.login({ login: 'meistars', password: 'demo' });
    expect(back).toMatchObject({ status: 200, body: { user_info: { name: 'meistars' } } });
    // The success cleared the count: the next mistake is a free one again.
    expect((await app.login({ login: 'meistars', password: 'nope' })).status).toBe(401);
    // Had the old count been kept, the mistake just before would have started another 15-minute
    // wait and this sign-in would be refused.
    expect((await app.login({ login: 'meistars', password: 'demo' })).status).toBe(200);
  });
});

describe('sign-ins of one account at the same moment', () => {
  it('signs in all of them with the right password: the ones past the free checks wait their turn', async () => {
    const server = await servers.start();
    // All eight start together, but only five checks may run at once. The other three must wait
    // for a turn; refusing them like a held account would turn away a right password.
    const replies = await Promise.all(
      Array.from({ length: 8 }, () => demoClient(server.url).login({ login: 'meistars', password: 'demo' })),
    );
    expect(replies.map((r) => r.status)).toEqual(Array(8).fill(200));
  });

  it('tells the ones past the waiting room that they are too many, never that the password is wrong', async () => {
    const server = await servers.start({ throttleLimits: { ...DEFAULT_THROTTLE_LIMITS, maxWaiting: 1 } });
    const replies = await Promise.all(
      Array.from({ length: 8 }, () => demoClient(server.url).login({ login: 'meistars', password: 'demo' })),
    );
    // How many find the room taken depends on how soon the first checks end; none is a wrong password.
    for (const reply of replies) {
      if (reply.status !== 200)
        expect(reply).toMatchObject({ status: 429, body: { error: TOO_MANY_SIGN_INS } });
    }
    // Five checks run and one waits, so at most two of the eight can find the room taken. If the
    // first checks end sooner, more get through, hence a lower bound and not an exact number.
    expect(replies.filter((r) => r.status === 200).length).toBeGreaterThanOrEqual(6);

    const throttle = createThrottle(() => 0, { ...DEFAULT_THROTTLE_LIMITS, maxWaiting: 1 });
    for (let i = 0; i < 5; i++) expect(throttle.begin('x', 'a')).toBe(true);
    // Not awaited here, because it settles only once a running check finishes. It takes the single
    // waiting place, so the next call is told `crowded` at once; the success then frees a check
    // and gives this one its turn.
    const first = throttle.turn('x', 'a');
    expect(await throttle.turn('x', 'a')).toBe('crowded');
    throttle.finish('x', 'a', true);
    expect(await first).toBe('go');
  });

  it('gives the waiting checks their turns in the order they came, and none once the account waits', async () => {
    let now = 0;
    const throttle = createThrottle(() => now);
    for (let i = 0; i < 5; i++) expect(throttle.begin('x', 'a')).toBe(true);
    const order: string[] = [];
    // The three calls are made in the same step, so their place in line follows the array. Each
    // notes its name and result when its turn comes, which makes `order` show the sequence as well
    // as the outcome.
    const waiting = ['w1', 'w2', 'w3'].map((name) =>
      throttle.turn('x', 'a').then((turn) => order.push(`${name}:${turn}`)),
    );
    // A success frees the room: the first in line goes, the others stay in line.
    throttle.finish('x', 'a', true);
    // Turns arrive through promises, so the callbacks that fill `order` have not run yet when
    // `finish` returns. Waiting for `setImmediate` lets them run first.
    await new Promise((r) => setImmediate(r));
    expect(order).toEqual(['w1:go']);
    // Five failures use up the free checks: one more is let through, and the next one waits for it.
    for (let i = 0; i < 5; i++) throttle.finish('x', 'a', false);
    // The five failures are those of the four checks left from the start and of `w1`, whose turn
    // counts as a begun check. Nothing is running any more, so `w2` may go; `w3` has to wait,
    // since one more failure would hold the account.
    await new Promise((r) => setImmediate(r));
    expect(order).toEqual(['w1:go', 'w2:go']);
    // Its failure makes the account wait: whoever still waits is refused then, like a wrong password.
    throttle.finish('x', 'a', false);
    await Promise.all(waiting);
    expect(order).toEqual(['w1:go', 'w2:go', 'w3:held']);
  });
});

/** The latest waybill of a machine, with its driver periods by worker code. */
function latestWaybill(server: DemoServer, mech: number) {
  // The machine must have at least one waybill: with none, `get` returns undefined and reading
  // `ser_nr` from it throws.
  const { ser_nr: serNr } = server.db
    .prepare('SELECT ser_nr FROM waybills WHERE mech_code = ? ORDER BY start_date DESC LIMIT 1')
    .get(mech) as { ser_nr: number };
  const rows = (
    server.db.prepare('SELECT data FROM waybill_rows WHERE cz_ser_nr = ?').all(serNr) as { data: string }[]
  ).map((r) => JSON.parse(r.data) as Record<string, string>);
  const periodsOf = (worker: string) => rows.filter((r) => r.stp === '2' && r.WorkerCode === worker);
  // Rows do not carry the driver that counts here; they point through `MotherRowID` to a period
  // row (`stp` 2), which names the worker. So the worker's periods are found first, then the rows
  // beneath them. `stp` is compared as text, as the stored JSON has it.
  const rowsOf = (worker: string) => {
    const ids = new Set(periodsOf(worker).map((p) => p.RowID));
    return rows.filter((r) => r.stp !== '2' && ids.has(r.MotherRowID));
  };
  return { serNr, rows, periodsOf, rowsOf };
}

/** A multipart upload of `size` bytes of file content, streamed from a small buffer (declared or chunked). */
function streamUpload(
  url: string,
  cookie: string,
  size: number,
  declared: boolean,
): Promise<{ status: number; body: unknown }> {
  // The body is put together by hand so that its file part can be streamed. The boundary here, in
  // the tail and in the Content-Type header must be the same text, and the declared length is the
  // sum of head, file and tail.
  const head = Buffer.from(
    '--b0\r\nContent-Disposition: form-data; name="file"; filename="a.jpg"\r\nContent-Type: image/jpeg\r\n\r\n',
  );
  const tail = Buffer.from('\r\n--b0--\r\n');
  const chunk = Buffer.alloc(256 * 1024, 0xff);
  return new Promise((resolve, reject) => {
    const req = request(
      url,
      {
        method: 'POST',
        headers: {
          Cookie: cookie,
          'Content-Type': 'multipart/form-data; boundary=b0',
          ...(declared ? { 'Content-Length': String(head.length + size + tail.length) } : {}),
        },
      },
      (res) => {
        const parts: Buffer[] = [];
        res.on('data', (c: Buffer) => parts.push(c));
        res.on('end', () =>
          resolve({ status: res.statusCode ?? 0, body: JSON.parse(Buffer.concat(parts).toString()) }),
        );
      },
    );
    req.on('error', reject);
    req.write(head);
    let sent = 0;
    const more = () => {
      // Whole chunks of 256 KiB are sent, so `size` must be a multiple of that or the body runs
      // past its declared length; 40 MiB is 160 chunks. When `write` returns false the loop stops
      // and goes on at `drain`, so the client does not buffer the whole file.
      while (sent < size) {
        sent += chunk.length;
        if (!req.write(chunk)) return void req.once('drain', more);
      }
      req.end(tail);
    };
    more();
  });
}

describe('large bodies', () => {
  it.each([
    ['with its length declared', true],
    ['sent in chunks', false],
  ])('answers a 40 MB photo %s as too large, and goes on', async (_, declared) => {
    const server = await servers.start();
    const driver = await signedIn(server, 'vaditajs');
    const { serNr } = latestWaybill(server, 502);
    // The refusal of a photo comes as HTTP 200 with an error code in the body, not as a 413. Both
    // ways of sending must end the same: a declared length can be judged from the header, while a
    // chunked body has to be counted as it arrives.
    const reply = await streamUpload(
      `${server.url}gateway.php/Web_JSON_BRE_CZVc_UploadFile.hal?SerNr=${serNr}&image=1`,
      `SKAVSESSID=${driver.jar.get('SKAVSESSID')}`,
      40 * 1024 * 1024,
      declared,
    );
    // Refused at the photo limit as it streamed in, not read whole up to the server's own limit.
    expect(reply).toEqual({ status: 200, body: { errorcode: 61, error: expect.any(String) } });
    await stillWorks(server);
  });

  it('refuses a body declared past the limit without reading any of it', async () => {
    // A stream with a `headers` property is enough of a request for `readBody`. It declares 3 MiB
    // against a limit of 2 MiB but holds only 1 KiB and never ends, so the refusal can come only
    // from the header.
    const req = Object.assign(new PassThrough(), { headers: { 'content-length': String(3 * 1024 * 1024) } });
    req.write(Buffer.alloc(1024));
    await expect(readBody(req as unknown as IncomingMessage, 2 * 1024 * 1024)).rejects.toBeInstanceOf(
      BodyTooLarge,
    );
    // The 1 KiB is still in the stream's buffer, which shows that nothing was read before the
    // refusal.
    expect(req.readableLength).toBe(1024);
  });

  it('refuses a sign-in form past a few kilobytes', async () => {
    const server = await servers.start();
    const reply = await demoClient(server.url).login({ login: 'meistars', password: 'x'.repeat(100_000) });
    expect(reply).toMatchObject({ status: 413, body: { error: expect.any(String) } });
    await stillWorks(server);
  });

  it('runs no more uploads at once than a script allows; the others wait their turn', async () => {
    let running = 0;
    let most = 0;
    const order: string[] = [];
    const server = await servers.start({
      register: (registry) =>
        registry.script(
          'Test_Upload.hal',
          async ({ query }) => {
            // The 50 ms pause keeps a request running long enough for the others to arrive.
            // Expecting a peak of exactly 2 catches both a limit that is not kept and requests
            // that run strictly one by one. Only the length of `order` is checked, since requests
            // sent together may arrive in any order.
            running++;
            most = Math.max(most, running);
            await new Promise((r) => setTimeout(r, 50));
            order.push(query.get('n')!);
            running--;
            return { json: { ok: true } };
          },
          { bodyLimit: 1024, concurrency: 2 },
        ),
    });
    const app = await signedIn(server);
    const cookie = `SKAVSESSID=${app.jar.get('SKAVSESSID')}`;
    const statuses = await Promise.all(
      ['1', '2', '3', '4', '5'].map(async (n) => {
        const res = await fetch(`${server.url}gateway.php/Test_Upload.hal?n=${n}`, {
          method: 'POST',
          body: 'x',
          headers: { Cookie: cookie },
        });
        return res.status;
      }),
    );
    expect(statuses).toEqual([200, 200, 200, 200, 200]);
    expect(most).toBe(2);
    expect(order).toHaveLength(5);
  });
});

describe('slow and idle connections', () => {
  const limits = { headersTimeoutMs: 300, requestTimeoutMs: 600, keepAliveTimeoutMs: 300, perAddress: 3 };

  /** Opens a connection from `local`; resolves with what the server sent once it closes it. */
  function held(port: number, local: string, send?: string) {
    // The client never ends its side, so the promise settles only when the server closes the
    // connection; a server that keeps it open makes the test time out. The result is the first
    // line received, or an empty string if nothing was sent.
    return new Promise<string>((resolve) => {
      const socket = connect({ port, host: '127.0.0.1', localAddress: local }, () => {
        if (send) socket.write(send);
      });
      const parts: Buffer[] = [];
      socket.on('data', (c: Buffer) => parts.push(c));
      // The server may close with a reset, which a socket reports as an error before `close`.
      // Without a listener Node would throw it; `close` still follows and gives the result.
      socket.on('error', () => {});
      socket.on('close', () => resolve(Buffer.concat(parts).toString('latin1').split('\r\n')[0]));
    });
  }

  it.each([
    ['one that sends nothing', undefined],
    ['one that never finishes its headers', 'GET / HTTP/1.1\r\nHost: 127.0.0.1\r\n'],
    [
      'one that never finishes its body',
      'POST /login.php HTTP/1.1\r\nHost: x\r\nContent-Length: 10\r\n\r\nab',
    ],
  ])('closes %s after its time-out', async (_, send) => {
    const server = await servers.start({ connectionLimits: limits });
    // Node's own defaults would keep it for a minute or more; the test would time out.
    expect(await held(server.port, '127.0.0.1', send)).toMatch(/^(HTTP\/1\.1 408 |$)/);
    await stillWorks(server);
  });

  it('closes connections of an address past its cap at once, and answers other addresses', async () => {
    const server = await servers.start({
      connectionLimits: { ...limits, headersTimeoutMs: 5000, requestTimeoutMs: 5000 },
    });
    // Three connections fill the cap of their address. The time-outs are raised to 5 s so that
    // these stay open during the test, and the short pause lets the server accept them before the
    // fourth arrives.
    const hogs = Array.from({ length: 3 }, () => held(server.port, '127.0.0.3'));
    await new Promise((r) => setTimeout(r, 100));
    const started = Date.now();
    expect(await held(server.port, '127.0.0.3')).toBe('');
    // Well under the 5 s time-out, so the fourth connection was closed because of the cap and not
    // because it sent nothing.
    expect(Date.now() - started).toBeLessThan(2000);
    await stillWorks(server);
    // The three open connections end only when the server closes them, so it is closed here before
    // they are awaited. The other way round, the test would sit through their time-outs.
    server.close();
    await Promise.all(hogs);
  });

  it('does not cap a trusted web host', async () => {
    const server = await servers.start({
      trustedProxies: ['127.0.0.4'],
      connectionLimits: { ...limits, headersTimeoutMs: 5000, requestTimeoutMs: 5000 },
    });
    // The same three connections as in the test above, but from an address in `trustedProxies`.
    // Many browsers can share a web host's address, so the fourth must get its page.
    const open = Array.from({ length: 3 }, () => held(server.port, '127.0.0.4'));
    await new Promise((r) => setTimeout(r, 100));
    const status = await rawRequestFrom(server.port, '127.0.0.4');
    expect(status).toMatch(/^HTTP\/1\.1 200 /);
    server.close();
    await Promise.all(open);
  });
});

function rawRequestFrom(port: number, local: string): Promise<string> {
  return new Promise((resolve, reject) => {
    const socket = connect({ port, host: '127.0.0.1', localAddress: local }, () =>
      socket.end('GET / HTTP/1.1\r\nHost: 127.0.0.1\r\nConnection: close\r\n\r\n'),
    );
    const chunks: Buffer[] = [];
    socket.on('data', (c: Buffer) => chunks.push(c));
    socket.on('end', () => resolve(Buffer.concat(chunks).toString('latin1').split('\r\n')[0]));
    socket.on('error', reject);
  });
}

describe('whose rows, keys and photos', () => {
  const keys = generateKeyPairSync('rsa', { modulusLength: 2048 });
  const publicPem = keys.publicKey.export({ type: 'spki', format: 'pem' }).toString();
  const keySave = (data: Record<string, string>) => [{ name: 'Web_JSON_VELM_PublicKeyVc_Save.hal', data }];

  it('lets a user remove only the own key registrations, and re-enrolling a device for another user still works', async () => {
    const server = await servers.start();
    const master = await signedIn(server);
    await master.save(
      keySave({ action: 'insert', Code: 'MEISTARS', DeviceID: 'dev-1', PublicKey: publicPem }),
    );
    const other = await signedIn(server, 'meteo');
    // The refusal stands in the body beside a status of 200, so checking the status alone would
    // miss it. The biometric sign-in that follows shows that the registration is really still
    // there.
    const removed = await other.save(keySave({ action: 'delete', Code: 'MEISTARS', DeviceID: 'dev-1' }));
    expect(removed).toMatchObject({ status: 200, body: [{ errors: [{ field: 'Code' }], records: [] }] });
    const biometric = {
      login: 'MEISTARS',
      deviceid: 'dev-1',
      biometricsignature: sign('sha256', Buffer.from('MEISTARS'), keys.privateKey).toString('base64'),
    };
    expect((await demoClient(server.url).login(biometric)).status).toBe(200);
    // The same device enrolled for the other user: that user's own registration goes in beside it.
    const otherKeys = generateKeyPairSync('rsa', { modulusLength: 2048 });
    const otherPem = otherKeys.publicKey.export({ type: 'spki', format: 'pem' }).toString();
    // The device id is the same and only `Code` differs, so a registration is identified by both
    // together. Keyed by the device alone, this insert would clash with the master's registration
    // or replace it.
    const enrolled = await other.save(
      keySave({ action: 'insert', Code: 'METEO', DeviceID: 'dev-1', PublicKey: otherPem }),
    );
    expect(enrolled.body).toEqual([
      { errors: [], warnings: [], records: [{ Code: 'METEO', DeviceID: 'dev-1' }] },
    ]);
    const asOther = demoClient(server.url).login({
      login: 'METEO',
      deviceid: 'dev-1',
      biometricsignature: sign('sha256', Buffer.from('METEO'), otherKeys.privateKey).toString('base64'),
    });
    expect((await asOther).status).toBe(200);
    // Its owner removes it.
    await master.save(keySave({ action: 'delete', Code: 'MEISTARS', DeviceID: 'dev-1' }));
    expect((await demoClient(server.url).login(biometric)).status).toBe(401);
  });

  it('refuses a photo for a waybill sent for comparison, as it refuses its save', async () => {
    const server = await servers.start();
    const master = await signedIn(server);
    const serNr = 1301;
    // `id_list` counts one below the `SerNr` that the save and the upload use, so 1300 here names
    // waybill 1301.
    const sent = await fetch(`${server.url}gateway.php/Web_JSON_BRE_CZVc_StatusChange.hal`, {
      method: 'POST',
      body: new URLSearchParams({ status: '1', id_list: String(serNr - 1) }),
      headers: { Cookie: `SKAVSESSID=${master.jar.get('SKAVSESSID')}` },
    });
    expect(await sent.json()).toEqual({ records: [{ errors: [] }] });
    const form = new FormData();
    form.append(
      'file',
      new Blob([new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0, 0])], { type: 'image/jpeg' }),
      'a.jpg',
    );
    const res = await fetch(
      `${server.url}gateway.php/Web_JSON_BRE_CZVc_UploadFile.hal?SerNr=${serNr}&image=1`,
      {
        method: 'POST',
        body: form,
        headers: { Cookie: `SKAVSESSID=${master.jar.get('SKAVSESSID')}` },
      },
    );
    const saved = await master.save([
      { name: 'Web_JSON_BRE_CZVc_Save.hal', data: { action: 'update', SerNr: serNr } },
    ]);
    // The expected text is taken from a real refused save instead of being written out, so the
    // test holds if the wording changes but fails if upload and save begin to differ.
    const saveError = (saved.body as { errors: { text: string }[] }[])[0].errors[0].text;
    expect(await res.json()).toEqual({ error: saveError });
    expect(
      server.db.prepare('SELECT COUNT(*) AS n FROM waybill_photos WHERE cz_ser_nr = ?').get(serNr),
    ).toEqual({ n: 0 });
  });

  describe('on a machine that keeps drivers to their own periods', () => {
    // 502: the master drives from the 1st to the 10th and from the 20th, the driver in between.
    const MASTER = 'E1001';
    const DRIVER = 'E3001';

    async function driverSave(
      server: DemoServer,
      change: (w: ReturnType<typeof latestWaybill>) => Record<string, unknown>,
    ) {
      // Row ids and dates are known only once the server has its data, so `change` is a function
      // that builds the request from the stored waybill. `w` is the state before the save, which
      // callers use to look for its effects.
      const w = latestWaybill(server, 502);
      const driver = await signedIn(server, 'vaditajs');
      const reply = await driver.save([
        { name: 'Web_JSON_BRE_CZVc_Save.hal', data: { action: 'update', SerNr: w.serNr, ...change(w) } },
      ]);
      return { w, result: (reply.body as { errors: { text: string }[] }[])[0] };
    }

    const storedRows = (server: DemoServer, serNr: number) =>
      server.db
        .prepare('SELECT row_id, data FROM waybill_rows WHERE cz_ser_nr = ? ORDER BY row_id')
        .all(serNr);

    it.each<[string, (w: ReturnType<typeof latestWaybill>) => Record<string, unknown>]>([
      ["deleting another driver's day row", (w) => ({ DeleteRows: [w.rowsOf(MASTER)[0].RowID] })],
      [
        "changing another driver's day row",
        (w) => {
          // The stored row is copied and only its sums are changed, so the refusal is about whose
          // row it is and not about an incomplete or malformed one.
          const day = w.rowsOf(MASTER).find((r) => r.stp === '3')!;
          return { $matrix: [{ ...day, TotalMechSum: 1, MechSum1End: 1 }] };
        },
      ],
      [
        "moving another driver's period",
        (w) => ({
          $matrix: [{ ...w.periodsOf(MASTER)[0], DriverEndDate: w.periodsOf(MASTER)[0].MonthDate }],
        }),
      ],
      [
        "a row of the own period on another driver's day",
        (w) => ({
          $matrix: [
            {
              stp: '4',
              RowID: 'OWNROWONMASTERSDAY00000000000001',
              MotherRowID: w.periodsOf(DRIVER)[0].RowID,
              MonthDate: w.periodsOf(MASTER)[0].MonthDate || w.rows[0].MonthDate,
              RouteInfo: 'Cēsis',
              SortKey: 1,
            },
          ],
        }),
      ],
      [
        'a period for another driver',
        (w) => ({
          $matrix: [
            {
              stp: '2',
              RowID: 'PERIODFORANOTHER0000000000000001',
              WorkerCode: MASTER,
              MonthDate: w.periodsOf(DRIVER)[0].MonthDate,
            },
          ],
        }),
      ],
    ])('refuses %s and changes nothing', async (_, change) => {
      const server = await servers.start();
      // Read before the save and compared in full after it, ordered by row id so that the order of
      // storage does not matter. A refusal that had already deleted or rewritten a row would show
      // here.
      const before = storedRows(server, latestWaybill(server, 502).serNr);
      const { w, result } = await driverSave(server, change);
      expect(result).toMatchObject({ errors: [{ text: expect.any(String) }], records: [] });
      expect(storedRows(server, w.serNr)).toEqual(before);
    });

    it("takes the driver's own rows, with the other drivers' refills sent back as they were", async () => {
      const server = await servers.start();
      const { w, result } = await driverSave(server, (waybill) => {
        const own = waybill.periodsOf(DRIVER)[0];
        const fuel = server.db
          .prepare('SELECT * FROM waybill_fuel WHERE cz_ser_nr = ? AND worker_code != ?')
          .all(waybill.serNr, DRIVER) as {
          row_id: string;
          trans_date: string;
          worker_code: string;
          card: string;
          amount: number;
          fuel_type: number;
          ser_nr: number;
          iec: string;
        }[];
        // One save carries the driver's own period, a new route point under it, and the refills of
        // other drivers copied field by field from the database. Rows that belong to others are
        // acceptable as long as they come back unchanged; refusing them on sight would block a
        // client that sends the whole waybill.
        return {
          $matrix: [
            own,
            {
              stp: '4',
              RowID: 'OWNROUTEPOINT000000000000000001',
              MotherRowID: own.RowID,
              MonthDate: own.MonthDate,
              RouteInfo: 'Cēsis',
              SortKey: 1,
            },
            ...fuel.map((f) => ({
              stp: 99,
              RowID: f.row_id,
              Date: f.trans_date,
              DriverCode: f.worker_code,
              FuelCard: f.card,
              FuelAmount: f.amount,
              FuelType: f.fuel_type,
              SerNr: f.ser_nr,
              StruktIecCode: f.iec,
            })),
          ],
        };
      });
      expect(result.errors).toEqual([]);
      // Makes sure the waybill really is shared with another driver; without the master's periods
      // the accepted save would prove nothing about keeping drivers apart.
      expect(w.periodsOf(MASTER).length).toBeGreaterThan(0);
      expect(
        server.db
          .prepare('SELECT 1 AS found FROM waybill_rows WHERE row_id = ?')
          .get('OWNROUTEPOINT000000000000000001'),
      ).toEqual({ found: 1 });
    });
  });
});
