/*
 * Draws one labelled number row and writes its text to the open waybill through `setDayValue`. The
 * row keeps no state: the stored value comes back in `line` when `CZDayNorms` redraws from the
 * changed waybill. Unlike `NormLine`, it registers no pending edit of its own.
 */
import { StyleSheet, Text, View } from 'react-native';

import { waybillTexts } from '../../../texts';
import { getSizes } from '../../../ui/sizes';
import { colors } from '../../../ui/theme';
import { useOpenWaybill } from '../../common/openWaybill';
import { setDayValue, type DayValueView } from '../../../waybillModel';
import { NumberField } from '../../common/NumberField';

/** A norm kept as a day value (trips, aggregate hours, heating): every change is stored at once. */
export function DayValueLine({
  line,
  day,
  mst,
  editable,
}: {
  line: DayValueView;
  day: string;
  mst: boolean;
  /**
   * Also needs the section's `dayValuesEditable`, so it can be false while the slider norms can
   * still be edited.
   */
  editable: boolean;
}) {
  const { edit } = useOpenWaybill();
  const sizes = getSizes();
  const label = waybillTexts.normLabel(line.type, mst);
  return (
    <View style={[styles.line, { minHeight: sizes.rowHeight }]}>
      <Text style={[styles.label, { fontSize: sizes.fontSize }]}>{label}</Text>
      <NumberField
        value={line.value}
        editable={editable}
        onChange={(text) => edit((w) => setDayValue(w, day, line.type, text))}
        label={label}
        testID={`cz.norms.${line.type}.value`}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  line: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 10 },
  label: { flex: 1, color: colors.text },
});
