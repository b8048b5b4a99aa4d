/*
 * Exercises the demo server over HTTP, from sign-in and sessions through the gateway scripts to
 * the store on disk and the map page. Each test starts a server of its own and mostly talks to it
 * through a client with a cookie jar, so a login decides what that client's later calls may do.
 * Gateway tests register small echo handlers at start, which make the parsed request visible in
 * the answer. Store tests start several servers on one data directory, where the order of closing
 * and starting is the point.
 */
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { demoClient, demoServers } from './testing/demoClient';
import { LOCK_FILE } from './store';
import type { Registry } from './types';

/**
 * Cleanup runs after each test, a failed one included, so tests that never call close leave their
 * servers to it.
 */
const servers = demoServers();
afterEach(() => servers.cleanup());

const PASSWORD_LOGIN = { login: 'meistars', password: 'demo' };

// A query that hands back what it was given, to see the parsed blocks through the real gateway.
function echoQueries(registry: Registry) {
  // Copies the parsed parameters into a record and puts the user and block number into addinfo, so
  // a test can tell which block was run and for whom.
  registry.query('Test_Echo.hal', ({ params, user, block }) => ({
    records: [{ ...params }],
    addinfo: { user: user.name, block },
  }));
  // The spread comes first, so action and SerNr win over fields of the same name in the data. The
  // fixed 7 gives the tests a number to expect.
  registry.saver('Test_Save.hal', ({ action, data, user }) => ({
    errors: [],
    warnings: [`saved by ${user.name}`],
    records: [{ ...data, action, SerNr: 7 }],
  }));
}

describe('sessions and cookies', () => {
  // Uses a login that fails, because the cookies have to come with refusals too and not just with
  // a successful sign-in.
  it('sets both cookies with Max-Age on every answer', async () => {
    const server = await servers.start();
    const app = demoClient(server.url);
    const first = await app.login({ login: 'nobody', password: 'x' });

    expect(first.status).toBe(401);
    expect(first.setCookies).toHaveLength(2);
    const [session, xsrf] = first.setCookies;
    expect(session).toMatch(/^SKAVSESSID=[0-9a-f]+; Path=\/; Max-Age=\d+; HttpOnly/);
    expect(xsrf).toMatch(/^XSRF-TOKEN=[0-9a-f]+; Path=\/; Max-Age=\d+/);
    // The app splits the joined Set-Cookie text at commas: an Expires date would cut a cookie apart.
    expect(first.setCookies.join(', ')).not.toMatch(/Expires/i);
    // Joined without a separator, so a comma could only come from a cookie itself; a single piece
    // after the split means there is none.
    expect(first.setCookies.join('').split(',')).toHaveLength(1);
  });

  // The made-up id has to be replaced, not adopted: a client must not be able to choose its own
  // session id. The answer's status does not matter here, only the cookie that comes back.
  it('starts a new session for an unknown session id', async () => {
    const server = await servers.start();
    const app = demoClient(server.url);
    app.jar.set('SKAVSESSID', 'deadbeef');
    await app.composer('0000_query=x');
    expect(app.jar.get('SKAVSESSID')).not.toBe('deadbeef');
  });

  // Both the reading and the saving gateway are tried, each with a fresh client that has never
  // logged in.
  it('refuses the gateways without a signed-in session', async () => {
    const server = await servers.start();
    const app = demoClient(server.url);
    expect(await app.composer('0000_query=x')).toMatchObject({
      status: 401,
      body: { error: expect.any(String) },
    });
    expect(await app.save([{ name: 'x', data: { action: 'insert' } }])).toMatchObject({ status: 401 });
  });

  it('ends the session at logout', async () => {
    const server = await servers.start();
    const app = demoClient(server.url);
    await app.login(PASSWORD_LOGIN);
    const before = app.jar.get('SKAVSESSID');
    // A copy, because logout replaces the session id in the client's own jar and the old value is
    // needed for the replay below.
    const stale = new Map(app.jar);

    expect(await app.logout()).toMatchObject({ status: 200, body: {} });
    expect(app.jar.get('SKAVSESSID')).not.toBe(before);
    expect((await app.composer('0000_query=x')).status).toBe(401);

    // The old cookie is of no use either.
    const replay = demoClient(server.url);
    // Carries the old cookies into a fresh client. A 401 here shows that logout ended the session
    // on the server, rather than just handing the client a new cookie.
    for (const [name, value] of stale) replay.jar.set(name, value);
    expect((await replay.composer('0000_query=x')).status).toBe(401);
  });
});

