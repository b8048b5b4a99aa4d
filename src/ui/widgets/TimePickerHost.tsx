/*
 * Shows the hour and minute dialog for requests made through `customDatePicker`. On mounting it
 * registers a callback; each request then fills the state, which draws the dialog, and confirming,
 * cancelling, replacing or unmounting ends the request through its `finish`. Every request must be
 * finished, or its caller's promise would stay pending.
 */
import { Picker } from '@react-native-picker/picker';
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { DialogButton, DialogFrame } from '../dialogs/DialogFrame';
import { commonTexts, uiTexts } from '../../texts';
import { getSizes } from '../sizes';
import { palette } from '../theme';
import { addLeadingTime } from '../../lib/time';
import { registerTimePickerHost, type TimeRequest, toHourMinute } from './customDatePicker';

const HOURS = Array.from({ length: 24 }, (_, i) => i);
const MINUTES = Array.from({ length: 60 }, (_, i) => i);

/** Shows the dialogs of `customDatePicker`; the root renders it once. */
export function TimePickerHost() {
  const [request, setRequest] = useState<TimeRequest>();
  const [hour, setHour] = useState(0);
  const [minute, setMinute] = useState(0);
  // Holds the same request as the state, but readable from the effect below, whose callbacks are
  // created once and would otherwise see only the first render's undefined `request`.
  const open = useRef<TimeRequest>(undefined);

  useEffect(() => {
    const unregister = registerTimePickerHost((next) => {
      // A second request replaces the first, which counts as dismissed.
      open.current?.finish(null);
      open.current = next;
      setRequest(next);
      // Start values are already whole numbers in range, because `customDatePicker` replaces
      // others with 0.
      setHour(next.hour);
      setMinute(next.minute);
    });
    // Unregistering first keeps new requests from reaching this host; a dialog still open then
    // counts as dismissed.
    return () => {
      unregister();
      open.current?.finish(null);
      open.current = undefined;
    };
  }, []);

  if (!request) return null;
  // Confirming 8 and 7 gives "08" and "07". Cancelling passes null, for which `customDatePicker`
  // returns the caller's own parts. The ref is cleared so that the next request does not finish
  // this one again.
  const close = (confirmed: boolean) => {
    request.finish(confirmed ? toHourMinute(hour, minute) : null);
    open.current = undefined;
    setRequest(undefined);
  };
  const sizes = getSizes();
  return (
    <DialogFrame visible label={uiTexts.timePicker.title} testID="timePicker">
      <Text style={[styles.title, { fontSize: sizes.titleFontSize, marginBottom: sizes.padding }]}>
        {uiTexts.timePicker.title}
      </Text>
      <View style={styles.columns}>
        <Picker
          testID="timePicker.hour"
          accessibilityLabel={uiTexts.timePicker.hours}
          style={[styles.column, { minHeight: sizes.rowHeight }]}
          selectedValue={String(hour)}
          onValueChange={(v) => setHour(Number(v))}
        >
          {HOURS.map((h) => (
            <Picker.Item key={h} label={addLeadingTime(h)} value={String(h)} />
          ))}
        </Picker>
        <Picker
          testID="timePicker.minute"
          accessibilityLabel={uiTexts.timePicker.minutes}
          style={[styles.column, { minHeight: sizes.rowHeight }]}
          selectedValue={String(minute)}
          onValueChange={(v) => setMinute(Number(v))}
        >
          {MINUTES.map((m) => (
            <Picker.Item key={m} label={addLeadingTime(m)} value={String(m)} />
          ))}
        </Picker>
      </View>
      <DialogButton
        label={commonTexts.confirm}
        kind="leave"
        testID="timePicker.confirm"
        onPress={() => close(true)}
      />
      <DialogButton
        label={commonTexts.cancel}
        kind="stay"
        testID="timePicker.cancel"
        onPress={() => close(false)}
      />
    </DialogFrame>
  );
}

const styles = StyleSheet.create({
  title: { textAlign: 'center', color: palette.dialogText },
  columns: { flexDirection: 'row', justifyContent: 'center' },
  column: { flex: 1 },
});
