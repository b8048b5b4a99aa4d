/** The buttons of the day sections: a text button and a 44 × 44 icon control, both named for screen readers. */
import { Pressable, StyleSheet, Text } from 'react-native';

import { Icon, type IconName } from '../../ui/Icon';
import { palette, colors } from '../../ui/theme';
import { getSizes } from '../../ui/sizes';

/**
 * The visible label also serves as the name read out, so no separate accessibility label is given.
 * Height follows the current sizes as a minimum, which lets a label of two lines make the button
 * taller; longer text is cut off.
 */
export function DayButton({
  label,
  onPress,
  disabled,
  testID,
}: {
  label: string;
  onPress: () => void;
  /**
   * May be left out; it is turned into a plain boolean for the accessibility state, so undefined
   * is reported as enabled.
   */
  disabled?: boolean;
  testID: string;
}) {
  const sizes = getSizes();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ disabled: Boolean(disabled) }}
      disabled={disabled}
      onPress={onPress}
      style={[styles.button, { minHeight: sizes.buttonHeight }, disabled ? styles.off : styles.on]}
      testID={testID}
    >
      <Text
        style={[{ fontSize: sizes.fontSize }, disabled ? styles.offText : styles.onText]}
        numberOfLines={2}
      >
        {label}
      </Text>
    </Pressable>
  );
}

/**
 * An icon has no text to read out, so `label` is required and becomes the accessibility label. The
 * hit slop adds 4 on each side, which makes the 44 × 44 box react to touches over 52 × 52 as far
 * as its parent's bounds allow.
 */
export function IconControl({
  icon,
  label,
  onPress,
  disabled,
  testID,
}: {
  icon: IconName;
  label: string;
  onPress: () => void;
  disabled?: boolean;
  testID: string;
}) {
  const sizes = getSizes();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: Boolean(disabled) }}
      disabled={disabled}
      onPress={onPress}
      hitSlop={4}
      style={styles.control}
      testID={testID}
    >
      <Icon name={icon} size={sizes.iconSize + 8} color={disabled ? colors.textMuted : colors.icon} />
    </Pressable>
  );
}

/**
 * The button's colours come in pairs, `on` with `onText` and `off` with `offText`; both parts must
 * switch on the same `disabled` value to stay readable.
 */
const styles = StyleSheet.create({
  button: {
    alignItems: 'center',
    justifyContent: 'center',
    minWidth: 44,
    paddingHorizontal: 14,
    borderRadius: 6,
  },
  on: { backgroundColor: colors.button },
  off: { backgroundColor: palette.addButtonInactive },
  onText: { color: colors.buttonText, fontWeight: '600' },
  offText: { color: palette.addButtonTextInactive },
  control: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
});
