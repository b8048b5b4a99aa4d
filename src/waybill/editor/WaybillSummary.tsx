/**
 * The summary of the waybill and period views: distance with the fuel lines, work run with the
 * consumption rates, the personal kilometres per driver period (machines with personal kilometres)
 * and the fuel gauge, and the user's periods when they say more than the waybill's own dates.
 */
import { StyleSheet, Text, View } from 'react-native';

import { waybillTexts } from '../../texts';
import { getSizes } from '../../ui/sizes';
import { colors } from '../../ui/theme';
import { useOpenWaybill } from '../common/openWaybill';
import {
  distanceText,
  flagSet,
  fuelGaugeValue,
  fuelKinds,
  periodSummaryText,
  personalKmFields,
  setFuelGauge,
  setPersonalKm,
  workRunText,
  type DriverPeriodRow,
  type WaybillRecord,
} from '../../waybillModel';
import { CZCard, CZCardItem } from './CZCard';
import { FuelTexts } from './FuelLines';
import { NumberField } from '../common/NumberField';

/**
 * Values are read from the waybill passed in, while changes go through the edit function of the
 * open waybill. The fields keep no state here: a typed value comes back through the waybill.
 */
export function WaybillSummary({
  waybill,
  user,
  editable,
}: {
  waybill: WaybillRecord;
  user: string;
  /**
   * Reaches only the number fields; the distance, work run and period lines are plain text either
   * way.
   */
  editable: boolean;
}) {
  const { machine, edit } = useOpenWaybill((s) => ({ machine: s.machine }));
  const sizes = getSizes();
  const label = [styles.label, { fontSize: sizes.labelFontSize }];
  // An empty list when the machine's flag is not set. Together with the gauge below it decides
  // whether the account item is drawn at all, so a machine with neither gets no empty item.
  const periods = flagSet(machine.UVTNTaxFlag) ? personalKmFields(waybill, user) : [];
  // The gauge field needs at least one kind of fuel on the machine.
  const gauge = fuelKinds(machine).length > 0;
  // Undefined means that the periods add nothing to show, and the calendar item is then left out.
  const periodText = periodSummaryText(waybill, machine, user);

  const setPersonal = (rowId: string, typed: string) =>
    edit((w) => {
      // The row is looked up by RowID in the record that edit hands over, because the change has
      // to land on that record and not on the row used for drawing. If no row has the id, nothing
      // is changed.
      const row = w.$CZMatrixRows.find((r) => r.RowID === rowId);
      if (row) setPersonalKm(w, row as DriverPeriodRow, typed);
    });

  return (
    <CZCard testID="cz.summary">
      <CZCardItem icon="road-variant" text={distanceText(waybill)} testID="cz.summary.distance">
        <FuelTexts show="litres" waybill={waybill} machine={machine} testID="cz.summary.fuel" />
      </CZCardItem>
      <CZCardItem icon="truck-outline" text={workRunText(waybill)} testID="cz.summary.workRun">
        <FuelTexts show="rates" waybill={waybill} machine={machine} testID="cz.summary.rate" />
      </CZCardItem>
      {periods.length > 0 || gauge ? (
        <CZCardItem icon="account">
          {periods.map((p) => (
            <View key={p.row.RowID} style={styles.field}>
              <Text style={label}>{p.label}</Text>
              <NumberField
                value={p.value}
                editable={editable}
                onChange={(typed) => setPersonal(p.row.RowID, typed)}
                label={waybillTexts.personalKmLabel(p.label)}
                testID={`cz.summary.personal.${p.row.RowID}`}
              />
            </View>
          ))}
          {gauge ? (
            <View style={styles.field}>
              <Text style={label}>{waybillTexts.fuelGaugeLabel}</Text>
              <NumberField
                value={fuelGaugeValue(waybill, machine)}
                editable={editable}
                onChange={(typed) => edit((w) => setFuelGauge(w, machine, typed))}
                label={waybillTexts.fuelGaugeLabel}
                testID="cz.summary.gauge"
              />
            </View>
          ) : null}
        </CZCardItem>
      ) : null}
      {periodText !== undefined ? (
        <CZCardItem icon="calendar" text={periodText} testID="cz.summary.periods" />
      ) : null}
    </CZCard>
  );
}

/**
 * The label's font size is missing here because it comes from getSizes at each render and is
 * merged in the component.
 */
const styles = StyleSheet.create({
  field: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  label: { color: colors.text },
});
