/**
 * The round plus button of the waybill view and its date picker, limited to the waybill's dates: the
 * platform's date dialog starts at the picker's own date, the calendar (web, iOS, tablets) at the
 * waybill's first day and offers "Aizvērt". The calendar puts a dot under the dates that may be added
 * and greys the rest. A date outside the user's periods on a machine that asks for them is refused;
 * any other date opens, taking the day over from its driver where needed.
 *
 * The button floats over the bottom right corner of the scrolling view, so it is in reach however
 * long the day list is; the view keeps `ADD_DAY_ROOM` free below its last card to scroll it clear.
 */
import { useMemo, useState } from 'react';
import { Platform, Pressable, StyleSheet, View } from 'react-native';

import { DateToISODateString } from '../../lib/dates';
import { getPlatform } from '../../platform/registry';
import { waybillTexts } from '../../texts';
import { Icon } from '../../ui/Icon';
import { colors } from '../../ui/theme';
import { DatePickerModal } from '../../ui/widgets/DatePickerModal';
import { useOpenWaybill } from '../common/openWaybill';
import {
  addDayDates,
  addDayFromList,
  addDayRange,
  localDateOf,
  pickerStartDate,
  type WaybillRecord,
} from '../../waybillModel';
import { useWaybillContext } from '../common/useWaybillContext';

export function AddDayButton({
  waybill,
  pickerDate,
  onOpened,
}: {
  waybill: WaybillRecord;
  /** The picker's current date: today at first, then the day opened last. */
  pickerDate: string;
  onOpened: (day: string) => void;
}) {
  const { edit, setActiveDay } = useOpenWaybill();
  const ctx = useWaybillContext();
  const [picking, setPicking] = useState(false);
  const range = addDayRange(waybill);
  const dates = useMemo(() => addDayDates(waybill, ctx), [waybill, ctx]);
  // Only the platform's own dialog (Android) starts at the picker's date; the calendar at the start.
  const opensAt = Platform.OS === 'android' ? pickerStartDate(pickerDate, range) : range.min;

  const pick = (date: Date) => {
    setPicking(false);
    const day = DateToISODateString(date);
    if (day < range.min || day > range.max) return;
    const outcome = edit((w) => addDayFromList(w, ctx, day));
    if (outcome === 'notActive') {
      getPlatform().alert.show(waybillTexts.notActiveTitle, waybillTexts.notActiveMessage, [
        { text: waybillTexts.cancel },
      ]);
      return;
    }
    if (outcome !== 'ready') return;
    onOpened(day);
    setActiveDay(day);
  };

  return (
    <View style={styles.place}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={waybillTexts.addDay}
        onPress={() => setPicking(true)}
        style={styles.button}
        testID="cz.addDay"
      >
        <Icon name="plus" size={34} color={colors.buttonText} />
      </Pressable>
      <DatePickerModal
        visible={picking}
        date={localDateOf(opensAt)}
        minDate={localDateOf(range.min)}
        maxDate={localDateOf(range.max)}
        markedDates={dates.offered}
        greyedDates={dates.refused}
        onPick={pick}
        onClose={() => setPicking(false)}
        testID="cz.addDay.picker"
      />
    </View>
  );
}

const SIZE = 60;
const MARGIN = 16;

/** The room the floating button takes at the bottom of the view it floats over. */
export const ADD_DAY_ROOM = SIZE + 2 * MARGIN;

const styles = StyleSheet.create({
  place: { position: 'absolute', right: MARGIN, bottom: MARGIN },
  button: {
    width: SIZE,
    height: SIZE,
    borderRadius: SIZE / 2,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.button,
    elevation: 6,
    shadowColor: colors.shadow,
    shadowOpacity: 0.35,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 3 },
  },
});
