/*
 * Checks the tablet rule in both orientations, at the 600 by 900 limit and just below it.
 */
import { isTabletWindow } from './tabletWindow';

describe('isTabletWindow', () => {
  it.each([
    [1024, 768, true],
    [768, 1024, true],
    [390, 844, false],
    [1920, 500, false],
    [600, 900, true],
    [599, 1200, false],
    [700, 899, false],
  ])('%i×%i → %p', (w, h, expected) => {
    expect(isTabletWindow(w, h)).toBe(expected);
  });
});
