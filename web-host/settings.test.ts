import { isLoopbackHost, readWebHostConfig, serverEntryProblem } from './settings';

describe('readWebHostConfig', () => {
  it('defaults to the demo server on DEMO_PORT', () => {
    expect(readWebHostConfig({})).toEqual({
      port: 8080,
      demoPort: 8081,
      allowedHosts: [],
      settings: {
        servers: [{ name: 'BRE', address: 'http://127.0.0.1:8081/' }],
        mobileToken: '4815162342',
        // a web deployment has no sensor unless it asks for the in-browser key store
        webBiometrics: false,
      },
    });
    expect(readWebHostConfig({ DEMO_PORT: '9001', PORT: '9000', SKAV_WEB_BIOMETRICS: '1' })).toMatchObject({
      port: 9000,
      settings: { servers: [{ address: 'http://127.0.0.1:9001/' }], webBiometrics: true },
    });
  });

  it('takes SKAV_SERVERS and SKAV_MOBILE_TOKEN', () => {
    const servers = [
      { name: 'BRE', address: 'https://skav.example.lv/bre/' },
      { name: 'Tests', address: 'http://localhost:8081/' },
    ];
    expect(
      readWebHostConfig({ SKAV_SERVERS: JSON.stringify(servers), SKAV_MOBILE_TOKEN: '1234567890' }).settings,
    ).toMatchObject({ servers, mobileToken: '1234567890' });
  });

  it.each([
    ['not JSON', '[{'],
    ['an empty list', '[]'],
    ['plain http elsewhere', '[{"name":"X","address":"http://10.0.0.5:8081/"}]'],
    ['a missing final "/"', '[{"name":"X","address":"https://skav.example.lv/bre"}]'],
  ])('refuses SKAV_SERVERS with %s', (_, text) => {
    expect(() => readWebHostConfig({ SKAV_SERVERS: text })).toThrow(/SKAV_SERVERS/);
  });

  it('refuses a bad port', () => {
    expect(() => readWebHostConfig({ PORT: 'eighty' })).toThrow(/PORT/);
  });
});

describe('serverEntryProblem', () => {
  it.each([
    ['https://skav.example.lv/', true],
    ['http://127.0.0.1:8081/', true],
    ['http://127.255.0.9/skav/', true],
    ['http://localhost/', true],
    ['http://[::1]:8081/', true],
    ['http://127.0.0.256/', false],
    // Looks loopback, is not.
    ['http://127.0.0.1.nip.io/', false],
    ['http://192.168.1.10/', false],
    ['https://user:pw@skav.example.lv/', false],
    ['https://skav.example.lv/?a=/', false],
    ['ftp://skav.example.lv/', false],
    ['skav.example.lv/', false],
  ])('%s usable: %s', (address, usable) => {
    expect(serverEntryProblem({ name: 'X', address }) === undefined).toBe(usable);
  });

  it('needs a name', () => {
    expect(serverEntryProblem({ name: '', address: 'https://skav.example.lv/' })).toBeDefined();
  });

  it('knows loopback hosts', () => {
    expect(['127.0.0.1', 'localhost', '[::1]', '::1'].map(isLoopbackHost)).toEqual([true, true, true, false]);
  });
});
