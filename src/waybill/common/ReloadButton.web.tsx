/*
 * The web twin of a component that draws nothing on devices. The bundler picks the `.web` file for
 * browser builds, so callers import one name and need no platform check. Both take the same props,
 * and a prop added here has to be added there too.
 */
import { Pressable, StyleSheet, Text } from 'react-native';

import { waybillTexts } from '../../texts';
import { getSizes } from '../../ui/sizes';
import { colors } from '../../ui/theme';

/** A mouse cannot pull a list down: the browser gets a visible reload, the same action. */
export function ReloadButton({
  onPress,
  disabled,
  label = waybillTexts.reload,
  testID,
}: {
  onPress: () => void;
  disabled?: boolean;
  label?: string;
  testID: string;
}) {
  const sizes = getSizes();
  // `disabled` is optional, so `Boolean` turns a missing value into a plain false for the
  // accessibility state.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ disabled: Boolean(disabled) }}
      disabled={disabled}
      onPress={onPress}
      style={[styles.button, { minHeight: sizes.buttonHeight }, disabled && styles.disabled]}
      testID={testID}
    >
      <Text style={[styles.text, { fontSize: sizes.fontSize }]}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    minWidth: 44,
    paddingHorizontal: 12,
    borderRadius: 6,
    borderWidth: 1,
    borderColor: colors.text,
  },
  disabled: { opacity: 0.5 },
  text: { color: colors.text },
});
