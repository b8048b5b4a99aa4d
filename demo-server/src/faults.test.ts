/*
 * Tests the faults at three depths: the text of a setting, the gate that draws a fault for a
 * request, and running servers whose saves are dropped, delayed or left alone. The server tests
 * sign a client in, send saves that carry a marker, and mostly count the stored rows by that
 * marker, so what was stored is checked apart from what the client was told. The last group
 * changes the faults of a running server over HTTP. The servers come from one pool, cleaned up
 * after the last test.
 */
import type { DemoServer } from './server';
import { createFaultGate, faultText, NO_FAULTS, parseFaults, type FaultSetting } from './faults';
import { demoClient, demoServers } from './testing/demoClient';
import { soakEntry, storedCounts } from './testing/soak';

const servers = demoServers();
afterAll(() => servers.cleanup());

/**
 * Parts not named keep their value from NO_FAULTS, so an expected setting also checks the defaults
 * of what its text leaves out.
 */
const setting = (parts: Partial<FaultSetting>): FaultSetting => ({ ...NO_FAULTS, ...parts });

describe('the fault setting', () => {
  it.each([
    [undefined, undefined],
    ['', undefined],
    ['off', undefined],
    ['drop=0.3', setting({ drop: 0.3 })],
    [
      ' drop = 0.3 , delay=0.1,delayMs=800,seed=7,scope=gateway ',
      setting({ drop: 0.3, delay: 0.1, delayMs: 800, seed: 7, scope: 'gateway' }),
    ],
    // 0.7 + 0.3 is 1.0000000000000002 in floating point, and still a whole.
    ['drop=0.7,delay=0.3', setting({ drop: 0.7, delay: 0.3 })],
  ])('reads %p', (text, expected) => {
    expect(parseFaults(text)).toEqual(expected);
  });

  // A request gets at most one fault, so the two shares must fit in one whole: 0.8 and 0.3 are
  // each in range but together make 1.1. An empty share needs its own refusal, because Number('')
  // is 0.
  it.each([
    ['drop=1.5', /share/],
    ['drop=', /share/],
    ['delay=-0.1', /share/],
    ['drop=0.8,delay=0.3', /more than 1/],
    ['delayMs=1.5', /whole/],
    ['seed=abc', /whole/],
    ['scope=all', /scope/],
    ['dorp=0.3', /Unknown/],
    ['drop', /name=value/],
  ])('refuses %p, so a mistyped setting cannot run a test without faults', (text, message) => {
    expect(() => parseFaults(text)).toThrow(message);
  });

  it('writes a setting back as the text it reads', () => {
    const faults = setting({ drop: 0.25, delay: 0.5, delayMs: 1200, seed: 99, scope: 'gateway' });
    expect(parseFaults(faultText(faults))).toEqual(faults);
  });
});

describe('the fault gate', () => {
  const SAVE = '/gateway.php/Web_JSON_UpdatingComposer.hal';
  const COMPOSER = '/gateway.php/Web_JSON_Composer.hal';
  // Each call builds a new gate, so its draws start from the seed again and two calls can be
  // compared draw by draw.
  const draws = (faults: FaultSetting, n: number, path = SAVE) => {
    const gate = createFaultGate(faults);
    return Array.from({ length: n }, () => gate.draw('POST', path));
  };

  it('draws the same faults from the same seed, others from another', () => {
    const faults = setting({ drop: 0.3, delay: 0.1, seed: 7 });
    expect(draws(faults, 200)).toEqual(draws(faults, 200));
    expect(draws(faults, 200)).not.toEqual(draws({ ...faults, seed: 8 }, 200));
  });

  it('meets the shares it is given', () => {
    const drawn = draws(setting({ drop: 0.3, delay: 0.1, seed: 3 }), 10_000);
    // One digit of closeness allows a difference below 0.05, so between 2,500 and 3,500 drops
    // pass. The seed is fixed, so the outcome does not vary from run to run.
    expect(drawn.filter((f) => f === 'drop').length / 10_000).toBeCloseTo(0.3, 1);
    expect(drawn.filter((f) => f === 'delay').length / 10_000).toBeCloseTo(0.1, 1);
  });

  it.each([
    ['saves', 'POST', SAVE, 'drop'],
    ['saves', 'POST', COMPOSER, undefined],
    ['saves', 'POST', '/login.php', undefined],
    ['gateway', 'POST', COMPOSER, 'drop'],
    ['gateway', 'POST', '/gateway.php/Web_JSON_BRE_CZVc_StatusChange.hal', 'drop'],
    ['gateway', 'POST', '/login.php', undefined],
    // a photo download is no call the app waits on to decide about a resend
    ['gateway', 'GET', '/gateway.php/Web_JSON_BRE_CZVc_DownloadFile.hal', undefined],
  ] as const)('with scope %s, %s %s fails: %p', (scope, method, path, fault) => {
    // With a drop share of 1 chance plays no part: undefined can only mean that the scope, method
    // or path kept the request out.
    expect(createFaultGate(setting({ drop: 1, scope })).draw(method, path)).toBe(fault);
  });

  it('draws nothing when off, and counts what it drew since the setting', () => {
    const gate = createFaultGate();
    expect(gate.draw('POST', SAVE)).toBeUndefined();
    gate.set(setting({ drop: 0.5, delay: 0.5 }));
    // The shares add up to 1, so each of the ten draws is a fault. How they divide depends on the
    // seed, so only the sum is checked.
    for (let i = 0; i < 10; i++) gate.draw('POST', SAVE);
    expect(gate.counts().dropped + gate.counts().delayed).toBe(10);
    gate.set(undefined);
    expect(gate.counts()).toEqual({ dropped: 0, delayed: 0 });
  });
});