describe('login.php', () => {
  // The leading space and the capital letter in the login are both ignored, and the answer gives
  // the name as stored. toEqual compares the whole body, so a field added to the login answer has
  // to be added here as well; token and map key are matched by pattern since their values are not
  // known beforehand.
  it('signs in with the app token and a case-insensitive login name', async () => {
    const server = await servers.start();
    const app = demoClient(server.url);
    const reply = await app.login({ login: ' Meistars', password: 'demo' });

    expect(reply.status).toBe(200);
    expect(reply.body).toEqual({
      user_info: {
        name: 'meistars',
        mobile_token: expect.stringMatching(/^[0-9a-f]{48}$/),
        fullname: 'Jānis Bērziņš',
        cr: '1',
        nodala: '11',
        iecirknis: '111',
        epcode: 'E1001',
        can_see_meteo: true,
        can_see_cz: true,
        can_view_map: true,
        map_url: expect.stringMatching(new RegExp(`^${server.url}map/meistars\\?k=[0-9a-f]+$`)),
        meteo_input_level: 1,
        $EPInfo: { $FavFuelCards: ['7013450001', '7013450002', '7013450008'] },
      },
      force_password_change: false,
    });
    // The login answer alone does not prove a session; a gateway call that gets through does.
    expect((await app.composer('0000_query=x')).status).toBe(200);
  });

  it.each([
    ['a wrong password', { login: 'meistars', password: 'Demo' }],
    ['an unknown user', { login: 'nobody', password: 'demo' }],
    ['an empty password', { login: 'meistars', password: '' }],
    ['an unknown app token', { login: 'meistars', password: 'demo', mobiletoken: '1234567890' }],
    // Biometric sign-in has no registered keys yet: refused like a wrong password.
    [
      'a biometric signature',
      { login: 'meistars', password: '', biometricsignature: 'c2ln', deviceid: 'device-1' },
    ],
  ])('refuses %s with 401 and leaves the session signed out', async (_, fields) => {
    const server = await servers.start();
    const app = demoClient(server.url);
    // Signs in properly first, so the 401 from the composer at the end shows that a failed login
    // also ends the session that was open before it. Without this step the client would be signed
    // out anyway and the last check would prove nothing.
    await app.login(PASSWORD_LOGIN);

    expect(await app.login(fields)).toMatchObject({ status: 401, body: { error: expect.any(String) } });
    expect((await app.composer('0000_query=x')).status).toBe(401);
  });

  it('signs in with a personal token, only for the user it was issued to', async () => {
    const server = await servers.start();
    const first = await demoClient(server.url).login(PASSWORD_LOGIN);
    const token = (first.body as { user_info: { mobile_token: string } }).user_info.mobile_token;

    // A second client with an empty jar, so the token is all it has to sign in with. The login is
    // in capitals to show that case is ignored on this path too.
    const device = demoClient(server.url);
    const reply = await device.login({ login: 'MEISTARS', password: '', mobiletoken: token });
    expect(reply.status).toBe(200);
    // The app keeps its stored token after a token sign-in, so the same one comes back.
    expect(reply.body).toMatchObject({ user_info: { name: 'meistars', mobile_token: token } });
    expect((await device.composer('0000_query=x')).status).toBe(200);

    // The same token under another login name has to fail, or one user's token would open every
    // account.
    const other = await demoClient(server.url).login({ login: 'viesis', password: '', mobiletoken: token });
    expect(other.status).toBe(401);
  });

  // The status is 200 although nobody is signed in, so a caller has to look at
  // force_password_change and not just at the status. The empty mobile_token leaves no other way
  // in, and the composer call confirms that the session is still closed.
  it('answers 200 with force_password_change but opens no session', async () => {
    const server = await servers.start();
    const app = demoClient(server.url);
    const reply = await app.login({ login: 'jauns', password: 'demo' });

    expect(reply.status).toBe(200);
    expect(reply.body).toMatchObject({
      force_password_change: true,
      user_info: { name: 'jauns', mobile_token: '' },
    });
    expect((await app.composer('0000_query=x')).status).toBe(401);
  });

  // The header promises multipart data with boundary x, but the body holds no such boundary, so
  // parsing fails. The answer is 400 instead of a server error, and it still carries both cookies.
  it('refuses a body that is not a form', async () => {
    const server = await servers.start();
    const res = await fetch(`${server.url}login.php`, {
      method: 'POST',
      headers: { 'Content-Type': 'multipart/form-data; boundary=x' },
      body: 'garbage',
    });
    expect(res.status).toBe(400);
    expect(res.headers.getSetCookie()).toHaveLength(2);
  });
});

