import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export interface RowButtonProps<V> {
  /** Handed to `onPress`, so a list passes one stable handler to all of its rows. */
  value: V;
  onPress: (value: V) => void;
  style: StyleProp<ViewStyle>;
  /** Added to `style` while the row is held down. */
  pressedStyle: StyleProp<ViewStyle>;
  testID?: string;
  accessibilityLabel?: string;
  children: ReactNode;
}
