/*
 * Runs `adjustBrightness` against a fake service that records the levels set and counts the
 * permission requests, with `console.info` silenced and the mocks restored after each test.
 */
import { fakeBrightness } from '../platform/brightness/fake';
import { adjustBrightness } from './brightness';

describe('adjustBrightness', () => {
  beforeEach(() => jest.spyOn(console, 'info').mockImplementation(() => undefined));
  afterEach(() => jest.restoreAllMocks());

  it.each([
    [true, 102 / 255 + 0.2],
    [false, 102 / 255 - 0.2],
  ])('up=%p sets the level one step away', async (up, fraction) => {
    // A level of 102 out of 255 is 0.4, so one step of 0.2 gives 0.6 up or 0.2 down;
    // floating-point sums need the approximate match below.
    const fake = fakeBrightness({ level: 102 });
    await adjustBrightness(up, fake);
    expect(fake.sets).toHaveLength(1);
    expect(fake.sets[0]).toBeCloseTo(fraction);
  });

  it('does nothing where the brightness is not the app’s to change', async () => {
    const fake = fakeBrightness({ available: false });
    await adjustBrightness(true, fake);
    expect(fake.sets).toEqual([]);
    expect(fake.requests).toBe(0);
  });

  it.each([
    [true, 1],
    [false, 0],
  ])('asks for the permission once and steps only if granted (%p)', async (grant, steps) => {
    const fake = fakeBrightness({ granted: false, grantOnRequest: grant });
    await adjustBrightness(true, fake);
    expect(fake.requests).toBe(1);
    expect(fake.sets).toHaveLength(steps);
    // The message is logged right after the request, before the answer is looked at, so the
    // refused case sees it too.
    expect(console.info).toHaveBeenCalledWith(expect.anything(), 'Requesting Permissions');
  });

  it('swallows a failing facility', async () => {
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const fake = fakeBrightness();
    // The level is read before it is set, so this rejection leaves `sets` empty.
    fake.getBrightness = () => Promise.reject(new Error('no screen'));
    await expect(adjustBrightness(true, fake)).resolves.toBeUndefined();
    expect(fake.sets).toEqual([]);
  });
});
