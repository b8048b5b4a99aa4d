/*
 * Runs isTablet and padGridCells against tables of cases. Most size cases hand device facts
 * straight to isTablet, while one swaps the registered platform so that the default argument is
 * used. The padding cases check the returned list's identity, its added keys and their empty flag.
 */
import type { DeviceFacts } from '../platform/device/types';
import { fakeDevice } from '../platform/fakes';
import { overridePlatform } from '../platform/registry';
import { isTablet, padGridCells } from './layout';

/**
 * Density 1 lies outside the mid-density band, so these defaults give true until a case overrides
 * a field.
 */
const facts = (over: Partial<DeviceFacts>): DeviceFacts => ({
  isTablet: true,
  platform: 'android',
  pixelDensity: 1,
  widthPx: 800,
  heightPx: 1280,
  ...over,
});

describe('isTablet', () => {
  it.each([
    [{ isTablet: false }, false],
    [{ platform: 'ios' as const, pixelDensity: 1.75 }, true], // the size check is Android only
    [{ pixelDensity: 1.5 }, true], // the density bounds themselves skip the size check
    [{ pixelDensity: 2 }, true],
    [{ pixelDensity: 1.75, widthPx: 1200, heightPx: 1824 }, false], // 1824 itself is not enough
    [{ pixelDensity: 1.75, widthPx: 1200, heightPx: 1920 }, true],
    [{ pixelDensity: 1.75, widthPx: 1920, heightPx: 1200 }, true],
  ])('%j -> %p', (over, out) => expect(isTablet(facts(over))).toBe(out));

  it('reads the device afresh on every call', () => {
    const device = fakeDevice({ isTablet: false });
    const restore = overridePlatform({ device });
    try {
      expect(isTablet()).toBe(false);
      // Seen by the second call only because a default argument is evaluated per call.
      device.current = facts({});
      expect(isTablet()).toBe(true);
    } finally {
      restore();
    }
  });
});

describe('padGridCells', () => {
  // Blank keys start at the remainder: 7 % 3 is 1, so blank-1 and blank-2 are pushed before the
  // count reaches 3.
  it.each([
    [7, 3, ['blank-1', 'blank-2']],
    [3, 2, ['blank-1']],
    [6, 3, []],
    [0, 2, []],
  ])('%p items in %p columns get %j', (n, cols, added) => {
    const items: { key: string; empty?: boolean }[] = Array.from({ length: n }, (_, i) => ({
      key: `i${i}`,
    }));
    const result = padGridCells(items, cols);
    expect(result).toBe(items); // extended in place
    expect(result.slice(n).map((c) => c.key)).toEqual(added);
    expect(result.slice(n).every((c) => c.empty === true)).toBe(true);
  });
});