describe('a demo back office with faults', () => {
  const METEO_SAVE = 'Web_JSON_BRE_MeteoInfoVc_Save.hal';
  const saveOf = (marker: string) => [
    { name: METEO_SAVE, data: { ...soakEntry(marker, 0), action: 'insert' } },
  ];
  // A marker absent from the counts is read as 0 stored saves.
  const stored = (server: DemoServer, marker: string) => storedCounts(server.db, marker).get(marker) ?? 0;

  // Login works even with a drop share of 1, because the gate leaves /login.php alone in both
  // scopes.
  async function signedIn(options: Parameters<typeof servers.start>[0] = {}) {
    const server = await servers.start(options);
    const app = demoClient(server.url);
    expect((await app.login({ login: 'meistars', password: 'demo' })).status).toBe(200);
    return { server, app };
  }

  it('stores a save whose answer it then drops: the client sees a failed connection', async () => {
    const { server, app } = await signedIn({ faults: setting({ drop: 1 }) });
    await expect(app.save(saveOf('dropped'))).rejects.toThrow();
    // The save is in the store although the call was rejected, so a failed connection does not
    // tell a client that nothing was saved.
    expect(stored(server, 'dropped')).toBe(1);
    // Reads are not saves: the Composer answers as ever, on a new connection.
    expect((await app.composer('0000_query=Web_JSON_Strukt.hal&0000_paramlist=query')).status).toBe(200);
    expect(server.faults.counts()).toEqual({ dropped: 1, delayed: 0 });
  });

  it('stores a save at once and answers it only after the delay', async () => {
    const { server, app } = await signedIn({ faults: setting({ delay: 1, delayMs: 600 }) });
    const sent = performance.now();
    const saving = app.save(saveOf('held'));
    // Stored before the answer comes: a client that gives up now has still saved.
    await new Promise((later) => setTimeout(later, 300));
    // At about 300 ms the answer still has half of its 600 ms delay to go, so the row cannot be
    // owed to a finished reply.
    expect(stored(server, 'held')).toBe(1);
    const reply = await saving;
    // The bound is 10 ms under the delay, to allow for timer rounding.
    expect(performance.now() - sent).toBeGreaterThanOrEqual(590);
    expect(reply.status).toBe(200);
    expect((reply.body as { errors: unknown[] }[])[0].errors).toEqual([]);
  });

  it('keeps a held answer from a client that gave up, and stops holding when it closes', async () => {
    const lines: string[] = [];
    const { server, app } = await signedIn({
      faults: setting({ delay: 1, delayMs: 60_000 }),
      log: (l) => lines.push(l),
    });
    // The request below uses plain fetch so that it can carry an abort signal, so the session
    // cookies must be copied from the client's jar by hand.
    const cookie = [...app.jar].map(([name, value]) => `${name}=${value}`).join('; ');
    const abandoned = fetch(`${server.url}gateway.php/Web_JSON_UpdatingComposer.hal`, {
      method: 'POST',
      headers: { velmapp: 'true', Cookie: cookie, 'Content-Type': 'application/json' },
      body: JSON.stringify(saveOf('gave up')),
      signal: AbortSignal.timeout(200),
    });
    await expect(abandoned).rejects.toThrow();
    expect(stored(server, 'gave up')).toBe(1);
    const closing = performance.now();
    await server.close();
    // Waiting out the held answer would take 60 seconds, so closing within 5 shows that the hold
    // was cut short.
    expect(performance.now() - closing).toBeLessThan(5000);
    expect(lines.some((l) => /held back, client gone/.test(l))).toBe(true);
  });

  it('changes nothing when off: every save answered at once and stored once', async () => {
    const { server, app } = await signedIn();
    const sent = performance.now();
    for (let i = 0; i < 10; i++) {
      const reply = await app.save(saveOf(`plain ${i}`));
      expect(reply.status).toBe(200);
    }
    expect(performance.now() - sent).toBeLessThan(2000);
    // The shared prefix finds all ten markers, "plain 0" to "plain 9". A save stored twice would
    // show as a 2, a lost one as a shorter list.
    expect([...storedCounts(server.db, 'plain ').values()]).toEqual(Array(10).fill(1));
    expect(server.faults.counts()).toEqual({ dropped: 0, delayed: 0 });
  });

  it('repeats its faults for a client that sends one save after another', async () => {
    // Each call starts its own server, so the draws begin again from seed 11.
    const pattern = async () => {
      const { app } = await signedIn({ faults: setting({ drop: 0.5, seed: 11 }) });
      const failed: boolean[] = [];
      // Each save is awaited before the next, so the nth save meets the nth draw. Sent together,
      // their order of arrival would decide.
      for (let i = 0; i < 12; i++)
        failed.push(
          await app.save(saveOf(`r${i}`)).then(
            () => false,
            () => true,
          ),
        );
      return failed;
    };
    const first = await pattern();
    // The pattern must hold both outcomes, or two equal runs would prove little.
    expect(first).toContain(true);
    expect(first).toContain(false);
    expect(await pattern()).toEqual(first);
  });
});

