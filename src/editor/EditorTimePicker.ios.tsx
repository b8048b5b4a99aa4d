/*
 * Shows the wheel in a dialog and holds the picked time locally until a button is pressed.
 * Confirming reports the time on the wheel, cancelling reports undefined, and both go through
 * `finish`.
 */
import DateTimePicker from '@react-native-community/datetimepicker';
import { useState } from 'react';

import { commonTexts, uiTexts } from '../texts';
import { DialogButton, DialogFrame } from '../ui/dialogs/DialogFrame';
import { createDateObjFromTimeString, DateToTimeString } from '../lib/time';
import type { EditorTimePickerProps } from './EditorTimePicker';

/** iOS: the platform's time wheel in the Latvian format, on the entry's time of today. */
export function EditorTimePicker({
  visible,
  time,
  onDone,
  testID = 'meteo.editor.timePicker',
}: EditorTimePickerProps) {
  // Undefined until the wheel is moved; until then the entry's time is shown.
  const [value, setValue] = useState<Date>();
  if (!visible) return null;
  // A pick wins over the entry's time: "09:07:30" starts the wheel at 09:07, an empty time at
  // 00:00.
  const shown = value ?? createDateObjFromTimeString((time || '00:00').slice(0, 5));
  // The pick is dropped because this state outlives a hidden dialog; otherwise the next opening
  // would start from the old pick.
  const finish = (hourMinute: string | undefined) => {
    setValue(undefined);
    onDone(hourMinute);
  };
  return (
    <DialogFrame visible label={uiTexts.timePicker.title} testID={testID}>
      <DateTimePicker
        testID={`${testID}.wheel`}
        mode="time"
        display="spinner"
        locale="lv_LV"
        is24Hour
        value={shown}
        onValueChange={(_event, picked) => setValue(picked)}
      />
      <DialogButton
        label={commonTexts.confirm}
        kind="leave"
        testID={`${testID}.confirm`}
        onPress={() => finish(DateToTimeString(shown))}
      />
      <DialogButton
        label={commonTexts.cancel}
        kind="stay"
        testID={`${testID}.cancel`}
        onPress={() => finish(undefined)}
      />
    </DialogFrame>
  );
}
