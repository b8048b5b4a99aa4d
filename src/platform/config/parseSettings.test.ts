/*
 * Checks the address rule and the settings reader against literal inputs. The first group covers
 * scheme, loopback hosts, the trailing slash, queries and credentials. The second passes whole
 * configuration values through the reader, which applies the same address rule to each server
 * entry, so changing what counts as allowed can break both groups.
 */
import { isAllowedServerAddress, parseSettings } from './parseSettings';

describe('isAllowedServerAddress', () => {
  it.each([
    ['https://skav.example.lv/', true],
    ['https://skav.example.lv/velm/', true],
    ['http://127.0.0.1:8081/', true],
    ['http://127.10.0.3/', true],
    ['http://localhost:8081/', true],
    ['http://[::1]:8081/', true],
    // Plain http leaves the machine: refused.
    ['http://skav.example.lv/', false],
    ['http://192.168.1.5:8081/', false],
    // Looks like loopback, but is a public host name.
    ['http://127.0.0.1.example.com/', false],
    ['https://skav.example.lv', false],
    ['https://skav.example.lv/velm', false],
    ['https://skav.example.lv/?a=1/', false],
    ['https://user:pw@skav.example.lv/', false],
    ['ftp://skav.example.lv/', false],
    ['skav.example.lv/', false],
  ])('%s → %p', (address, allowed) => {
    expect(isAllowedServerAddress(address)).toBe(allowed);
  });
});

describe('parseSettings', () => {
  beforeEach(() => jest.spyOn(console, 'warn').mockImplementation(() => undefined));
  afterEach(() => jest.restoreAllMocks());

  // Three of the five entries fall away: PLAIN for plain http to a public host, the next for its
  // empty name, and the string because it has neither a name nor an address property.
  it('keeps valid entries in order and drops the others', () => {
    expect(
      parseSettings({
        servers: [
          { name: 'BRE', address: 'http://127.0.0.1:8081/' },
          { name: 'PLAIN', address: 'http://skav.example.lv/' },
          { name: '', address: 'https://noname.example.lv/' },
          'junk',
          { name: 'PROD', address: 'https://skav.example.lv/' },
        ],
        mobileToken: '4815162342',
        webBiometrics: '1',
      }),
    ).toEqual({
      servers: [
        { name: 'BRE', address: 'http://127.0.0.1:8081/' },
        { name: 'PROD', address: 'https://skav.example.lv/' },
      ],
      mobileToken: '4815162342',
      webBiometrics: true,
    });
  });

  // Wrong types must still give a complete object: servers as a string become an empty list, a
  // numeric token becomes its decimal text, and the flag "0" reads as false.
  it.each([
    [undefined, { servers: [], mobileToken: '', webBiometrics: false }],
    [
      { servers: 'x', mobileToken: 4815162342, webBiometrics: '0' },
      { servers: [], mobileToken: '4815162342', webBiometrics: false },
    ],
    [{ webBiometrics: true }, { servers: [], mobileToken: '', webBiometrics: true }],
  ])('reads %p', (raw, expected) => {
    expect(parseSettings(raw)).toEqual(expected);
  });
});
