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
}: {
  waybill: WaybillRecord | null;
  keyboardShown: boolean;
  /** A waybill is being opened (also the saved one, again). */
  opening: boolean;
  saving: WaybillSave;
}) {
  return (
    <>
      <Notice testID="cz.notice" />
      {waybill && !opening && showSaveButton(waybill, keyboardShown) ? (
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
