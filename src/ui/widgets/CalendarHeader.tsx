import { forwardRef } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import type { CalendarHeaderProps } from 'react-native-calendars/src/calendar/header';

import { uiTexts } from '../../texts';
import { getSizes } from '../sizes';
import { palette } from '../theme';

export interface LatvianHeaderProps extends CalendarHeaderProps {
  /** A tap on the month's title: choose the year and month instead of paging. */
  onTitle: () => void;
}

/**
 * The calendar's header in the app's own terms: "Iepriekšējais" and "Nākošais" as finger-sized
 * buttons, the month's title as a button that opens the chooser, and the weekday titles from Monday.
 * The library's own header marks itself as a slider without a value and gives its title a heading
 * level without the heading role, which a screen reader cannot make sense of.
 */
export const CalendarHeader = forwardRef<View, LatvianHeaderProps>(function CalendarHeader(
  { month, addMonth, testID, onTitle },
  ref,
) {
  const sizes = getSizes();
  const { monthNames, weekdayTitles, previousMonth, nextMonth } = uiTexts.calendar;
  const title = month ? `${monthNames[month.getMonth()]} ${month.getFullYear()}` : '';
  const arrow = [styles.arrowText, { fontSize: sizes.labelFontSize }];
  return (
    <View ref={ref} testID={testID}>
      <View style={styles.bar}>
        <Pressable
          accessibilityRole="button"
          testID={`${testID}.leftArrow`}
          onPress={() => addMonth?.(-1)}
          style={[styles.button, { minHeight: sizes.rowHeight }]}
        >
          <Text style={arrow}>{previousMonth}</Text>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          testID={`${testID}.title`}
          onPress={onTitle}
          style={[styles.button, styles.title, { minHeight: sizes.rowHeight }]}
        >
          <Text style={[styles.titleText, { fontSize: sizes.fontSize }]}>{title}</Text>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          testID={`${testID}.rightArrow`}
          onPress={() => addMonth?.(1)}
          style={[styles.button, { minHeight: sizes.rowHeight }]}
        >
          <Text style={arrow}>{nextMonth}</Text>
        </Pressable>
      </View>
      <View style={styles.days}>
        {weekdayTitles.map((day) => (
          <Text key={day} style={[styles.day, { fontSize: sizes.labelFontSize }]}>
            {day}
          </Text>
        ))}
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  button: { justifyContent: 'center', paddingHorizontal: 8 },
  title: { flex: 1, alignItems: 'center' },
  arrowText: { color: palette.boxIcon },
  titleText: { color: palette.value, fontWeight: '600' },
  days: { flexDirection: 'row', justifyContent: 'space-around', marginTop: 4 },
  day: { flex: 1, textAlign: 'center', color: palette.label },
});