describe('version information', () => {
  // In a composer answer the metadata stands beside the numbered blocks, not inside one. The
  // logout body, empty without a required version, then holds the metadata alone.
  it('adds metadata to every object answer when an app version is required', async () => {
    const server = await servers.start({ appver: '1.5.2', apkurl: 'https://example.lv/skav.apk' });
    const app = demoClient(server.url);
    const metadata = { appver: '1.5.2', apkurl: 'https://example.lv/skav.apk' };

    expect((await app.login(PASSWORD_LOGIN)).body).toMatchObject({ metadata });
    expect((await app.composer('0000_query=x')).body).toEqual({ '0000': { records: [] }, metadata });
    expect((await app.logout()).body).toEqual({ metadata });
  });

  it('sends no metadata without a required version', async () => {
    const server = await servers.start();
    const app = demoClient(server.url);
    expect((await app.login(PASSWORD_LOGIN)).body).not.toHaveProperty('metadata');
    expect((await app.composer('0000_query=x')).body).toEqual({ '0000': { records: [] } });
  });
});

describe('Web_JSON_Composer.hal', () => {
  it('answers every block, unknown queries with no records', async () => {
    const server = await servers.start({ register: echoQueries });
    const app = demoClient(server.url);
    await app.login(PASSWORD_LOGIN);
    // Three blocks in one request: an unknown query, the echo and one with no query. The
    // four-digit prefix groups the fields and is stripped before the handler sees them, so
    // 0001_MeteoInfoDate arrives as MeteoInfoDate. The trailing ampersand adds no block.
    const reply = await app.composer(
      '0000_query=Unknown.hal&0000_count=5000&0001_query=Test_Echo.hal&0001_MeteoInfoDate=2026-12-01:2026-12-23&' +
        '0002_count=1&',
    );

    expect(reply.status).toBe(200);
    expect(reply.body).toEqual({
      '0000': { records: [] },
      '0001': {
        records: [{ query: 'Test_Echo.hal', MeteoInfoDate: '2026-12-01:2026-12-23' }],
        addinfo: { user: 'meistars', block: '0001' },
      },
      // A block without a query has nothing to run.
      '0002': { records: [] },
    });
  });

  it('keeps a handler failure inside its own block', async () => {
    const server = await servers.start({
      register: (registry) => {
        echoQueries(registry);
        // Throws on purpose in the first block, so the echo in the second shows that the blocks
        // after a failure are still run.
        registry.query('Test_Broken.hal', () => {
          throw new Error('boom');
        });
      },
    });
    const app = demoClient(server.url);
    await app.login(PASSWORD_LOGIN);
    const reply = await app.composer('0000_query=Test_Broken.hal&0001_query=Test_Echo.hal');
    expect(reply.body).toMatchObject({
      '0000': { records: [] },
      '0001': { records: [{ query: 'Test_Echo.hal' }] },
    });
  });
});

