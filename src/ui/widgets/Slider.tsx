/**
 * The app's one slider (`@react-native-community/slider`, which draws the platform's own slider on
 * devices and a view of its own in the browser), with the theme's colours and a finger-sized height.
 */
import CommunitySlider from '@react-native-community/slider';
import { StyleSheet } from 'react-native';

import { colors } from '../theme';
import { sliderRange } from './sliderSteps';

export interface SliderProps {
  value: number;
  maximumValue: number;
  /** The unit of the value; a long range moves in multiples of it (`sliderRange`). */
  step: number;
  disabled?: boolean;
  /** Every move, while the finger or the mouse drags. */
  onValueChange: (value: number) => void;
  /** The drag ended. */
  onSlidingComplete: (value: number) => void;
  /** What a screen reader says (the slider has no visible label of its own). */
  label: string;
  testID?: string;
}

/**
 * The library passes 0 on as "no value", which leaves the slider where it was; a value that drops
 * to 0 because another slider took the run must still move it, so 0 goes as the smallest positive
 * number, which every slider draws (and reports back) as 0.
 */
const ZERO = Number.MIN_VALUE;

export function Slider({
  value,
  maximumValue,
  step,
  disabled,
  onValueChange,
  onSlidingComplete,
  label,
  testID,
}: SliderProps) {
  const range = sliderRange(maximumValue, step);
  // A value outside the range (or not a number) is drawn at the nearest end.
  const shown = Number.isFinite(value) ? Math.min(Math.max(value, 0), range.maximumValue) : 0;
  return (
    <CommunitySlider
      value={shown === 0 ? ZERO : shown}
      minimumValue={0}
      maximumValue={range.maximumValue}
      step={range.step}
      disabled={disabled}
      onValueChange={onValueChange}
      onSlidingComplete={onSlidingComplete}
      minimumTrackTintColor={colors.button}
      maximumTrackTintColor={colors.textMuted}
      thumbTintColor={colors.text}
      accessibilityLabel={label}
      aria-valuemin={0}
      aria-valuemax={range.maximumValue}
      aria-valuenow={shown}
      style={styles.slider}
      testID={testID}
    />
  );
}

const styles = StyleSheet.create({
  slider: { flex: 1, minWidth: 120, height: 44 },
});
