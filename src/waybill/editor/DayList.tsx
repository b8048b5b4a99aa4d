/** The waybill's days that the user drives, newest first; a tap opens the day. */
import { StyleSheet, View } from 'react-native';

import { waybillTexts } from '../../texts';
import { useCZ } from '../CZContext';
import { dayListRows, prepareDayOpen, type WaybillRecord } from '../model';
import { CZCard, CZCardItem } from './CZCard';

export function DayList({
  waybill,
  user,
  onOpened,
}: {
  waybill: WaybillRecord;
  user: string;
  /** The day just opened (the date picker starts there next time). */
  onOpened: (day: string) => void;
}) {
  const { czStore } = useCZ();
  // The order matters. prepareDayOpen changes the waybill first, because the day view that
  // setActiveDay brings up works out its total run once, when it mounts; switching first could let
  // it start from an unprepared waybill. onOpened runs before the switch too, so the date picker's
  // start is already stored when this list gives way to the day.
  const open = (day: string) => {
    czStore.editWaybill(prepareDayOpen);
    onOpened(day);
    czStore.setActiveDay(day);
  };
  // row.date is the key, the test id and the value handed to open, so it has to be unique per row;
  // dateText is only shown and read out.
  return (
    <View testID="cz.days">
      {dayListRows(waybill, user).map((row) => (
        <CZCard
          key={row.date}
          onPress={() => open(row.date)}
          label={waybillTexts.openDayLabel(row.dateText, row.fuelText, row.readingText, row.normsText)}
          testID={`cz.day.${row.date}`}
        >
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
});