describe('the fault control', () => {
  // The init is spread after the default method, so a case can send PUT. The body is parsed
  // whatever the status, so refusals must answer JSON too.
  const control = (server: DemoServer, init: RequestInit = {}) =>
    fetch(`${server.url}__faults`, { method: 'POST', ...init }).then(async (res) => ({
      status: res.status,
      body: (await res.json()) as Record<string, unknown>,
    }));

  it('is no address of a server started without it', async () => {
    const plain = await servers.start();
    const reply = await control(plain, { body: JSON.stringify({ drop: 1 }) });
    expect(reply.status).toBe(404);
    expect(plain.faults.setting()).toBeUndefined();
  });

  // One server serves the rest of this group, so its setting carries over from test to test.
  let server: DemoServer;
  beforeAll(async () => {
    server = await servers.start({ faultControl: true });
  });

  it('puts a setting in force, answers it, and switches faults off with {}', async () => {
    const on = await control(server, { body: JSON.stringify({ drop: 0.3, seed: 5 }) });
    expect(on).toEqual({
      status: 200,
      body: { faults: setting({ drop: 0.3, seed: 5 }), dropped: 0, delayed: 0 },
    });
    expect(server.faults.setting()).toEqual(setting({ drop: 0.3, seed: 5 }));
    expect((await fetch(`${server.url}__faults`)).status).toBe(200);
    // The answer says null where the gate says undefined, which JSON cannot express.
    expect((await control(server, { body: '{}' })).body.faults).toBeNull();
    expect(server.faults.setting()).toBeUndefined();
  });

  it.each([
    [
      'a request through a web host',
      { headers: { 'X-Forwarded-For': '127.0.0.1' }, body: '{"drop":1}' },
      403,
    ],
    ['a setting out of range', { body: '{"drop":3}' }, 400],
    ['a body that is no setting', { body: '[1]' }, 400],
    ['a body that is no JSON', { body: 'drop=1' }, 400],
    ['another method', { method: 'PUT', body: '{"drop":1}' }, 405],
  ])('refuses %s and keeps the faults as they were', async (_, init, status) => {
    // Starting from a delay of 0.2 rather than from no faults shows up a refused request that
    // clears the setting as well as one that replaces it.
    server.faults.set(setting({ delay: 0.2 }));
    expect((await control(server, init)).status).toBe(status);
    expect(server.faults.setting()).toEqual(setting({ delay: 0.2 }));
  });
});
