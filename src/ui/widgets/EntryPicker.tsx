import { Picker, type PickerProps } from '@react-native-picker/picker';

import { type ChoicePickerProps, chosenEntry, NOT_LISTED } from './choicePickerTypes';

type EntryPickerProps = Pick<ChoicePickerProps, 'entries' | 'selectedIndex' | 'currentLabel' | 'onChoose'> &
  Omit<PickerProps<string>, 'selectedValue' | 'onValueChange' | 'children'>;

/**
 * The platform picker over a list of entries, as both choice pickers hand it over. Items carry their
 * position as value, so codes keep their type and repeated values (kilometres) stay apart; a current
 * value that is not among the entries is shown, not choosable, at the top.
 */
export function EntryPicker({ entries, selectedIndex, currentLabel, onChoose, ...picker }: EntryPickerProps) {
  const listed = selectedIndex >= 0 && selectedIndex < entries.length;
  return (
    <Picker
      {...picker}
      selectedValue={listed ? String(selectedIndex) : NOT_LISTED}
      onValueChange={(value) => {
        const chosen = chosenEntry(entries, value);
        if (chosen) onChoose(...chosen);
      }}
    >
      {listed ? null : <Picker.Item label={currentLabel} value={NOT_LISTED} enabled={false} />}
      {entries.map((e, i) => (
        <Picker.Item key={i} label={e.label} value={String(i)} />
      ))}
    </Picker>
  );
}
