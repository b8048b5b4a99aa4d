/*
 * Checks how flags, environment variables and defaults combine into server options, which inputs
 * are refused, and which lines the console log lets through. Arguments and environment are passed
 * in as plain values, so the real process settings play no part.
 */
import { consoleLog, parseDemoOptions } from './options';

describe('parseDemoOptions', () => {
  it('takes defaults, then the environment, then flags', () => {
    expect(parseDemoOptions([], {})).toMatchObject({
      dataDir: 'demo-server/data',
      port: 8081,
      host: '127.0.0.1',
      reset: false,
      appver: undefined,
      mobileToken: '4815162342',
    });
    // The port is text here, as in a real environment, and must come out as the number 9000.
    const env = {
      DEMO_DATA: '/tmp/a',
      DEMO_APPVER: '1.5.1',
      DEMO_PORT: '9000',
      DEMO_APKURL: 'https://x.lv/a.apk',
    };
    expect(parseDemoOptions([], env)).toMatchObject({
      dataDir: '/tmp/a',
      appver: '1.5.1',
      port: 9000,
      apkurl: 'https://x.lv/a.apk',
    });
    expect(parseDemoOptions(['--data', '/tmp/b', '--reset', '--appver', '2.0.0'], env)).toMatchObject({
      dataDir: '/tmp/b',
      reset: true,
      appver: '2.0.0',
    });
  });

  it.each([
    [[], {}, false],
    [['--log'], {}, true],
    [[], { DEMO_LOG: '1' }, true],
  ])('%j with %j logs every request: %s', (argv, env, requestLog) => {
    expect(parseDemoOptions(argv, env).requestLog).toBe(requestLog);
  });

  // The moment comes back as the text given; parsing it only serves to reject bad ones.
  it.each([
    [[], {}, undefined],
    [[], { DEMO_TODAY: '2027-01-01T06:30' }, '2027-01-01T06:30'],
    [['--today', '2026-12-31T23:59'], { DEMO_TODAY: '2027-01-01T06:30' }, '2026-12-31T23:59'],
  ])('%j with %j takes %s as now', (argv, env, today) => {
    expect(parseDemoOptions(argv, env).today).toBe(today);
  });

  it.each([
    [undefined, []],
    ['127.0.0.1', ['127.0.0.1']],
    [' 127.0.0.1 , ::FFFF:10.0.0.2,::1 ', ['127.0.0.1', '10.0.0.2', '::1']],
  ])('reads DEMO_TRUSTED_PROXIES %p as %p (no web host trusted by default)', (text, addresses) => {
    expect(parseDemoOptions([], { DEMO_TRUSTED_PROXIES: text }).trustedProxies).toEqual(addresses);
  });

  it('refuses a trusted web host that is no address', () => {
    expect(() => parseDemoOptions([], { DEMO_TRUSTED_PROXIES: 'localhost' })).toThrow(/DEMO_TRUSTED_PROXIES/);
  });

  it.each([
    [[], {}, undefined, false],
    [['--faults', 'drop=0.3,seed=4'], {}, { drop: 0.3, seed: 4 }, false],
    [[], { DEMO_FAULTS: 'delay=0.1', DEMO_FAULT_CONTROL: '1' }, { delay: 0.1, drop: 0 }, true],
    // the flag wins, and "off" is none at all
    [['--faults', 'off', '--fault-control'], { DEMO_FAULTS: 'drop=1' }, undefined, true],
  ])('%j with %j sets faults %j, the control %s', (argv, env, faults, faultControl) => {
    const options = parseDemoOptions(argv, env);
    // `toMatchObject` needs an object to compare with, so the rows expecting no faults are checked
    // separately.
    if (faults) expect(options.faults).toMatchObject(faults);
    else expect(options.faults).toBeUndefined();
    expect(options.faultControl).toBe(faultControl);
  });

  it('refuses a fault setting it cannot read before it starts', () => {
    expect(() => parseDemoOptions([], { DEMO_FAULTS: 'drop=30%' })).toThrow(/drop/);
  });

  // The text is well formed, but February has no 30th day.
  it('refuses a moment that is no date before it starts', () => {
    expect(() => parseDemoOptions(['--today', '2027-02-30'], {})).toThrow(/no such date/);
  });

  it('prints failures always, request lines only when asked', () => {
    // Stands in for the real `console.log`, recording the lines without printing them.
    const printed = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    consoleLog(false)('GET /login.php 200');
    consoleLog(false)('POST /gateway.php failed: boom');
    consoleLog(true)('GET /login.php 200');
    // Three calls leave two lines: with request logging off, only the one containing ` failed: `
    // passes.
    expect(printed.mock.calls.map(([line]) => line)).toEqual([
      'POST /gateway.php failed: boom',
      'GET /login.php 200',
    ]);
    printed.mockRestore();
  });

  // Each row wraps its argument list once more, so the test gets the list whole. The three fail
  // for different reasons: a flag without its value, an unknown flag, and a port above 65535.
  it.each([[['--data']], [['--verbose']], [['--port', '70000']]])('refuses %j', (argv) => {
    expect(() => parseDemoOptions(argv, {})).toThrow();
  });
});
