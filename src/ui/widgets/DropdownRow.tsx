/*
 * Draws the closed face of a drop-down from plain views. Nothing here reacts to a tap: the picker
 * that wraps the row supplies that, and `editable` only picks the colour of the value. In both
 * text style arrays the caller's style comes last, so it wins where it sets the same property as
 * the row.
 */
import { type StyleProp, StyleSheet, Text, type TextStyle, View, type ViewStyle } from 'react-native';

import { Icon } from '../Icon';
import { palette } from '../theme';
import { getSizes } from '../sizes';

export interface DropdownRowStyles {
  labelStyle?: StyleProp<TextStyle>;
  valueStyle?: StyleProp<TextStyle>;
  iconStyle?: StyleProp<ViewStyle>;
}

/** What a drop-down shows while closed: its label, the chosen entry's label and a grey arrow. */
export function DropdownRow({
  label,
  value,
  editable,
  labelStyle,
  valueStyle,
  iconStyle,
  testID,
}: { label: string; value: string; editable: boolean; testID?: string } & DropdownRowStyles) {
  // Read at each render and applied inline, apart from the fixed values in `styles`.
  const sizes = getSizes();
  return (
    <View style={[styles.row, { minHeight: sizes.rowHeight, paddingHorizontal: sizes.padding / 2 }]}>
      {label ? (
        <Text style={[styles.label, { fontSize: sizes.labelFontSize }, labelStyle]}>{label}</Text>
      ) : null}
      <Text
        testID={testID}
        numberOfLines={1}
        style={[
          styles.value,
          { fontSize: sizes.fontSize, color: editable ? palette.value : palette.disabledValue },
          valueStyle,
        ]}
      >
        {value}
      </Text>
      <View style={iconStyle}>
        <Icon name="chevron-down" size={sizes.iconSize * 0.8} color={palette.arrow} />
      </View>
    </View>
  );
}

/**
 * `flex: 1` gives the value all the width left over, which pushes the arrow to the right edge.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: palette.rowBorder,
  },
  label: { color: palette.label, marginRight: 8 },
  value: { flex: 1, textAlign: 'right', marginRight: 4 },
});
