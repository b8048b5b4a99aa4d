import { DialogButton, DialogFrame, DialogText } from '../ui/dialogs/DialogFrame';
import { commonTexts, editorTexts, offlineLogTexts } from '../texts';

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

/** A save that got no answer was kept on the device: it goes by itself when the connection is back. */
export function QueuedDialog({ show, onClose }: { show: boolean; onClose: () => void }) {
  return (
    <DialogFrame visible={show} label={offlineLogTexts.queued} testID="dialog.saveQueued">
      <DialogText>{offlineLogTexts.queued}</DialogText>
      <DialogButton
        label={commonTexts.close}
        kind="leave"
        testID="dialog.saveQueued.close"
        onPress={onClose}
      />
    </DialogFrame>
  );
}
