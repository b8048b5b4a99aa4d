import { StyleSheet, Text } from 'react-native';
// The month calendar alone (the library's index also brings its agenda and lists along).
import Calendar from 'react-native-calendars/src/calendar';
import type { DateData } from 'react-native-calendars/src/types';

import { DateToISODateString } from '../../lib/dates';
import { DialogButton, DialogFrame } from '../dialogs/DialogFrame';
import { getSizes } from '../sizes';
import { commonTexts, uiTexts } from '../../texts';
import { palette } from '../theme';
import { FIRST_WEEKDAY, installLatvianCalendar } from './calendarLocale';

installLatvianCalendar();

export interface DatePickerModalProps {
  visible: boolean;
  /** The day the calendar opens on. */
  date: Date;
  /** Gets the picked day at local midnight. */
  onPick: (day: Date) => void;
  /** With it the window offers "Aizvērt"; without it only a picked day closes it. */
  onClose?: () => void;
  /** The platform dialog was dismissed without a day (Android). */
  onDismiss?: () => void;
  testID?: string;
}

function localDay(d: DateData): Date {
  return new Date(d.year, d.month - 1, d.day);
}

/** A month calendar in a modal window (iOS and the web; Android uses the platform's date dialog). */
export function DatePickerModal({
  visible,
  date,
  onPick,
  onClose,
  testID = 'datePicker',
}: DatePickerModalProps) {
  if (!visible) return null;
  const sizes = getSizes();
  const current = DateToISODateString(date);
  return (
    <DialogFrame visible testID={testID}>
      <Calendar
        testID={`${testID}.calendar`}
        current={current}
        markedDates={current ? { [current]: { selected: true } } : undefined}
        firstDay={FIRST_WEEKDAY}
        onDayPress={(d: DateData) => onPick(localDay(d))}
        renderArrow={(direction: 'left' | 'right') => (
          <Text style={[styles.arrow, { fontSize: sizes.labelFontSize }]}>
            {direction === 'left' ? uiTexts.calendar.previousMonth : uiTexts.calendar.nextMonth}
          </Text>
        )}
      />
      {onClose ? (
        <DialogButton label={commonTexts.close} kind="stay" testID={`${testID}.close`} onPress={onClose} />
      ) : null}
    </DialogFrame>
  );
}

const styles = StyleSheet.create({ arrow: { color: palette.boxIcon } });
