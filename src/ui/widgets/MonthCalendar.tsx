import { forwardRef, useMemo, useState } from 'react';
import type { View } from 'react-native';
// The month calendar alone (the library's index also brings its agenda and lists along).
import Calendar from 'react-native-calendars/src/calendar';
import type { CalendarHeaderProps } from 'react-native-calendars/src/calendar/header';
import type { DateData } from 'react-native-calendars/src/types';

import { getDateString } from '../../lib/dateStrings';
import { getSizes } from '../sizes';
import { palette } from '../theme';
import { CalendarHeader } from './CalendarHeader';
import { FIRST_WEEKDAY, installLatvianCalendar } from './calendarLocale';
import { monthStart, yearMonthOf } from './calendarChoice';
import { dayMarks } from './calendarMarks';
import { MonthYearChooser } from './MonthYearChooser';

installLatvianCalendar();

export interface MonthCalendarProps {
  /** The marked day, "YYYY-MM-DD"; the calendar opens on its month. */
  current: string;
  /** The first and the last day that may be picked, "YYYY-MM-DD"; the days outside are greyed out. */
  minDate?: string;
  maxDate?: string;
  /** Days on offer, "YYYY-MM-DD": drawn with a dot under the number. */
  markedDates?: readonly string[];
  /**
   * Days drawn greyed and read as not available. A tap on one still reaches `onDayPress`, so the
   * caller can say why it cannot be chosen.
   */
  greyedDates?: readonly string[];
  onDayPress: (day: DateData) => void;
  testID: string;
}

/**
 * The month calendar of the date windows, with readable colours (4.5:1 and more on white), day cells a
 * finger can hit, and a tap on the title to jump to another year and month.
 */
/**
 * The day cells' own style sheet. The library reads it under this flat key, whatever its type
 * declarations say (they nest it), so it is handed over as a spread member.
 */
function dayCells(size: number, fontSize: number): Record<string, object> {
  return {
    'stylesheet.day.basic': {
      base: { width: size, height: size, alignItems: 'center', justifyContent: 'center' },
      text: { marginTop: 0, fontSize, color: palette.value },
      today: { borderRadius: size / 2 },
      selected: { backgroundColor: palette.calendarSelected, borderRadius: size / 2 },
    },
  };
}

export function MonthCalendar({
  current,
  minDate,
  maxDate,
  markedDates,
  greyedDates,
  onDayPress,
  testID,
}: MonthCalendarProps) {
  const [shown, setShown] = useState(current);
  const marks = useMemo(
    () =>
      dayMarks(current, markedDates, greyedDates, {
        today: getDateString(),
        min: minDate,
        max: maxDate,
      }),
    [current, markedDates, greyedDates, minDate, maxDate],
  );
  const [step, setStep] = useState<'year' | 'month'>();
  const { year, month } = yearMonthOf(shown);
  const sizes = getSizes();

  // One header component for the window's life, so the calendar does not rebuild it on each redraw.
  const header = useMemo(
    () =>
      forwardRef<View, CalendarHeaderProps>(function Header(props, ref) {
        return <CalendarHeader {...props} ref={ref} onTitle={() => setStep('year')} />;
      }),
    [],
  );

  if (step) {
    return (
      <MonthYearChooser
        step={step}
        year={year}
        month={month}
        onYear={(y) => {
          setShown(monthStart(y, month));
          setStep('month');
        }}
        onMonth={(m) => {
          setShown(monthStart(year, m));
          setStep(undefined);
        }}
        testID={`${testID}.chooser`}
      />
    );
  }
  return (
    <Calendar
      testID={testID}
      initialDate={shown}
      markedDates={marks}
      firstDay={FIRST_WEEKDAY}
      minDate={minDate}
      maxDate={maxDate}
      onDayPress={onDayPress}
      onMonthChange={(d: DateData) => setShown(d.dateString)}
      customHeader={header}
      theme={{
        calendarBackground: palette.dialogBox,
        dayTextColor: palette.value,
        textDisabledColor: palette.calendarOtherMonth,
        todayTextColor: palette.calendarToday,
        selectedDayBackgroundColor: palette.calendarSelected,
        selectedDayTextColor: palette.calendarSelectedText,
        dotColor: palette.calendarSelected,
        todayDotColor: palette.calendarSelected,
        selectedDotColor: palette.calendarSelectedText,
        disabledDotColor: palette.calendarOtherMonth,
        textDayFontSize: sizes.fontSize,
        ...dayCells(sizes.rowHeight, sizes.fontSize),
      }}
    />
  );
}
