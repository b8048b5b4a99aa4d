import { VELM_ParseFloatInt } from './numbers';

describe('VELM_ParseFloatInt', () => {
  it.each([
    [12.45, 1, 12.5],
    [12.449, 1, 12.4],
    [99.5, 0, 100],
    ['12.45', 1, 12.5],
    ['1,5', 1, 1], // the comma ends the number
    ['150km', 0, 150],
    [1.15, 1, 1.2], // 1.15 is stored just below the half; the nudge still rounds up
    [0, 0, 0],
  ])('(%p, %p) -> %p', (x, d, out) => expect(VELM_ParseFloatInt(x, d)).toBe(out));

  it.each(['', 'abc', ','])('gives NaN for %p', (x) => expect(VELM_ParseFloatInt(x, 0)).toBeNaN());
});
