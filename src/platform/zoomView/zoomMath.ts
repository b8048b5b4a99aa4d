/**
 * The zoom view's rules, shared by the gestures (which run them on the UI thread, hence the worklet
 * marks) and the buttons: zoom levels in fixed steps, and a picture that never moves past its borders.
 */
export interface ZoomSteps {
  min: number;
  max: number;
  step: number;
}

/** The step nearest to a pinched scale, within the range. */
export function snapScale(scale: number, steps: ZoomSteps): number {
  'worklet';
  const snapped = steps.min + Math.round((scale - steps.min) / steps.step) * steps.step;
  return Math.min(steps.max, Math.max(steps.min, snapped));
}

/** One step in or out; a double tap at the largest step goes back to the smallest. */
export function stepScale(scale: number, steps: ZoomSteps, direction: 1 | -1 | 'cycle'): number {
  'worklet';
  if (direction === 'cycle') return scale >= steps.max ? steps.min : snapScale(scale + steps.step, steps);
  return snapScale(scale + direction * steps.step, steps);
}

/**
 * How far the zoomed picture may move from the centre along one side: half of what the enlarged
 * picture sticks out of the view, nothing while it does not stick out.
 */
export function maxOffset(scale: number, content: number, view: number): number {
  'worklet';
  return Math.max(0, (scale * content - view) / 2);
}

export function clampOffset(offset: number, scale: number, content: number, view: number): number {
  'worklet';
  const limit = maxOffset(scale, content, view);
  return Math.min(limit, Math.max(-limit, offset));
}

/** The size a picture of the given proportions takes when fitted, uncropped, into the view. */
export function fittedSize(aspect: number | undefined, width: number, height: number) {
  'worklet';
  if (!aspect || !(aspect > 0) || !(height > 0)) return { width, height };
  return width / height > aspect ? { width: height * aspect, height } : { width, height: width / aspect };
}
