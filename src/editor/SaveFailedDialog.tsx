import { DialogButton, DialogFrame, DialogText } from '../ui/dialogs/DialogFrame';
import { commonTexts, editorTexts } from '../texts';

/** A save that got no answer: nothing was stored, the entry stays open as it was typed. */
export function SaveFailedDialog({ show, onClose }: { show: boolean; onClose: () => void }) {
  return (
    <DialogFrame visible={show} label={editorTexts.saveFailed} testID="dialog.saveFailed">
      <DialogText>{editorTexts.saveFailed}</DialogText>
      <DialogButton
        label={commonTexts.close}
        kind="leave"
        testID="dialog.saveFailed.close"
        onPress={onClose}
      />
    </DialogFrame>
  );
}
