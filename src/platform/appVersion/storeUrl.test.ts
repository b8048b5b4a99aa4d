import { storeUrl } from './storeUrl';

describe('storeUrl', () => {
  it.each([
    ['android', 'lv.skav.app', '', 'https://play.google.com/store/apps/details?id=lv.skav.app'],
    ['ios', 'lv.skav.app', '1234567', 'https://apps.apple.com/app/id1234567'],
    ['ios', null, '', ''],
    // Only an id of digits makes an address: nothing else is pasted into it.
    ['ios', null, '123/../x', ''],
    ['android', null, '', ''],
    ['android', 'lv.skav.app&x=1', '', ''],
    ['web', 'lv.skav.app', '1', ''],
  ] as const)('%s %p %p → %p', (platform, pkg, id, expected) => {
    expect(storeUrl(platform, pkg, id)).toBe(expected);
  });
});
