/*
 * Draws a button that keeps no state of its own: a press goes straight to `onPress`. One
 * `disabled` flag blocks the press, dims the icon to half strength and tells screen readers, so
 * the three can't disagree.
 */
import { Pressable, StyleSheet } from 'react-native';

import { waybillTexts } from '../texts';
import { Icon } from '../ui/Icon';
import { colors } from '../ui/theme';

/** The top bar's send-for-comparison icon: a send sign with a check mark. */
export function SendAction({ onPress, disabled }: { onPress: () => void; disabled: boolean }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={waybillTexts.sendLabel}
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress}
      style={[styles.button, disabled && styles.disabled]}
      testID="cz.send"
    >
      <Icon name="send-check" size={26} color={colors.text} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  disabled: { opacity: 0.5 },
});
