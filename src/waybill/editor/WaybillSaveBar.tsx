/**
 * "SAGLABĀT" under the view while the waybill has unsaved changes and the keyboard is down, and the
 * notice of a save that got no answer.
 */
import { SaveButton } from '../../editor/SaveButton';
import { SaveFailedDialog } from '../../editor/SaveFailedDialog';
import { showSaveButton, type WaybillRecord } from '../model';
import type { WaybillSave } from './useWaybillSave';

export function WaybillSaveBar({
  waybill,
  keyboardShown,
  saving,
}: {
  waybill: WaybillRecord | null;
  keyboardShown: boolean;
  saving: WaybillSave;
}) {
  return (
    <>
      {waybill && showSaveButton(waybill, keyboardShown) ? (
        <SaveButton
          content="cz"
          data={waybill}
          edit
          setEdit={() => undefined}
          save={saving.save}
          handleResponse={saving.handleResponse}
          testID="cz.save"
        />
      ) : null}
      <SaveFailedDialog show={saving.failed} onClose={saving.closeFailed} />
    </>
  );
}
