/**
 * "SAGLABĀT" under the view while the waybill has unsaved changes and the keyboard is down, the short
 * notice of the section (a save or a send that worked) in the same place, and the notice of a save
 * that got no answer. While the saved waybill is being opened again the button is
 * away: a second save of the same changes would store the rows the first one created once more.
 */
import { SaveButton } from '../../editor/SaveButton';
import { SaveFailedDialog } from '../../editor/SaveFailedDialog';
import { Notice } from '../common/Notice';
import { showSaveButton, type WaybillRecord } from '../../waybillModel';
import type { WaybillSave } from './useWaybillSave';

export function WaybillSaveBar({
  waybill,
  keyboardShown,
  opening,
  saving,
  waiting = false,
}: {
  waybill: WaybillRecord | null;
  keyboardShown: boolean;
  /** A waybill is being opened (also the saved one, again). */
  opening: boolean;
  saving: WaybillSave;
  /**
   * A save of this waybill waits on the device: a second one would give the rows it made new ids,
   * and both could be stored. The button comes back once the waiting save has gone.
   */
  waiting?: boolean;
}) {
  return (
    <>
      <Notice testID="cz.notice" />
      {waybill && !opening && !waiting && showSaveButton(waybill, keyboardShown) ? (
        <SaveButton
          edit
          setEdit={() => undefined}
          save={saving.save}
          handleResponse={saving.handleResponse}
          testID="cz"
        />
      ) : null}
      <SaveFailedDialog show={saving.failed} onClose={saving.closeFailed} />
    </>
  );
}
