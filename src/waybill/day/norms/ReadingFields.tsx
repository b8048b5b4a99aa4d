/**
 * The day's reading and total run, side by side. The reading is applied when its editing ends (or the
 * keyboard goes down, or the save starts); the total is applied at every change, and the plus button
 * of the period view adds 1 to it. Either resets the norm split to the base norm.
 *
 * A typed value is never taken silently for another: a reading that is no number or lies below the
 * base is applied as the rules say (the run is 0) and the driver is told so; a day run no machine
 * makes is not applied at all, its text stays in the field to correct and waits, so that the save
 * cannot go out past it.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { waybillTexts } from '../../../texts';
import { DecimalField } from '../../../ui/DecimalField';
import { palette, colors } from '../../../ui/theme';
import { selectOnFocus } from '../../../ui/selectOnFocus';
import { getSizes } from '../../../ui/sizes';
import { useOpenWaybill } from '../../common/openWaybill';
import {
  enterReading,
  enterTotalRun,
  numOr0,
  readingFieldText,
  readingNotice,
  readTypedNumber,
  roundUnit,
  totalNotice,
  type TypedRunNotice,
} from '../../../waybillModel';
import type { DaySectionProps } from '../daySection';
import { usePendingField } from '../../common/pendingEdits';
import { useWaybillContext } from '../../common/useWaybillContext';
import { PendingNumberField } from './PendingNumberField';

interface Notice {
  field: 'reading' | 'total';
  notice: TypedRunNotice;
}

function noticeText({ field, notice }: Notice, mst: boolean, periodInput: boolean): string {
  switch (notice.kind) {
    case 'notNumber':
      return field === 'reading'
        ? waybillTexts.readingNotNumber(notice.text)
        : waybillTexts.totalNotNumber(notice.text);
    case 'belowBase':
      return waybillTexts.readingBelowBase(String(notice.reading), String(notice.base));
    case 'tooLong':
      return periodInput
        ? waybillTexts.periodRunTooLong(String(notice.run), String(notice.limit), mst)
        : waybillTexts.dayRunTooLong(String(notice.run), String(notice.limit), mst);
  }
}

export function ReadingFields({
  day,
  statusEditable,
  periodInput,
  mst,
  totalRun,
  setTotalRun,
}: DaySectionProps) {
  const { waybill, edit } = useOpenWaybill((s) => ({ waybill: s.waybill }));
  const ctx = useWaybillContext();
  const sizes = getSizes();
  const [typedTotal, setTypedTotal] = useState<string>();
  const [totalRefused, setTotalRefused] = useState(false);
  const [notice, setNotice] = useState<Notice>();

  /** Applies a typed reading; false when its run is refused (nothing changed). */
  const applyReading = (text: string): boolean => {
    const result = edit((w) => {
      const found = readingNotice(w, ctx, day, text);
      return { found, applied: found?.kind === 'tooLong' ? undefined : enterReading(w, ctx, day, text) };
    });
    if (!result) return true;
    setNotice(result.found && { field: 'reading', notice: result.found });
    if (!result.applied) return false;
    setTotalRun(result.applied.run);
    // The total field shows the run again, not a total typed earlier and refused.
    setTotalRefused(false);
    waitingTotal.drop();
    return true;
  };

  /** Applies a typed total; false when its run is refused (nothing changed). */
  const tryTotal = (text: string): boolean => {
    setTypedTotal(text);
    const result = edit((w) => {
      const found = totalNotice(w, ctx, text);
      return { found, run: found?.kind === 'tooLong' ? undefined : enterTotalRun(w, ctx, day, text) };
    });
    if (!result) return true;
    setNotice(result.found && { field: 'total', notice: result.found });
    setTotalRefused(result.run === undefined);
    if (result.run === undefined) return false;
    setTotalRun(result.run);
    return true;
  };
  // A refused total waits like a typed reading: the save applies it again and learns of the refusal.
  const waitingTotal = usePendingField(`total.${day}`, () =>
    typedTotal === undefined ? true : tryTotal(typedTotal),
  );
  const applyTotal = (text: string) => {
    if (tryTotal(text)) waitingTotal.drop();
    else waitingTotal.wait();
  };

  if (!waybill) return null;
  // The typed text stays while it means the total applied ("12." is 12, "1 000" is 1000) or was
  // refused; otherwise the total shows.
  const totalShown =
    typedTotal !== undefined && (totalRefused || readTypedNumber(typedTotal) === totalRun)
      ? typedTotal
      : String(totalRun);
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
          {...selectOnFocus}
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
      {notice ? (
        <Text
          accessibilityRole="alert"
          accessibilityLiveRegion="polite"
          style={[styles.notice, { fontSize: sizes.labelFontSize }]}
          testID="cz.norms.notice"
        >
          {noticeText(notice, mst, periodInput)}
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'flex-end', gap: 8 },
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
  notice: { flexBasis: '100%', color: colors.message, fontWeight: '600', paddingTop: 2 },
});
