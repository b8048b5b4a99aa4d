/**
 * How finely a slider moves. The slider library lays out one entry per position (on every platform,
 * and the browser's view again on every redraw), so a slider from 0 to a mistyped day run of millions of
 * kilometres in steps of 1 froze the page and then ran out of memory. A slider therefore never has more
 * than `MAX_SLIDER_POSITIONS` positions: past that it moves in whole multiples of its unit step. The
 * number beside it keeps the exact value.
 */
export const MAX_SLIDER_POSITIONS = 200;

export interface SliderRange {
  maximumValue: number;
  step: number;
}

/** Digits of a step such as 0.1, so that 3 x 0.1 is 0.3 and not 0.30000000000000004. */
function decimalsOf(step: number): number {
  const text = String(step);
  return text.includes('.') ? text.length - text.indexOf('.') - 1 : 0;
}

/**
 * The range a slider is drawn with: the maximum as given (1 when it is not a positive number), and the
 * unit step, or the smallest multiple of it that keeps the positions within `MAX_SLIDER_POSITIONS`.
 */
export function sliderRange(maximumValue: number, unitStep: number): SliderRange {
  const max = Number.isFinite(maximumValue) && maximumValue > 0 ? maximumValue : 1;
  const unit = Number.isFinite(unitStep) && unitStep > 0 ? unitStep : max / MAX_SLIDER_POSITIONS;
  const positions = max / unit;
  if (positions <= MAX_SLIDER_POSITIONS) return { maximumValue: max, step: unit };
  const factor = Math.ceil(positions / MAX_SLIDER_POSITIONS);
  const step = Number((unit * factor).toFixed(decimalsOf(unit)));
  return { maximumValue: max, step };
}
