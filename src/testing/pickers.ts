/*
 * Helpers that operate drop-downs in screen tests, whether the picker is rendered directly or
 * opened from a row into a dialog. Each exported helper that reads or chooses goes through
 * openPicker first and closes the dialog last.
 */
import { Picker } from '@react-native-picker/picker';
import { fireEvent, screen } from '@testing-library/react-native';
import { Children, type ReactElement } from 'react';

type ItemProps = { label: string; value: string };

/** The platform picker of a drop-down (the iOS look opens it in a dialog first). */
export function openPicker(testID: string) {
  const row = screen.queryByTestId(`${testID}.row`);
  if (row) fireEvent.press(row);
  const picker = screen.UNSAFE_getAllByType(Picker).find((p) => p.props.testID === testID);
  if (!picker) throw new Error(`no picker ${testID}`);
  return picker;
}

export function pickerLabels(testID: string): string[] {
  const labels = items(openPicker(testID)).map((i) => i.label);
  closePicker(testID);
  return labels;
}

function items(picker: ReturnType<typeof openPicker>): ItemProps[] {
  // Children.toArray flattens nested lists and drops null and boolean children, leaving the items
  // alone.
  return Children.toArray(picker.props.children).map((c) => (c as ReactElement<ItemProps>).props);
}

function closePicker(testID: string) {
  const dialog = screen.queryByTestId(`${testID}.dialog`);
  if (!dialog) return;
  // Takes the last match, since the same word may appear earlier on the screen.
  const close = screen.queryAllByText('Aizvērt').at(-1);
  if (close) fireEvent.press(close);
}

/** Chooses the entry with this label, as a user does. */
export function choose(testID: string, label: string): void {
  const picker = openPicker(testID);
  const list = items(picker);
  const item = list.find((i) => i.label === label);
  if (!item) throw new Error(`no "${label}" in ${testID}: ${list.map((i) => i.label).join(', ')}`);
  // The index is a fixed 0, not the item's position, so only the value identifies the choice.
  fireEvent(picker, 'valueChange', item.value, 0);
  closePicker(testID);
}
