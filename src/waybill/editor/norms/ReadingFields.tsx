/**
 * The day's reading and total run, side by side. The reading is applied when its editing ends (or the
 * keyboard goes down, or the save starts); the total is applied at every change, and the plus button
 * of the period view adds 1 to it. Either resets the norm split to the base norm.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { waybillTexts } from '../../../texts';
import { DecimalField } from '../../../ui/DecimalField';
import { palette } from '../../../ui/palette';
import { getSizes } from '../../../ui/sizes';
import { colors } from '../../../ui/theme';
import { useCZ } from '../../CZContext';
import { enterReading, enterTotalRun, numOr0, readingFieldText, roundUnit } from '../../model';
import type { DaySectionProps } from '../daySection';
import { useWaybillContext } from '../useWaybillContext';
import { PendingNumberField } from './PendingNumberField';

export function ReadingFields({
  day,
  statusEditable,
  periodInput,
  mst,
  totalRun,
  setTotalRun,
}: DaySectionProps) {
  const { currentCelazimeData: waybill, editCelazimeData: edit } = useCZ();
  const ctx = useWaybillContext();
  const sizes = getSizes();
  const [typedTotal, setTypedTotal] = useState<string>();

  const applyReading = (text: string) => {
    const applied = edit((w) => enterReading(w, ctx, day, text));
    if (applied) setTotalRun(applied.run);
  };

  const applyTotal = (text: string) => {
    setTypedTotal(text);
    const run = edit((w) => enterTotalRun(w, ctx, day, text));
    if (run !== undefined) setTotalRun(run);
  };

  if (!waybill) return null;
  // The typed text stays while it means the total applied ("12." is 12); otherwise the total shows.
  const totalShown =
    typedTotal !== undefined && Number(typedTotal) === totalRun ? typedTotal : String(totalRun);
  const field = [styles.field, { fontSize: sizes.fontSize, minHeight: sizes.rowHeight }];
  const caption = [styles.caption, { fontSize: sizes.labelFontSize }];

  // The captions repeat the placeholders, which a filled field no longer shows.
  return (
    <View style={styles.row}>
      <View style={styles.column}>
        <Text style={caption}>{waybillTexts.readingPlaceholder(mst)}</Text>
        <PendingNumberField
          field={`reading.${day}`}
          value={readingFieldText(waybill, ctx, day)}
          onApply={applyReading}
          editable={statusEditable}
          label={waybillTexts.readingPlaceholder(mst)}
          placeholder={waybillTexts.readingPlaceholder(mst)}
          style={field}
          testID="cz.norms.reading"
        />
      </View>
      <View style={styles.column}>
        <Text style={caption}>{waybillTexts.totalPlaceholder(mst)}</Text>
        <DecimalField
          value={totalShown}
          placeholder={waybillTexts.totalPlaceholder(mst)}
          placeholderTextColor={palette.disabledValue}
          accessibilityLabel={waybillTexts.totalPlaceholder(mst)}
          editable={statusEditable}
          selectTextOnFocus
          onChangeText={applyTotal}
          style={field}
          testID="cz.norms.total"
        />
      </View>
      {periodInput && statusEditable ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={waybillTexts.plusOneLabel}
          onPress={() => applyTotal(String(roundUnit(numOr0(totalShown) + 1, mst)))}
          style={[styles.plus, { minHeight: sizes.rowHeight, minWidth: sizes.rowHeight }]}
          testID="cz.norms.plusOne"
        >
          <Text style={[styles.plusText, { fontSize: sizes.titleFontSize }]}>{waybillTexts.plusOne}</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-end', gap: 8 },
  column: { flex: 1, minWidth: 0 },
  caption: { color: colors.text, paddingBottom: 2 },
  field: {
    paddingHorizontal: 10,
    borderRadius: 4,
    backgroundColor: colors.surface,
    color: palette.value,
  },
  plus: {
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 6,
    backgroundColor: colors.button,
  },
  plusText: { color: colors.buttonText, fontWeight: '700' },
});
