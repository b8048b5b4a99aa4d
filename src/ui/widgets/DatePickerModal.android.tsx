import { DateTimePickerAndroid } from '@react-native-community/datetimepicker';
import { useEffect } from 'react';

import type { DatePickerModalProps } from './DatePickerModal';

/** Android: the platform's own date dialog (24-hour clock), opened while `visible`. */
export function DatePickerModal({
  visible,
  date,
  onPick,
  onClose,
  onDismiss,
  minDate,
  maxDate,
}: DatePickerModalProps) {
  useEffect(() => {
    if (!visible) return;
    DateTimePickerAndroid.open({
      value: date,
      mode: 'date',
      is24Hour: true,
      minimumDate: minDate,
      maximumDate: maxDate,
      onValueChange: (_event, picked) =>
        onPick(new Date(picked.getFullYear(), picked.getMonth(), picked.getDate())),
      onDismiss: () => (onDismiss ?? onClose)?.(),
    });
    // Opened once per showing; the dialog reports back through its own callback.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [visible]);
  return null;
}
