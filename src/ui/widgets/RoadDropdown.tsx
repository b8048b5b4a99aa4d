import { Pressable, StyleSheet, View } from 'react-native';

import { commonTexts } from '../../texts';
import { Icon } from '../Icon';
import { palette } from '../theme';
import { currentEntryIndex, getDDListItems, type PickerEntry, type PickerValue } from '../pickerItems';
import { getSizes } from '../sizes';
import { ChoicePicker } from './ChoicePicker';
import { DropdownRow } from './DropdownRow';

export interface RoadDropdownProps<K extends string | number = string | number> {
  roadList: unknown;
  tag: string;
  obj?: object;
  objname?: string;
  addEmpty?: boolean;
  keyval: unknown;
  tagname: string;
  visibility?: boolean;
  editable?: boolean;
  /** Row number. */
  index: number;
  /** Row kind: road, road-authority section or region. */
  type: K;
  func: (value: PickerValue, index: number, type: K) => void;
  kmList?: PickerEntry[];
  /** Positions in `kmList` of the current start and end. */
  startKM: number;
  endKM: number;
  changeStart: (value: PickerValue, index: number) => void;
  changeEnd: (value: PickerValue, index: number) => void;
  deleteMeteoRowWrap: (index: number, type: K) => void;
  /** Phone layout: the road on one line, the kilometres on the next. */
  twoRows?: boolean;
  testID?: string;
}

const kmLabel = (kmList: PickerEntry[] | undefined, at: number) => kmList?.[at]?.label ?? '0';

/** One road row of the weather editor: road, kilometre range and a delete button. */
export function RoadDropdown<K extends string | number>(props: RoadDropdownProps<K>) {
  const {
    roadList,
    tag,
    obj,
    objname,
    addEmpty,
    keyval,
    tagname,
    visibility = true,
    editable = true,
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
  } = props;
  if (!visibility) return null;
  const sizes = getSizes();
  const roads = getDDListItems(roadList, tag, obj, objname, addEmpty);
  const roadLabel = getDDListItems(roadList, tag, obj, objname, addEmpty, true, keyval);
  const km = kmList ?? [];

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

  const road = (
    <ChoicePicker
      entries={roads}
      selectedIndex={currentEntryIndex(roads, keyval)}
      currentLabel={roadLabel}
      enabled={editable}
      prompt={tagname}
      onChoose={(entry) => func(entry.value, index, type)}
      testID={`${testID}.road`}
      style={styles.road}
    >
      <DropdownRow label={tagname} value={roadLabel} editable={editable} testID={`${testID}.road.value`} />
    </ChoicePicker>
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
