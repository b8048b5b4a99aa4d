/*
 * Asks whether to leave an editor unsaved, built from the shared dialog parts and fixed texts,
 * with no state of its own.
 */
import { commonTexts, uiTexts } from '../../texts';
import { DialogButton, DialogFrame, DialogText } from './DialogFrame';

/** Leave an editor without saving; the caller clears the dialog. */
export function ShowModalBackConfirm({
  show,
  backf,
  dismissf,
}: {
  show: boolean;
  /**
   * Runs for the leave button only; the hardware back key reaches neither callback, as the frame
   * ignores close requests.
   */
  backf: () => void;
  dismissf: () => void;
}) {
  return (
    <DialogFrame visible={show} label={uiTexts.backConfirm.message} testID="dialog.back">
      <DialogText>{uiTexts.backConfirm.message}</DialogText>
      <DialogButton label={commonTexts.close} kind="leave" testID="dialog.back.leave" onPress={backf} />
      <DialogButton
        label={uiTexts.backConfirm.stay}
        kind="stay"
        testID="dialog.back.stay"
        onPress={dismissf}
      />
    </DialogFrame>
  );
}
