/*
 * Draws one waybill as a pressable card. The period, reading and distance come ready as text from
 * `recentWaybillCard`, while the status mark and the fuel lines work from the waybill itself, the
 * fuel lines together with the machine. The card holds no state: a press hands the same waybill
 * back through `onOpen`, and the parent decides when cards are disabled or marked as waiting.
 */
import { StyleSheet, Text, View } from 'react-native';

import { waybillTexts } from '../../texts';
import { getSizes } from '../../ui/sizes';
import { colors } from '../../ui/theme';
import { recentWaybillCard, type MachineRecord, type WaybillRecord } from '../../waybillModel';
import { CZCard, CZCardItem } from './CZCard';
import { FuelTexts } from './FuelLines';
import { StatusMark } from './StatusMark';

/**
 * One of the machine's recent waybills: period, status mark, reading, distance, fuel and rates, and
 * a mark while a save of it waits on the device (what the card shows is the back office's, without it).
 */
export function RecentWaybillCard({
  waybill,
  machine,
  onOpen,
  disabled,
  waiting = false,
}: {
  waybill: WaybillRecord;
  machine: MachineRecord;
  onOpen: (waybill: WaybillRecord) => void;
  disabled: boolean;
  /**
   * Left out, it counts as false and the waiting line is not drawn at all, so it takes no space.
   */
  waiting?: boolean;
}) {
  const sizes = getSizes();
  const card = recentWaybillCard(waybill);
  // Prefix of the testIDs inside the card: `SerNr` 1205 gives `cz.recent.1205` and
  // `cz.recent.1205.waiting`. Tests find cards by it, so its form must stay.
  const id = `cz.recent.${String(waybill.SerNr ?? '')}`;
  return (
    <CZCard onPress={() => onOpen(waybill)} disabled={disabled} testID={id}>
      <View style={styles.top}>
        <Text style={[styles.period, { fontSize: sizes.titleFontSize }]} testID={`${id}.period`}>
          {card.period}
        </Text>
        <StatusMark status={waybill.Status} testID={`${id}.status`} />
      </View>
      {waiting ? (
        <Text style={[styles.waiting, { fontSize: sizes.labelFontSize }]} testID={`${id}.waiting`}>
          {waybillTexts.waitingMark}
        </Text>
      ) : null}
      <View style={styles.row}>
        <CZCardItem icon="speedometer" text={card.reading} testID={`${id}.reading`} />
        <CZCardItem icon="road-variant" text={card.distance} testID={`${id}.distance`} />
      </View>
      <View style={styles.fuel}>
        <FuelTexts show="litres" waybill={waybill} machine={machine} testID={`${id}.fuel`} />
        <FuelTexts show="rates" waybill={waybill} machine={machine} testID={`${id}.rate`} />
      </View>
    </CZCard>
  );
}

const styles = StyleSheet.create({
  top: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingTop: 6 },
  period: { color: colors.text, fontWeight: '600' },
  waiting: { color: colors.message, fontWeight: '600' },
  row: { flexDirection: 'row', flexWrap: 'wrap', columnGap: 24 },
  fuel: { flexDirection: 'row', flexWrap: 'wrap', columnGap: 24, paddingBottom: 8 },
});
