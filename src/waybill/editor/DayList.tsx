/**
 * The waybill's days that the user drives, newest first; a tap opens the day. Without such a day the
 * list says so, and how to add one while days may be added.
 */
import { StyleSheet, Text, View } from 'react-native';

import { waybillTexts } from '../../texts';
import { getSizes } from '../../ui/sizes';
import { colors } from '../../ui/theme';
import { useFirstItemsFirst } from '../../ui/useFirstItemsFirst';
import { useOpenWaybill } from '../common/openWaybill';
import { dayListRows, prepareDayOpen, type WaybillRecord } from '../../waybillModel';
import { CZCard, CZCardItem } from './CZCard';

/** The cards drawn with the list itself (more than a tall screen holds); the others follow. */
const FIRST_CARDS = 10;

export function DayList({
  waybill,
  user,
  canAdd,
  onOpened,
}: {
  waybill: WaybillRecord;
  user: string;
  /** The plus button is offered: the empty list points to it. */
  canAdd: boolean;
  /** The day just opened (the date picker starts there next time). */
  onOpened: (day: string) => void;
}) {
  const { edit, setActiveDay } = useOpenWaybill();
  const open = (day: string) => {
    edit(prepareDayOpen);
    onOpened(day);
    setActiveDay(day);
  };
  const rows = dayListRows(waybill, user);
  const shown = useFirstItemsFirst(rows, FIRST_CARDS);
  return (
    <View testID="cz.days">
      {rows.length === 0 ? (
        <Text style={[styles.empty, { fontSize: getSizes().fontSize }]} testID="cz.days.empty">
          {canAdd ? waybillTexts.noDaysYet : waybillTexts.noDays}
        </Text>
      ) : null}
      {shown.map((row) => (
        <CZCard key={row.date} onPress={() => open(row.date)} testID={`cz.day.${row.date}`}>
          <CZCardItem icon="calendar" text={row.dateText} testID={`cz.day.${row.date}.date`} />
          <View style={styles.values}>
            <CZCardItem icon="gas-station" text={row.fuelText} testID={`cz.day.${row.date}.fuel`} />
            <CZCardItem icon="speedometer" text={row.readingText} testID={`cz.day.${row.date}.reading`} />
            <CZCardItem icon="road-variant" text={row.normsText} testID={`cz.day.${row.date}.norms`} />
          </View>
        </CZCard>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  values: { flexDirection: 'row', flexWrap: 'wrap', columnGap: 20, paddingBottom: 4 },
  empty: { color: colors.text, textAlign: 'center', paddingHorizontal: 20, paddingVertical: 16 },
});
