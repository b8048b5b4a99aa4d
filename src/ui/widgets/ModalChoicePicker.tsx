/*
 * Wraps the caller's row in a button that opens a dialog with the picker inside. What is left in
 * `choice` (entries, position, current label, `onChoose`) goes to `EntryPicker` unchanged, so a
 * choice reaches the caller at once while the dialog stays open.
 */
import { useState } from 'react';
import { Pressable } from 'react-native';

import { commonTexts } from '../../texts';
import { DialogButton, DialogFrame, DialogText } from '../dialogs/DialogFrame';
import { type ChoicePickerProps, pickerName } from './choicePickerTypes';
import { EntryPicker } from './EntryPicker';

/** iOS draws pickers as wheels, so the row opens one in a dialog; each turn of the wheel is a choice. */
export function ModalChoicePicker({
  enabled,
  prompt,
  label,
  testID,
  style,
  children,
  ...choice
}: ChoicePickerProps) {
  // Set by a tap on the row and cleared by the close button alone; turning `enabled` off disables
  // the row but leaves an open dialog showing.
  const [open, setOpen] = useState(false);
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
          label={pickerName({ label, prompt }) ?? choice.currentLabel}
          testID={testID && `${testID}.dialog`}
        >
          {prompt ? <DialogText>{prompt}</DialogText> : null}
          <EntryPicker {...choice} testID={testID} />
          <DialogButton label={commonTexts.close} kind="leave" onPress={() => setOpen(false)} />
        </DialogFrame>
      ) : null}
    </>
  );
}
