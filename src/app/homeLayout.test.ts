import { HOME_CHROME, homeLayout } from './homeLayout';

/** Where the last tile row ends, from the top of the window. */
function bottomOf(window: { width: number; height: number }, rows: number, tablet: boolean): number {
  const { logoWidth, tileHeight } = homeLayout(window, rows, tablet);
  const { header, padding, logoMargin, tileMargin } = HOME_CHROME;
  return header + padding + logoWidth * 0.62 + logoMargin + rows * (tileHeight + tileMargin);
}

describe('home layout', () => {
  it.each([
    // the tablet in landscape: three rows (five tiles) used to run below the fold
    [{ width: 1024, height: 768 }, 3, true],
    [{ width: 768, height: 1024 }, 3, true],
    [{ width: 390, height: 844 }, 3, false],
    [{ width: 1280, height: 800 }, 2, true],
  ])('%o with %i rows shows every tile', (window, rows, tablet) => {
    expect(bottomOf(window, rows, tablet)).toBeLessThanOrEqual(window.height);
  });

  it('keeps the tiles their shape where there is room', () => {
    // a phone: 92 % of 390, half of it per tile, 1.25 wide to 1 high
    expect(homeLayout({ width: 390, height: 844 }, 3, false).tileHeight).toBeCloseTo(
      (390 * 0.92 * 0.48) / 1.25,
    );
  });

  it('never makes a tile lower than a finger-sized target, scrolling instead', () => {
    expect(homeLayout({ width: 600, height: 320 }, 3, true).tileHeight).toBe(88);
  });
});
