/*
 * Shows one grid of buttons, either years or months, and reports the pressed one. It keeps no
 * state: `MonthCalendar` owns the step and the month on show, moves from year to month after
 * `onYear`, and returns to the calendar after `onMonth`.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { uiTexts } from '../../texts';
import { getSizes } from '../sizes';
import { palette } from '../theme';
import { yearChoices } from './calendarChoice';

export interface MonthYearChooserProps {
  /** Year first, then the month. */
  step: 'year' | 'month';
  /** The year and month (from 1) on show. */
  year: number;
  /**
   * Counts from 1, unlike the months of a JavaScript `Date`.
   */
  month: number;
  onYear: (year: number) => void;
  onMonth: (month: number) => void;
  testID: string;
}

/** "Izvēlieties gadu", then "Izvēlieties mēnesi ": a grid of buttons instead of paging month by month. */
export function MonthYearChooser({ step, year, month, onYear, onMonth, testID }: MonthYearChooserProps) {
  const sizes = getSizes();
  const { chooseMonth, chooseYear, monthNames } = uiTexts.calendar;
  // Both steps are reduced to the same shape, so one grid draws either; `key` is also the number
  // reported. With 2026 on show in 2026 the years run from 2016 to 2027, and the first month name,
  // at position 0, gets key 1.
  const choices =
    step === 'year'
      ? yearChoices(year, new Date().getFullYear()).map((y) => ({ key: y, label: String(y), on: y === year }))
      : monthNames.map((name, i) => ({ key: i + 1, label: name, on: i + 1 === month }));
  return (
    <View testID={`${testID}.${step}s`}>
      <Text style={[styles.title, { fontSize: sizes.fontSize, marginBottom: sizes.padding / 2 }]}>
        {step === 'year' ? chooseYear : chooseMonth}
      </Text>
      <View style={styles.grid}>
        {choices.map((c) => (
          <Pressable
            key={c.key}
            accessibilityRole="button"
            accessibilityState={{ selected: c.on }}
            testID={`${testID}.${step}.${c.key}`}
            onPress={() => (step === 'year' ? onYear(c.key) : onMonth(c.key))}
            style={[styles.cell, { minHeight: sizes.rowHeight }, c.on && styles.on]}
          >
            <Text style={[styles.text, { fontSize: sizes.labelFontSize }, c.on && styles.onText]}>
              {c.label}
            </Text>
          </Pressable>
        ))}
      </View>
    </View>
  );
}

/**
 * Three cells fit in a row, so twelve choices wrap into four rows.
 */
const styles = StyleSheet.create({
  title: { textAlign: 'center', color: palette.dialogText },
  grid: { flexDirection: 'row', flexWrap: 'wrap' },
  cell: { width: '33.33%', alignItems: 'center', justifyContent: 'center', borderRadius: 6 },
  on: { backgroundColor: palette.calendarSelected },
  text: { color: palette.value },
  onText: { color: palette.calendarSelectedText },
});
