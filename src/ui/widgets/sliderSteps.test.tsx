/*
 * Checks the range arithmetic on its own first, with exact results and then with general rules,
 * and afterwards that the rendered slider really receives such a range.
 */
import { render, screen } from '@testing-library/react-native';

import { Slider } from './Slider';
import { MAX_SLIDER_POSITIONS, sliderRange } from './sliderSteps';

describe('slider range', () => {
  it.each([
    // max, unit step, drawn max, drawn step
    [60, 1, 60, 1],
    [200, 1, 200, 1],
    [201, 1, 201, 2],
    [2_439_450, 1, 2_439_450, 12_198],
    [271_044_900, 1, 271_044_900, 1_355_225],
    // 240 tenths of motor hours: two tenths a position, without binary noise.
    [24, 0.1, 24, 0.2],
    [3.6, 0.1, 3.6, 0.1],
    // No run yet, or a broken one: a slider to 1.
    [0, 1, 1, 1],
    [NaN, 1, 1, 1],
    [Infinity, 0.1, 1, 0.1],
    [100, 0, 100, 0.5],
  ])('to %d in steps of %d is drawn to %d in steps of %d', (max, unit, drawnMax, drawnStep) => {
    // The step is a whole number of units, rounded up: 2_439_450 / 200 = 12_197.25, so 12_198. A
    // unit of 0 leaves the plain quotient, 100 / 200 = 0.5.
    expect(sliderRange(max, unit)).toEqual({ maximumValue: drawnMax, step: drawnStep });
  });

  it('never has more positions than the limit, and a step that is a whole number of units', () => {
    for (const max of [1, 199, 999, 1000, 12_345, 987_654_321]) {
      for (const unit of [1, 0.1]) {
        const { step } = sliderRange(max, unit);
        expect(max / step).toBeLessThanOrEqual(MAX_SLIDER_POSITIONS);
        // Compared with a tolerance because tenths are inexact in binary: 0.3 / 0.1 gives slightly
        // less than 3.
        expect(Math.abs(step / unit - Math.round(step / unit))).toBeLessThan(1e-9);
      }
    }
  });
});

describe('Slider', () => {
  it('draws a run of millions of kilometres with a bounded number of positions', () => {
    render(
      <Slider
        value={1_000_000}
        maximumValue={2_439_450}
        step={1}
        onValueChange={jest.fn()}
        onSlidingComplete={jest.fn()}
        label="Pamatpatēriņš"
        testID="slider"
      />,
    );
    // The value arrives as given, although 1_000_000 is not a multiple of the step.
    const { maximumValue, step, value } = screen.getByTestId('slider').props;
    expect(maximumValue / step).toBeLessThanOrEqual(MAX_SLIDER_POSITIONS);
    expect(value).toBe(1_000_000);
  });
});
