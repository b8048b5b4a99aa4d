/*
 * Checks sizes for a 1600 box, rounding included: 5000 x 10 scales by 0.32, so 3.2 becomes 3;
 * 10000 x 1 stays 1 high.
 */
import { fitWithin } from './fitWithin';

describe('fitting a photo into 1600 x 1600', () => {
  it.each([
    [4000, 3000, 1600, 1200],
    [3000, 4000, 1200, 1600],
    [1600, 1600, 1600, 1600],
    // small pictures keep their size
    [800, 600, 800, 600],
    [5000, 10, 1600, 3],
    [10000, 1, 1600, 1],
    [0, 100, 0, 0],
  ])('%i x %i -> %i x %i', (w, h, fw, fh) => {
    expect(fitWithin(w, h, 1600)).toEqual({ width: fw, height: fh });
  });
});
