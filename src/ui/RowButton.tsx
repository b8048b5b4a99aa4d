/*
 * Wraps Pressable so that a tap hands the row's own value to onPress.
 */
import { Pressable } from 'react-native';

import type { RowButtonProps } from './rowButtonTypes';

export type { RowButtonProps };

/** A list row that opens something when tapped. */
export function RowButton<V>({ value, onPress, style, pressedStyle, ...rest }: RowButtonProps<V>) {
  // `rest` is spread first, so the props set after it win.
  return (
    <Pressable
      {...rest}
      accessibilityRole="button"
      onPress={() => onPress(value)}
      style={({ pressed }) => (pressed ? [style, pressedStyle] : style)}
    />
  );
}
