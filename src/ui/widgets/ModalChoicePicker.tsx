/*
 * Wraps the caller's row in a button that opens a dialog with the platform picker inside. The
 * picker works with positions as text, and `chosenEntry` turns them back into entries for
 * `onChoose`. The selection belongs to the caller; the only state here is whether the dialog is
 * open.
 */
import { Picker } from '@react-native-picker/picker';
import { useState } from 'react';
import { Pressable } from 'react-native';

import { commonTexts } from '../../texts';
import { DialogButton, DialogFrame, DialogText } from '../dialogs/DialogFrame';
import { type ChoicePickerProps, chosenEntry, NOT_LISTED, pickerName } from './choicePickerTypes';

/** iOS draws pickers as wheels, so the row opens one in a dialog; each turn of the wheel is a choice. */
export function ModalChoicePicker({
  entries,
  selectedIndex,
  currentLabel,
  enabled,
  prompt,
  label,
  onChoose,
  testID,
  style,
  children,
}: ChoicePickerProps) {
  const [open, setOpen] = useState(false);
  // With 4 entries, 3 is listed but -1 and 4 are not; then a disabled marker item holding
  // `currentLabel` is added and selected.
  const listed = selectedIndex >= 0 && selectedIndex < entries.length;
  return (
    <>
      <Pressable
        style={style}
        disabled={!enabled}
        accessibilityRole="button"
        accessibilityLabel={pickerName({ label, prompt })}
        onPress={() => setOpen(true)}
        testID={testID && `${testID}.row`}
      >
        {children}
      </Pressable>
      {open ? (
        <DialogFrame
          visible
          label={pickerName({ label, prompt }) ?? currentLabel}
          testID={testID && `${testID}.dialog`}
        >
          {prompt ? <DialogText>{prompt}</DialogText> : null}
          <Picker
            testID={testID}
            selectedValue={listed ? String(selectedIndex) : NOT_LISTED}
            onValueChange={(value) => {
              // "2" becomes `entries[2]` and 2, while the marker gives undefined and reports
              // nothing. The dialog stays open after a choice.
              const chosen = chosenEntry(entries, value);
              if (chosen) onChoose(...chosen);
            }}
          >
            {listed ? null : <Picker.Item label={currentLabel} value={NOT_LISTED} enabled={false} />}
            {entries.map((e, i) => (
              <Picker.Item key={i} label={e.label} value={String(i)} />
            ))}
          </Picker>
          <DialogButton label={commonTexts.close} kind="leave" onPress={() => setOpen(false)} />
        </DialogFrame>
      ) : null}
    </>
  );
}