describe('Web_JSON_UpdatingComposer.hal', () => {
  it('hands the envelope to its saver and answers a list', async () => {
    const server = await servers.start({ register: echoQueries });
    const app = demoClient(server.url);
    await app.login(PASSWORD_LOGIN);
    // The envelope is a list of elements, each with the saver's name and its data, and the answer
    // is a list too. The saver gets action and data as separate arguments, and the echo puts both
    // into the record.
    const reply = await app.save([{ name: 'Test_Save.hal', data: { action: 'insert', Comment: 'Slidens' } }]);

    expect(reply).toMatchObject({
      status: 200,
      body: [
        {
          errors: [],
          warnings: ['saved by meistars'],
          records: [{ Comment: 'Slidens', action: 'insert', SerNr: 7 }],
        },
      ],
    });
  });

  // The second case names a saver that does exist and would echo whatever it is given, so the
  // error entry and the empty records show that the action is checked by the gateway itself. Both
  // count as answered requests with status 200, unlike the malformed bodies in the next test.
  it.each([
    ['an unknown saver', [{ name: 'Nope.hal', data: { action: 'insert' } }]],
    ['an unknown action', [{ name: 'Test_Save.hal', data: { action: 'merge' } }]],
  ])('answers %s with an error entry', async (_, envelope) => {
    const server = await servers.start({ register: echoQueries });
    const app = demoClient(server.url);
    await app.login(PASSWORD_LOGIN);
    const reply = await app.save(envelope);
    expect(reply.status).toBe(200);
    expect(reply.body).toEqual([
      { errors: [{ text: expect.any(String), field: expect.any(String) }], warnings: [], records: [] },
    ]);
  });

  // These bodies do not have the shape of an envelope, so the request as a whole is refused and
  // there is no list with error entries.
  it.each([
    ['not JSON', '{'],
    ['not a list', { name: 'Test_Save.hal' }],
    ['an element without data', [{ name: 'x' }]],
  ])('refuses a body that is %s', async (_, envelope) => {
    const server = await servers.start({ register: echoQueries });
    const app = demoClient(server.url);
    await app.login(PASSWORD_LOGIN);
    expect((await app.save(envelope)).status).toBe(400);
  });
});

describe('other gateway scripts', () => {
  const withScripts = (registry: Registry) => {
    // The form is read by calling form(), which is asynchronous; its values are text, so SerNr
    // comes back as '42' and not as a number.
    registry.script('Test_Status.hal', async ({ form, user }) => ({
      json: { records: [{ errors: [], by: user.name, SerNr: (await form()).get('SerNr') }] },
    }));
    // The handler gets the full script path with the prefix still on it. Returning that path as
    // the bytes lets the test read it from the answer.
    registry.scriptPrefix('files/', ({ script }) => ({
      bytes: { data: Buffer.from(script), contentType: 'image/jpeg' },
    }));
  };

  it('dispatches by exact name or prefix, for signed-in sessions only', async () => {
    const server = await servers.start({ register: withScripts });
    const app = demoClient(server.url);
    // Builds the Cookie header anew on each call, so the same function is refused before the login
    // and let through after it. It uses plain fetch, so cookies in these answers do not reach the
    // jar.
    const status = () =>
      fetch(`${server.url}gateway.php/Test_Status.hal`, {
        method: 'POST',
        headers: {
          Cookie: [...app.jar].map(([name, value]) => `${name}=${value}; `).join(''),
          'Content-Type': 'application/x-www-form-urlencoded',
        },
        body: 'SerNr=42',
      });
    expect((await status()).status).toBe(401);

    await app.login(PASSWORD_LOGIN);
    expect(await (await status()).json()).toEqual({ records: [{ errors: [], by: 'meistars', SerNr: '42' }] });
    const cookie = [...app.jar].map(([name, value]) => `${name}=${value}; `).join('');
    const image = await fetch(`${server.url}gateway.php/files/a.jpg`, { headers: { Cookie: cookie } });
    expect(image.headers.get('content-type')).toBe('image/jpeg');
    expect(await image.text()).toBe('files/a.jpg');
    // Sent with valid cookies, so the 404 comes from the unknown name and not from a missing
    // login.
    expect((await fetch(`${server.url}gateway.php/Nope.hal`, { headers: { Cookie: cookie } })).status).toBe(
      404,
    );
  });

  // A plain fetch sends GET, which login.php answers with 405.
  it('takes only POST at the fixed scripts', async () => {
    const server = await servers.start();
    expect((await fetch(`${server.url}login.php`)).status).toBe(405);
  });
});

