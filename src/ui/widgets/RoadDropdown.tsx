/*
 * Lays out one editable road row from a road drop-down, two kilometre pickers and a delete button,
 * on one line or two. The row holds no state: each choice goes straight to the caller's callback
 * together with the row's `index`, and the road and delete callbacks also get its `type`. The
 * caller has to pass new props for a choice to show.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { commonTexts } from '../../texts';
import { Icon } from '../Icon';
import { palette } from '../theme';
import type { PickerEntry, PickerValue } from '../pickerItems';
import { getSizes } from '../sizes';
import { ChoicePicker } from './ChoicePicker';
import { CustomDropdown, type CustomDropdownProps } from './CustomDropdown';
import { DropdownRow } from './DropdownRow';

/** The road's own drop-down takes the props of `CustomDropdown` under the same names, its list as `roadList`. */
export interface RoadDropdownProps<K extends string | number = string | number> extends Pick<
  CustomDropdownProps,
  'tag' | 'obj' | 'objname' | 'addEmpty' | 'keyval' | 'tagname' | 'visibility' | 'editable' | 'testID'
> {
  roadList: unknown;
  /** Row number. */
  index: number;
  /** Row kind: road, road-authority section or region. */
  type: K;
  func: (value: PickerValue, index: number, type: K) => void;
  /**
   * May be absent; both pickers then have no entries and show '0'.
   */
  kmList?: PickerEntry[];
  /** Positions in `kmList` of the current start and end. */
  startKM: number;
  endKM: number;
  /**
   * Both callbacks get the chosen entry's value, whereas `startKM` and `endKM` are positions in
   * `kmList`.
   */
  changeStart: (value: PickerValue, index: number) => void;
  changeEnd: (value: PickerValue, index: number) => void;
  deleteMeteoRowWrap: (index: number, type: K) => void;
  /** Phone layout: the road on one line, the kilometres on the next. */
  twoRows?: boolean;
}

/**
 * Falls back to '0' when the list is absent or has no entry at that position.
 */
const kmLabel = (kmList: PickerEntry[] | undefined, at: number) => kmList?.[at]?.label ?? '0';

/** One road row of the weather editor: the road's drop-down, the kilometre range and a delete button. */
export function RoadDropdown<K extends string | number>(props: RoadDropdownProps<K>) {
  // `testID` is taken out of `dropdown` because each part derives its own from it: row 2 without a
  // given one has `roadRow.2.start` and `roadRow.2.delete`.
  const {
    roadList,
    index,
    type,
    func,
    kmList,
    startKM,
    endKM,
    changeStart,
    changeEnd,
    deleteMeteoRowWrap,
    twoRows,
    testID = `roadRow.${index}`,
    ...dropdown
  } = props;
  const { visibility = true, editable = true } = dropdown;
  // Hides the whole row, with its kilometres and delete button, not just the road.
  if (!visibility) return null;
  const sizes = getSizes();
  const km = kmList ?? [];

  // A position without an entry becomes -1, which makes the picker list the label as an item that
  // cannot be chosen. With three entries and `endKM` 5, the picker gets -1 and the label '0'.
  const kmPicker = (which: 'start' | 'end') => {
    const at = which === 'start' ? startKM : endKM;
    const label = kmLabel(kmList, at);
    return (
      <ChoicePicker
        entries={km}
        selectedIndex={km[at] ? at : -1}
        currentLabel={label}
        enabled={editable}
        label={which === 'start' ? commonTexts.from : commonTexts.to}
        onChoose={(entry) => (which === 'start' ? changeStart : changeEnd)(entry.value, index)}
        testID={`${testID}.${which}`}
        style={{ width: sizes.kmPickerWidth }}
      >
        <DropdownRow
          label={which === 'start' ? commonTexts.from : commonTexts.to}
          value={label}
          editable={editable}
        />
      </ChoicePicker>
    );
  };

  // The fixed props follow the spread so that they win over it. Passing `style` replaces the
  // drop-down's full width, so on a shared line the road takes only what the pickers and the
  // button leave.
  const road = (
    <CustomDropdown
      {...dropdown}
      list={roadList}
      func={(value) => func(value, index, type)}
      testID={`${testID}.road`}
      style={styles.road}
    />
  );

  const remove = (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={commonTexts.delete}
      testID={`${testID}.delete`}
      disabled={!editable}
      onPress={() => deleteMeteoRowWrap(index, type)}
      style={[
        styles.delete,
        { width: sizes.rowHeight, height: sizes.rowHeight },
        { backgroundColor: editable ? palette.deleteButton : palette.deleteButtonInactive },
      ]}
    >
      <Icon name="close" size={sizes.iconSize} color={editable ? palette.crossLight : palette.crossDark} />
    </Pressable>
  );

  // Both layouts reuse the same elements, so a change to a part applies to either.
  if (twoRows) {
    return (
      <View testID={testID}>
        <View style={styles.line}>{road}</View>
        <View style={styles.line}>
          {kmPicker('start')}
          {kmPicker('end')}
          {remove}
        </View>
      </View>
    );
  }
  return (
    <View testID={testID} style={styles.line}>
      {road}
      {kmPicker('start')}
      {kmPicker('end')}
      {remove}
    </View>
  );
}

const styles = StyleSheet.create({
  line: { flexDirection: 'row', alignItems: 'center' },
  road: { flex: 1 },
  delete: { alignItems: 'center', justifyContent: 'center', borderRadius: 4, marginLeft: 6 },
});
