/*
 * Feeds the address filter values a server might send and expects either the same text back or
 * undefined.
 */
import { mapAddress } from './mapAddress';

describe('mapAddress', () => {
  it.each([
    ['https://bo.example.lv/map/meistars?k=1f', 'https://bo.example.lv/map/meistars?k=1f'],
    ['http://127.0.0.1:8081/map/meistars?k=1f', 'http://127.0.0.1:8081/map/meistars?k=1f'],
    // the server's text is opened only as a web address
    ['javascript:alert(1)', undefined],
    ['file:///etc/passwd', undefined],
    ['intent://scan/#Intent;scheme=zxing;end', undefined],
    ['data:text/html,<b>x</b>', undefined],
    ['https://', undefined],
    ['', undefined],
    [undefined, undefined],
    [42, undefined],
  ])('%p gives %p', (map_url, expected) => {
    expect(mapAddress({ map_url })).toBe(expected);
  });

  it('a missing user record gives no address', () => {
    expect(mapAddress(undefined)).toBeUndefined();
  });
});
