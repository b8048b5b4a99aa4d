/*
 * Checks the zoom arithmetic as plain functions, with no gestures and no rendered view. One group
 * covers which step a scale comes to rest at, the other how far a picture may move and how it is
 * fitted.
 */
import { clampOffset, fittedSize, snapScale, stepScale } from './zoomMath';

const steps = { min: 1, max: 1.5, step: 0.5 };

describe('zoom steps', () => {
  // 1.2 is 0.4 of a step above 1 and rounds down, 1.3 is 0.6 of a step and rounds up; 0.6 and 2.4
  // round to steps outside the range and are clamped.
  it.each([
    [0.6, 1],
    [1.2, 1],
    [1.3, 1.5],
    [2.4, 1.5],
  ])('a pinch to %f rests at %f', (scale, rest) => {
    expect(snapScale(scale, steps)).toBe(rest);
  });

  it('steps in and out between 1 and 1.5, and a double tap cycles', () => {
    expect([stepScale(1, steps, 1), stepScale(1.5, steps, 1), stepScale(1.5, steps, -1)]).toEqual([
      1.5, 1.5, 1,
    ]);
    expect([stepScale(1, steps, 'cycle'), stepScale(1.5, steps, 'cycle')]).toEqual([1.5, 1]);
  });
});

describe('borders', () => {
  it.each([
    // a 400 wide picture filling a 400 wide view, at 1.5: 100 each way
    [250, 1.5, 400, 400, 100],
    [-250, 1.5, 400, 400, -100],
    [30, 1.5, 400, 400, 30],
    // at 1 nothing moves
    [30, 1, 400, 400, 0],
    // a letterboxed side that still fits the view at 1.5 stays put
    [30, 1.5, 200, 400, 0],
  ])('offset %f at %f (picture %f, view %f) -> %f', (offset, scale, content, view, clamped) => {
    expect(clampOffset(offset, scale, content, view)).toBe(clamped);
  });

  it('fits a picture into the view without cropping', () => {
    expect(fittedSize(4 / 3, 400, 800)).toEqual({ width: 400, height: 300 });
    // 800 / 300 is wider than 4 / 3, so here the height sets the size; in the case above it is the
    // width.
    expect(fittedSize(4 / 3, 800, 300)).toEqual({ width: 400, height: 300 });
    expect(fittedSize(undefined, 400, 800)).toEqual({ width: 400, height: 800 });
  });
});
