/**
 * The round plus button under the day list and its date picker, limited to the waybill's dates: the
 * platform's date dialog starts at the picker's own date, the calendar (web, iOS, tablets) at the
 * waybill's first day and offers "Aizvērt". A date outside the user's periods on a machine that asks
 * for them is refused; any other date opens, taking the day over from its driver where needed.
 */
import { useState } from 'react';
import { Platform, Pressable, StyleSheet, View } from 'react-native';

import { DateToISODateString } from '../../lib/dates';
import { getPlatform } from '../../platform/registry';
import { waybillTexts } from '../../texts';
import { Icon } from '../../ui/Icon';
import { colors } from '../../ui/theme';
import { DatePickerModal } from '../../ui/widgets/DatePickerModal';
import { useCZ } from '../CZContext';
import { addDayFromList, addDayRange, localDateOf, pickerStartDate, type WaybillRecord } from '../model';
import { useWaybillContext } from './useWaybillContext';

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
  const { czStore } = useCZ();
  const ctx = useWaybillContext();
  const [picking, setPicking] = useState(false);
  const range = addDayRange(waybill);
  // Only the platform's own dialog (Android) starts at the picker's date; the calendar at the start.
  const opensAt = Platform.OS === 'android' ? pickerStartDate(pickerDate, range) : range.min;

  const pick = (date: Date) => {
    setPicking(false);
    const day = DateToISODateString(date);
    if (day < range.min || day > range.max) return;
    const outcome = czStore.editWaybill((w) => addDayFromList(w, ctx, day));
    if (outcome === 'notActive') {
      getPlatform().alert.show(waybillTexts.notActiveTitle, waybillTexts.notActiveMessage, [
        { text: waybillTexts.cancel },
      ]);
      return;
    }
    if (outcome !== 'ready') return;
    onOpened(day);
    czStore.setActiveDay(day);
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
        onPick={pick}
        onClose={() => setPicking(false)}
        testID="cz.addDay.picker"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  place: { alignItems: 'center', paddingVertical: 14 },
  button: {
    width: 60,
    height: 60,
    borderRadius: 30,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.button,
  },
});
