import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import type { AccessibilityRole } from 'react-native';

import { colors } from '../ui/theme';

export interface SettingsItemProps {
  title: string;
  onPress: () => void;
  disabled?: boolean;
  /** Drawn on the right; it takes no touches of its own, so row and control act as one. */
  control?: ReactNode;
  /** Switch and radio rows report their value to assistive technology. */
  role?: Extract<AccessibilityRole, 'button' | 'switch' | 'radio'>;
  checked?: boolean;
  testID?: string;
}

/** One settings row: title on the left, control on the right; dimmed and inert while disabled. */
export function SettingsItem({
  title,
  onPress,
  disabled = false,
  control,
  role = 'button',
  checked,
  testID,
}: SettingsItemProps) {
  return (
    <Pressable
      onPress={onPress}
      disabled={disabled}
      accessibilityRole={role}
      aria-disabled={disabled}
      aria-checked={checked}
      testID={testID}
      style={({ pressed }) => [styles.row, disabled ? styles.disabled : pressed && styles.pressed]}
    >
      <Text style={styles.title}>{title}</Text>
      <View style={styles.control}>{control}</View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    minHeight: 60,
    paddingHorizontal: 18,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.divider,
  },
  disabled: { opacity: 0.3 },
  pressed: { opacity: 0.5 },
  title: { flex: 1, color: colors.text, fontSize: 17, paddingRight: 12 },
  control: { flexDirection: 'row', alignItems: 'center', pointerEvents: 'none' },
});
