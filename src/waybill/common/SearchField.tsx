/*
 * Draws a controlled search box: the text lives with the caller, comes in through `value` and
 * leaves through `onChange` on every keystroke, and the filtering happens outside.
 */
import { StyleSheet, TextInput, View } from 'react-native';

import { Icon } from '../../ui/Icon';
import { palette, colors } from '../../ui/theme';
import { getSizes } from '../../ui/sizes';

/** A search field over a list: a magnifier and the field; the list narrows on every change. */
export function SearchField({
  value,
  onChange,
  placeholder,
  label,
  testID,
}: {
  /**
   * The caller has to hand back what `onChange` gave it, or the field falls back to the old text.
   */
  value: string;
  onChange: (text: string) => void;
  placeholder: string;
  /** The field's name for screen readers. */
  label: string;
  /**
   * Set on the text input itself, not on the box around it, so tests can type straight into the
   * element they find.
   */
  testID: string;
}) {
  const sizes = getSizes();
  return (
    <View style={[styles.box, { minHeight: sizes.rowHeight }]}>
      <Icon name="magnify" size={sizes.iconSize + 6} color={palette.label} />
      <TextInput
        value={value}
        onChangeText={onChange}
        placeholder={placeholder}
        placeholderTextColor={palette.label}
        accessibilityLabel={label}
        autoCorrect={false}
        autoCapitalize="none"
        style={[styles.input, { fontSize: sizes.fontSize, minHeight: sizes.rowHeight }]}
        testID={testID}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    margin: 10,
    paddingHorizontal: 10,
    borderRadius: 6,
    backgroundColor: colors.surface,
  },
  input: { flex: 1, color: palette.value },
});
