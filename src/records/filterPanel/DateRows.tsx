/*
 * Draws the date line of a filter panel as pressable cells, one for each row spec chosen for the
 * record type. The component keeps no state: the dates come in by member name, and a press only
 * hands that name to `onOpen`, so changing a date is left to the parent.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Icon } from '../../ui/Icon';
import { commonTexts, recordsTexts } from '../../texts';
import { palette } from '../../ui/theme';
import { getSizes } from '../../ui/sizes';
import { getDateString } from '../../lib/dateStrings';

/**
 * `member` serves as React key, test id, lookup into `values` and argument of `onOpen`, so it must
 * be unique within a line.
 */
export interface DateRowSpec {
  member: 'filterDateStart' | 'filterDateEnd' | 'filterSingleDay';
  label: string;
}

const PERIOD_ROWS: DateRowSpec[] = [
  { member: 'filterDateStart', label: recordsTexts.dateRows.start },
  { member: 'filterDateEnd', label: recordsTexts.dateRows.end },
];
const SINGLE_DAY_ROWS: DateRowSpec[] = [{ member: 'filterSingleDay', label: commonTexts.date }];

/**
 * Only 'krpMeteo' gets the single day; any other string, even an unknown one, gets start then end.
 * The module's own arrays are returned, not copies, so callers must not change them.
 */
export function dateRowsOf(recordType: string): DateRowSpec[] {
  return recordType === 'krpMeteo' ? SINGLE_DAY_ROWS : PERIOD_ROWS;
}

/** The custom period's "No" and "Līdz" (or the single "Datums"), side by side in one line. */
export function DateRows({
  recordType,
  values,
  onOpen,
}: {
  recordType: string;
  /**
   * May lack a member: its cell is still drawn, with undefined passed to `getDateString`.
   */
  values: Partial<Record<DateRowSpec['member'], unknown>>;
  onOpen: (member: DateRowSpec['member']) => void;
}) {
  const sizes = getSizes();
  return (
    <View style={[styles.line, { minHeight: sizes.rowHeight }]}>
      {dateRowsOf(recordType).map((row) => (
        <Pressable
          key={row.member}
          accessibilityRole="button"
          testID={`filter.date.${row.member}`}
          onPress={() => onOpen(row.member)}
          style={[styles.cell, { minHeight: sizes.rowHeight, paddingHorizontal: sizes.padding / 2 }]}
        >
          <Text style={[styles.label, { fontSize: sizes.labelFontSize }]}>{row.label}</Text>
          <Text
            testID={`filter.date.${row.member}.value`}
            style={[styles.value, { fontSize: sizes.fontSize }]}
          >
            {getDateString(values[row.member])}
          </Text>
          <Icon name="calendar" size={sizes.iconSize} color={palette.arrow} />
        </Pressable>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  line: { flexDirection: 'row', alignItems: 'center' },
  cell: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingVertical: 6,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: palette.rowBorder,
  },
  label: { color: palette.label },
  value: { flex: 1, color: palette.value },
});
