import type { DateData } from 'react-native-calendars/src/types';

import { DateToISODateString } from '../../lib/dates';
import { DialogButton, DialogFrame } from '../dialogs/DialogFrame';
import { commonTexts, uiTexts } from '../../texts';
import { MonthCalendar } from './MonthCalendar';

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
  /** The first and the last day that may be picked (local midnight); days outside cannot be chosen. */
  minDate?: Date;
  maxDate?: Date;
  /**
   * The calendar's marks (the platform dialog has none): days on offer get a dot; greyed days look
   * unavailable, yet a tap on one still reaches `onPick`, so the caller can say why it is refused.
   */
  markedDates?: readonly string[];
  greyedDates?: readonly string[];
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
  minDate,
  maxDate,
  markedDates,
  greyedDates,
  testID = 'datePicker',
}: DatePickerModalProps) {
  if (!visible) return null;
  const current = DateToISODateString(date);
  const iso = (d: Date | undefined) => (d ? DateToISODateString(d) : undefined);
  return (
    <DialogFrame visible label={uiTexts.calendar.dialogName} testID={testID}>
      <MonthCalendar
        testID={`${testID}.calendar`}
        current={current}
        minDate={iso(minDate)}
        maxDate={iso(maxDate)}
        markedDates={markedDates}
        greyedDates={greyedDates}
        onDayPress={(d: DateData) => onPick(localDay(d))}
      />
      {onClose ? (
        <DialogButton label={commonTexts.close} kind="stay" testID={`${testID}.close`} onPress={onClose} />
      ) : null}
    </DialogFrame>
  );
}
