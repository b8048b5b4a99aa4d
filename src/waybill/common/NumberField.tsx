import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { DecimalField } from '../../ui/DecimalField';
import { palette, colors } from '../../ui/theme';
import { selectOnFocus } from '../../ui/selectOnFocus';
import { getSizes } from '../../ui/sizes';

const shown = (value: unknown) => (value === undefined || value === null ? '' : String(value));

/**
 * A number of the waybill: a decimal field while the waybill may be edited, plain text otherwise.
 * The field keeps the text as typed while the stored value means the same number (typing "0," must
 * not turn into "0"), and takes the stored value when it changes otherwise (a reload).
 */
export function NumberField({
  value,
  editable,
  onChange,
  label,
  testID,
}: {
  value: unknown;
  editable: boolean;
  onChange: (text: string) => void;
  label: string;
  testID: string;
}) {
  const sizes = getSizes();
  const [typed, setTyped] = useState<string>();
  const text = typed !== undefined && Number(typed) === Number(shown(value)) ? typed : shown(value);

  if (!editable) {
    return (
      <Text style={[styles.value, { fontSize: sizes.fontSize }]} accessibilityLabel={label} testID={testID}>
        {shown(value)}
      </Text>
    );
  }
  return (
    <View style={styles.box}>
      <DecimalField
        value={text}
        onChangeText={(next) => {
          setTyped(next);
          onChange(next);
        }}
        accessibilityLabel={label}
        {...selectOnFocus}
        style={[styles.input, { fontSize: sizes.fontSize, minHeight: sizes.rowHeight }]}
        testID={testID}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  value: { color: colors.text, fontWeight: '600' },
  box: { minWidth: 80, borderRadius: 4, backgroundColor: colors.surface },
  input: { paddingHorizontal: 8, color: palette.value, textAlign: 'right' },
});
