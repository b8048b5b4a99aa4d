import { DialogButton, DialogFrame, DialogText } from '../ui/dialogs/DialogFrame';
import { SAVE_FAILED_TEXT } from './editorModel';

/** A save that got no answer: nothing was stored, the entry stays open as it was typed. */
export function SaveFailedDialog({ show, onClose }: { show: boolean; onClose: () => void }) {
  return (
    <DialogFrame visible={show} testID="dialog.saveFailed">
      <DialogText>{SAVE_FAILED_TEXT}</DialogText>
      <DialogButton label="Aizvērt" kind="leave" testID="dialog.saveFailed.close" onPress={onClose} />
    </DialogFrame>
  );
}
