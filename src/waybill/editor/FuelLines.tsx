/*
 * Shows short fuel texts for a waybill and its machine in a row that wraps. The amounts and rates
 * come from the waybill model; only the litres still need wording here, since the rates arrive as
 * finished texts.
 */
import { StyleSheet, Text, View } from 'react-native';

import { waybillTexts } from '../../texts';
import { getSizes } from '../../ui/sizes';
import { colors } from '../../ui/theme';
import { consumptionRates, fuelLines, type MachineRecord, type WaybillRecord } from '../../waybillModel';

/**
 * One text per fuel kind of the machine: the fuel lines ("B 12 l", "DD 60 l") or the consumption
 * rates ("20.00 l/100km", "6.25 l/mst").
 */
export function FuelTexts({
  waybill,
  machine,
  show,
  testID,
}: {
  waybill: WaybillRecord;
  machine: MachineRecord;
  show: 'litres' | 'rates';
  /**
   * A prefix: each text adds its position, so "x" gives "x.0", then "x.1".
   */
  testID: string;
}) {
  const sizes = getSizes();
  const texts =
    show === 'litres'
      ? fuelLines(waybill, machine).map((l) => waybillTexts.fuelLine(l.kind, l.litres))
      : consumptionRates(waybill, machine);
  // Without texts no row is drawn at all, so the parent gets no blank line.
  if (texts.length === 0) return null;
  return (
    <View style={styles.row}>
      {texts.map((text, i) => (
        <Text key={i} style={[styles.text, { fontSize: sizes.fontSize }]} testID={`${testID}.${i}`}>
          {text}
        </Text>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: 12 },
  text: { color: colors.text },
});
