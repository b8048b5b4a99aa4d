/*
 * Draws a controlled text field that keeps no text of its own: the text comes in as `value`, and
 * each edit goes out through `onChange`. The parent has to pass the new text back in, or the
 * typing is undone on the next render. Correction and capitalisation are off, so the keyboard does
 * not alter what is being searched for.
 */
import { StyleSheet, TextInput, View } from 'react-native';

import { waybillTexts } from '../../texts';
import { Icon } from '../../ui/Icon';
import { palette } from '../../ui/palette';
import { getSizes } from '../../ui/sizes';
import { colors } from '../../ui/theme';

/** The search field: a magnifier and "Meklēt"; the list narrows on every change. */
export function MachineSearch({ value, onChange }: { value: string; onChange: (text: string) => void }) {
  const sizes = getSizes();
  return (
    <View style={[styles.box, { minHeight: sizes.rowHeight }]}>
      <Icon name="magnify" size={sizes.iconSize + 6} color={palette.label} />
      <TextInput
        value={value}
        onChangeText={onChange}
        placeholder={waybillTexts.search}
        placeholderTextColor={palette.label}
        accessibilityLabel={waybillTexts.searchLabel}
        autoCorrect={false}
        autoCapitalize="none"
        style={[styles.input, { fontSize: sizes.fontSize, minHeight: sizes.rowHeight }]}
        testID="cz.search"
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
