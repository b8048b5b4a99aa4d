import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { currentEntryIndex, getDDListItems, type PickerValue } from '../pickerItems';
import { ChoicePicker } from './ChoicePicker';
import { DropdownRow, type DropdownRowStyles } from './DropdownRow';

export interface CustomDropdownProps extends DropdownRowStyles {
  list: unknown;
  tag: string;
  /** The record the choice belongs to (narrows departments and sections). */
  obj?: object;
  /** Its record type. */
  objname?: string;
  addEmpty?: boolean;
  keyval: unknown;
  tagname: string;
  visibility?: boolean;
  editable?: boolean;
  func: (value: PickerValue) => void;
  halfSize?: boolean;
  /** The drop-down's own box, in place of the full or half width (a road row's share of its line). */
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/**
 * A labelled drop-down over one of the reference lists. It keeps no value of its own: the
 * caller stores what `func` receives and draws the drop-down again.
 */
export function CustomDropdown({
  list,
  tag,
  obj,
  objname,
  addEmpty,
  keyval,
  tagname,
  visibility = true,
  editable = true,
  func,
  halfSize,
  style,
  testID,
  labelStyle,
  valueStyle,
  iconStyle,
}: CustomDropdownProps) {
  if (!visibility) return null;
  const entries = getDDListItems(list, tag, obj, objname, addEmpty);
  const label = getDDListItems(list, tag, obj, objname, addEmpty, true, keyval);
  return (
    <ChoicePicker
      entries={entries}
      selectedIndex={currentEntryIndex(entries, keyval)}
      currentLabel={label}
      enabled={editable}
      prompt={tagname}
      onChoose={(entry) => func(entry.value)}
      testID={testID}
      style={style ?? (halfSize ? styles.half : styles.full)}
    >
      <DropdownRow
        label={tagname}
        value={label}
        editable={editable}
        testID={testID && `${testID}.value`}
        labelStyle={labelStyle}
        valueStyle={valueStyle}
        iconStyle={iconStyle}
      />
    </ChoicePicker>
  );
}

const styles = StyleSheet.create({
  full: { width: '100%' },
  half: { width: '50%' },
});