describe('the store', () => {
  it('survives a restart: sessions and personal tokens still work', async () => {
    const dataDir = servers.tempDir();
    let server = await servers.start({ dataDir });
    const app = demoClient(server.url);
    const first = await app.login(PASSWORD_LOGIN);
    const token = (first.body as { user_info: { mobile_token: string } }).user_info.mobile_token;
    // The first server has to be closed before the second starts on the same directory, as a store
    // in use is refused.
    await server.close();

    server = await servers.start({ dataDir });
    const again = demoClient(server.url);
    // Copies the cookies of the first client, so the second server has to recognise a session it
    // did not open itself. The token login after it uses a client without cookies and checks the
    // stored token separately.
    for (const [name, value] of app.jar) again.jar.set(name, value);
    expect((await again.composer('0000_query=x')).status).toBe(200);
    expect((await demoClient(server.url).login({ login: 'meistars', mobiletoken: token })).status).toBe(200);
  });

  it('forgets everything on reset', async () => {
    const dataDir = servers.tempDir();
    let server = await servers.start({ dataDir });
    const first = await demoClient(server.url).login(PASSWORD_LOGIN);
    const token = (first.body as { user_info: { mobile_token: string } }).user_info.mobile_token;
    await server.close();

    server = await servers.start({ dataDir, reset: true });
    // The token is gone with the old store, while the password login works because the demo users
    // are there again after the reset.
    expect((await demoClient(server.url).login({ login: 'meistars', mobiletoken: token })).status).toBe(401);
    expect((await demoClient(server.url).login(PASSWORD_LOGIN)).status).toBe(200);
  });

  it('refuses a reset while another server has it open, and changes nothing', async () => {
    const dataDir = servers.tempDir();
    const running = await servers.start({ dataDir });
    const first = await demoClient(running.url).login(PASSWORD_LOGIN);
    const token = (first.body as { user_info: { mobile_token: string } }).user_info.mobile_token;

    // The second start has to fail before it deletes anything. Checking the error text alone would
    // not show that, which is why the token is tried again on the running server.
    await expect(servers.start({ dataDir, reset: true })).rejects.toThrow(/in use by process/);
    // the running server's store is the one it opened: the token it gave out still signs in
    expect((await demoClient(running.url).login({ login: 'meistars', mobiletoken: token })).status).toBe(200);
    await running.close();
    // once it has stopped, the store is free again
    const next = await servers.start({ dataDir, reset: true });
    // The refused token proves that this reset really took place, now that nothing holds the
    // store.
    expect((await demoClient(next.url).login({ login: 'meistars', mobiletoken: token })).status).toBe(401);
  });

  it('gives the store back when its port is taken', async () => {
    const dataDir = servers.tempDir();
    // This server is started without the data directory under test, so it only occupies the port.
    // The failed start then holds the store's lock for a moment, and the last start succeeds only
    // if that lock was released.
    const holder = await servers.start();
    await expect(servers.start({ dataDir, port: holder.port })).rejects.toThrow(/EADDRINUSE/);
    expect((await servers.start({ dataDir })).url).toMatch(/^http:/);
  });

  it('takes over a lock left by a process that has ended', async () => {
    const dataDir = servers.tempDir();
    // The lock file holds a process number as text. This one is meant to belong to no running
    // process, so the server has to see that the holder is gone instead of refusing to start.
    writeFileSync(join(dataDir, LOCK_FILE), '999999999');
    expect((await servers.start({ dataDir })).url).toMatch(/^http:/);
  });
});

describe('map page', () => {
  it('opens only with the key from the login answer', async () => {
    const server = await servers.start();
    const reply = await demoClient(server.url).login(PASSWORD_LOGIN);
    const mapUrl = (reply.body as { user_info: { map_url: string } }).user_info.map_url;

    // Fetched without any cookies: the key in the address is enough on its own.
    const page = await fetch(mapUrl);
    expect(page.status).toBe(200);
    expect(await page.text()).toContain('Rīgas reģions, Siguldas nodaļa, Inčukalna iecirknis');
    // Swaps just the key, so the 403 is about the key and not about the user name in the path.
    expect((await fetch(mapUrl.replace(/k=.*/, 'k=0'))).status).toBe(403);
    // The path ends in a cut-off percent escape that cannot be decoded; it has to give 400 and not
    // an unhandled error.
    expect((await fetch(`${server.url}map/%E0%A4%A`)).status).toBe(400);
  });
});

// The server is started with a different app token, so correct login details alone are refused.
// The second login differs only in sending the configured token, which ties the first 401 to the
// token.
it('uses the configured app token', async () => {
  const server = await servers.start({ mobileToken: '1111111111' });
  expect((await demoClient(server.url).login(PASSWORD_LOGIN)).status).toBe(401);
  expect((await demoClient(server.url).login({ ...PASSWORD_LOGIN, mobiletoken: '1111111111' })).status).toBe(
    200,
  );
});
