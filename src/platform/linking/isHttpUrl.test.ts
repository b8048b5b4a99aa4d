/*
 * Pins which values count as web addresses: the scheme matches in any letter case, while other
 * schemes, a missing host, inner white space, an empty string and undefined give false.
 */
import { isHttpUrl } from './isHttpUrl';

describe('isHttpUrl', () => {
  it.each([
    ['https://play.google.com/store/apps/details?id=lv.skav.app', true],
    ['http://127.0.0.1:8081/app.apk', true],
    ['HTTPS://EXAMPLE.LV/', true],
    ['javascript:alert(1)', false],
    ['file:///etc/passwd', false],
    ['intent://scan/#Intent;end', false],
    ['itms-apps://apps.apple.com/app/id1', false],
    ['https://', false],
    ['https://a b.lv/', false],
    ['', false],
    [undefined, false],
  ])('%p → %p', (url, expected) => {
    expect(isHttpUrl(url)).toBe(expected);
  });
});
