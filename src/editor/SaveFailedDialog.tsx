import { DialogButton, DialogFrame, DialogText } from '../ui/dialogs/DialogFrame';
import { commonTexts, editorTexts, offlineLogTexts } from '../texts';

/** A notice about a save that got no answer, closed with "Aizvērt". */
function SaveNoticeDialog({
  show,
  text,
  testID,
  onClose,
}: {
  show: boolean;
  text: string;
  testID: string;
  onClose: () => void;
}) {
  return (
    <DialogFrame visible={show} label={text} testID={testID}>
      <DialogText>{text}</DialogText>
      <DialogButton label={commonTexts.close} kind="leave" testID={`${testID}.close`} onPress={onClose} />
    </DialogFrame>
  );
}

/** A save that got no answer: nothing was stored, the entry stays open as it was typed. */
export function SaveFailedDialog({ show, onClose }: { show: boolean; onClose: () => void }) {
  return (
    <SaveNoticeDialog
      show={show}
      text={editorTexts.saveFailed}
      testID="dialog.saveFailed"
      onClose={onClose}
    />
  );
}

/** A save that got no answer was kept on the device: it goes by itself when the connection is back. */
export function QueuedDialog({ show, onClose }: { show: boolean; onClose: () => void }) {
  return (
    <SaveNoticeDialog
      show={show}
      text={offlineLogTexts.queued}
      testID="dialog.saveQueued"
      onClose={onClose}
    />
  );
}
