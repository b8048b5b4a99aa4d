/*
 * Shows at most one dialog at a time, picked by the kind of the single value the exit hook holds.
 * Closing the failed notice only clears that value, so the editor stays open. The queued notice
 * and a confirmed back clear it and then leave.
 */
import { ShowModalBackConfirm, ShowModalError, ShowSuccess } from '../ui/dialogs';
import { QueuedDialog, SaveFailedDialog } from './SaveFailedDialog';
import type { EditorExit } from './useEditorExit';

/** The dialog slot of the weather and on-call editors: save errors, save result, no answer, leave. */
export function EditorDialogs({ exit }: { exit: EditorExit }) {
  const { dialog, setDialog } = exit;
  return (
    <>
      {dialog?.kind === 'error' ? <ShowModalError errors={dialog.errors} show /> : null}
      {dialog?.kind === 'success' ? <ShowSuccess warnings={dialog.warnings} backf={exit.afterSave} /> : null}
      <SaveFailedDialog show={dialog?.kind === 'failed'} onClose={() => setDialog(undefined)} />
      <QueuedDialog
        show={dialog?.kind === 'queued'}
        onClose={() => {
          setDialog(undefined);
          // Unlike close, this keeps the draft, since the save still waits on the device.
          exit.leaveQueued();
        }}
      />
      <ShowModalBackConfirm
        show={dialog?.kind === 'back'}
        backf={() => {
          setDialog(undefined);
          exit.close();
        }}
        dismissf={() => setDialog(undefined)}
      />
    </>
  );
}
