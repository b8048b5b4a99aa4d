/**
 * One refill of the fuel section: its number (or, for a waybill entered as one period, its date box),
 * the card picker, the litres and the delete control; with more than one fuel kind a second line with
 * the card code and the kind picker.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { DateToISODateString } from '../../lib/dates';
import { getDateString } from '../../lib/dateStrings';
import { waybillTexts } from '../../texts';
import { DecimalField } from '../../ui/DecimalField';
import { palette, colors } from '../../ui/theme';
import { currentEntryIndex, getDDListItems } from '../../ui/pickerItems';
import { getSizes } from '../../ui/sizes';
import { ChoicePicker, CustomDropdown } from '../../ui/widgets';
import { DatePickerModal } from '../../ui/widgets/DatePickerModal';
import { DropdownRow } from '../../ui/widgets/DropdownRow';
import { localDateOf, type FuelEntry, type RefillField } from '../../waybillModel';
import { IconControl } from './DayButton';

type PickerList = Record<string, { id: string; listName: string }>;

/**
 * Holds no refill data of its own: the fields show what `refill` contains and report a change
 * through `onChange`, so the parent must store it for the new value to appear.
 */
export function RefillLine({
  index,
  refill,
  cards,
  kinds,
  editable,
  period,
  onChange,
  onRemove,
}: {
  /**
   * Counted from 0; it is part of the test ids and is shown as index + 1, so after a removal the
   * refills behind it move up by one number.
   */
  index: number;
  refill: FuelEntry;
  /** The cards its picker offers, keyed by code. */
  cards: PickerList;
  /** The machine's fuel kinds, keyed by code; the kind picker shows only with more than one. */
  kinds: PickerList;
  /**
   * Locks the date, card, litres, kind and delete control together.
   */
  editable: boolean;
  /** The waybill's dates, for a waybill entered as one period (refills then carry their own date). */
  period: { StartDate: string; EndDate: string } | undefined;
  /**
   * The value is passed on as the control gives it: the litres as typed text, the kind as a
   * string, the card as its entry's value and the date as an ISO date string. Turning the litres
   * into a number is left to the receiver.
   */
  onChange: (field: RefillField, value: string | number) => void;
  /**
   * Called directly by the delete control, without asking first.
   */
  onRemove: () => void;
}) {
  const sizes = getSizes();
  // Whether the date dialog is open. Only the date box sets it, and that box exists only when
  // `period` is given, as does the dialog.
  const [picking, setPicking] = useState(false);
  const id = `cz.fuel.refill.${index}`;
  // The same array is used for the picker's entries and for finding the selected index, so the two
  // cannot get out of step.
  const cardEntries = getDDListItems(cards, 'fuelCards', undefined, undefined, true);
  // The same list call with the refill's card code added gives the text of the current card, used
  // both by the picker and by the row inside it.
  const cardLabel = getDDListItems(cards, 'fuelCards', undefined, undefined, true, true, refill.FuelCard);
  // Compared as text with the period's limits further down, which orders dates correctly only
  // while both sides are written year-month-day with leading zeros. A date outside the period only
  // changes where the dialog opens: with a period from 2024-03-01 to 2024-03-10, a refill of
  // 2024-03-12 opens it at 2024-03-01, while the box still shows 2024-03-12 until another day is
  // picked.
  const date = getDateString(refill.TransDate);
  const text = { fontSize: sizes.fontSize };

  // An amount of 0 is shown as 0; only undefined and null leave the field empty. The kind line
  // depends on how many kinds the machine has, not on the refill, so with one kind or none neither
  // the card code nor the kind can be seen here.
  return (
    <View style={styles.refill} testID={id}>
      <View style={styles.line}>
        {period ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={waybillTexts.refillDateLabel(date)}
            disabled={!editable}
            onPress={() => setPicking(true)}
            style={[styles.date, { minHeight: sizes.rowHeight }]}
            testID={`${id}.date`}
          >
            <Text style={[styles.boxText, text]}>{date}</Text>
          </Pressable>
        ) : (
          <Text style={[styles.number, text]} testID={`${id}.number`}>
            {index + 1}
          </Text>
        )}
        <ChoicePicker
          entries={cardEntries}
          selectedIndex={currentEntryIndex(cardEntries, refill.FuelCard)}
          currentLabel={cardLabel}
          enabled={editable}
          prompt={waybillTexts.fuelCard}
          label={waybillTexts.fuelCard}
          onChoose={(entry) => onChange('FuelCard', entry.value as string | number)}
          testID={`${id}.card`}
          style={styles.card}
        >
          <DropdownRow
            label={period ? '' : waybillTexts.fuelCard}
            value={cardLabel}
            editable={editable}
            testID={`${id}.card.value`}
          />
        </ChoicePicker>
        <DecimalField
          value={
            refill.FuelAmount === undefined || refill.FuelAmount === null ? '' : String(refill.FuelAmount)
          }
          onChangeText={(t) => onChange('FuelAmount', t)}
          editable={editable}
          accessibilityLabel={waybillTexts.fuelAmountLabel}
          style={[styles.amount, text, { minHeight: sizes.rowHeight }, !editable && styles.readOnly]}
          testID={`${id}.amount`}
        />
        <IconControl
          icon="close"
          label={waybillTexts.removeRefill}
          onPress={onRemove}
          disabled={!editable}
          testID={`${id}.delete`}
        />
      </View>
      {Object.keys(kinds).length > 1 ? (
        <View style={styles.line}>
          <Text style={[styles.code, text]} testID={`${id}.cardCode`}>
            {String(refill.FuelCard ?? '')}
          </Text>
          <View style={styles.kind}>
            <CustomDropdown
              list={kinds}
              tag="fuelTypes"
              keyval={refill.FuelType}
              tagname={waybillTexts.fuelKind}
              editable={editable}
              func={(v) => onChange('FuelType', String(v))}
              testID={`${id}.kind`}
            />
          </View>
        </View>
      ) : null}
      {period ? (
        <DatePickerModal
          visible={picking}
          date={localDateOf(date >= period.StartDate && date <= period.EndDate ? date : period.StartDate)}
          minDate={localDateOf(period.StartDate)}
          maxDate={localDateOf(period.EndDate)}
          onPick={(d) => {
            // The dialog is closed before the date is reported. Closing or dismissing it takes the
            // other two callbacks, which leave the refill's date as it is.
            setPicking(false);
            onChange('TransDate', DateToISODateString(d));
          }}
          onClose={() => setPicking(false)}
          onDismiss={() => setPicking(false)}
          testID={`${id}.datePicker`}
        />
      ) : null}
    </View>
  );
}

/**
 * The lines wrap: the card picker starts from 160 and takes the spare width, while the litres keep
 * a fixed 90, so on a narrow screen the later controls drop to the next row instead of being
 * squeezed.
 */
const styles = StyleSheet.create({
  refill: { gap: 4, paddingVertical: 4 },
  line: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 6 },
  number: { minWidth: 24, color: colors.text, fontWeight: '700' },
  date: { justifyContent: 'center', paddingHorizontal: 8, borderRadius: 6, backgroundColor: colors.surface },
  boxText: { color: palette.value },
  card: { flexGrow: 1, flexBasis: 160, borderRadius: 6, backgroundColor: colors.surface },
  amount: {
    width: 90,
    paddingHorizontal: 8,
    borderRadius: 6,
    color: palette.value,
    backgroundColor: colors.surface,
  },
  readOnly: { color: palette.disabledValue },
  code: { flexGrow: 1, color: colors.text },
  kind: { flexBasis: 180, flexGrow: 1, borderRadius: 6, backgroundColor: colors.surface },
});
