/*
 * Shows one centred line of text in place of a list's rows, with the font size read on each render
 * and the colours fixed in the style sheet.
 */
import { StyleSheet, Text, View } from 'react-native';

import { recordsTexts } from '../texts';
import { colors } from '../ui/theme';
import { getSizes } from '../ui/sizes';

/** The notice of every record list without entries. */
export function EmptyRecordList() {
  const sizes = getSizes();
  return (
    <View style={styles.box} testID="list.empty">
      <Text style={[styles.text, { fontSize: sizes.fontSize }]}>{recordsTexts.empty}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'center', paddingVertical: 40 },
  text: { color: colors.text, opacity: 0.85 },
});
