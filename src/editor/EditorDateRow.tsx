/*
 * Draws a row that holds no state: date and time come in as props, are formatted for display only,
 * and presses go back to the parent through callbacks. A newly chosen value therefore shows once
 * the parent passes it down. Two separate flags decide what responds to a press, `edit` for the
 * date and time, `canCopy` for the copy symbol.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Icon } from '../ui/Icon';
import { getDateString } from '../lib/dateStrings';
import { editorTexts } from '../texts';
import { getSizes } from '../ui/sizes';
import { colors } from '../ui/theme';

/** Date, time and the copy symbol at the top of the editor. */
export function EditorDateRow({
  date,
  time,
  edit,
  canCopy,
  onDate,
  onTime,
  onCopy,
}: {
  date: unknown;
  /**
   * Cut to its first five characters, so "08:30:00" shows as 08:30. An empty string shows 00:00,
   * while the parent's value stays empty.
   */
  time: string;
  /**
   * While false, date and time stay at full strength but ignore presses; only the copy symbol dims
   * when disabled.
   */
  edit: boolean;
  /** View mode on a stored record. */
  canCopy: boolean;
  onDate: () => void;
  onTime: () => void;
  onCopy?: () => void;
}) {
  // Read on each draw, so size-dependent values are set inline and not in the stylesheet.
  const sizes = getSizes();
  const text = [styles.text, { fontSize: sizes.titleFontSize }];
  return (
    <View style={[styles.row, { minHeight: sizes.rowHeight + 6, marginBottom: sizes.padding }]}>
      <Pressable
        accessibilityRole="button"
        testID="meteo.editor.date"
        disabled={!edit}
        onPress={onDate}
        style={[styles.cell, { minHeight: sizes.rowHeight }]}
      >
        <Icon name="calendar" size={sizes.iconSize + 6} />
        <Text style={text} testID="meteo.editor.date.value">
          {getDateString(date)}
        </Text>
      </Pressable>
      <Pressable
        accessibilityRole="button"
        testID="meteo.editor.time"
        disabled={!edit}
        onPress={onTime}
        style={[styles.cell, { minHeight: sizes.rowHeight }]}
      >
        <Icon name="clock-outline" size={sizes.iconSize + 6} />
        <Text style={text} testID="meteo.editor.time.value">
          {time ? time.slice(0, 5) : '00:00'}
        </Text>
      </Pressable>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={editorTexts.copyRecord}
        accessibilityState={{ disabled: !canCopy }}
        testID="meteo.editor.copy"
        disabled={!canCopy}
        onPress={onCopy}
        style={[
          styles.copy,
          { minWidth: sizes.rowHeight, minHeight: sizes.rowHeight },
          !canCopy && styles.inert,
        ]}
      >
        <Icon name="content-copy" size={sizes.iconSize + 6} />
      </Pressable>
    </View>
  );
}

/**
 * Holds only what does not depend on the sizes. The automatic left margin on `copy` pushes the
 * symbol to the row's right end.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  cell: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingVertical: 6, paddingRight: 8 },
  text: { color: colors.text, fontWeight: '600' },
  copy: { marginLeft: 'auto', alignItems: 'center', justifyContent: 'center' },
  inert: { opacity: 0.4 },
});
