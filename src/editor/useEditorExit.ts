/**
 * The way out of the weather and on-call editors, shared by both: the back key and the bottom bar's
 * back, the leave dialog, and the dialogs that report a save. Every way out steps the brightness down
 * exactly once: `close` here, or `ShowSuccess` after a save the server accepted (it then runs the
 * list's toggle itself). A save that got no answer never closes the editor.
 */
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { BackHandler } from 'react-native';

import { getLeaving } from '../platform/leaving/current';
import type { ServerResult } from '../server/types';
import { adjustBrightness } from '../ui/brightness';
import type { SaveError, Warnings } from '../ui/dialogs';
import type { SaveEnvelope } from '../server/updating';
import { saveVerdict } from './editorModel';
import { isNoAnswer, type EntryDraft } from './useEntryDraft';

export type EditorDialog =
  | { kind: 'error'; errors: SaveError[] }
  | { kind: 'success'; warnings: Warnings }
  | { kind: 'failed' }
  /** The save got no answer and waits on the device for the connection. */
  | { kind: 'queued' }
  | { kind: 'back' };

/** The editor's draft and how its save is kept for the outbox. */
export interface EditorKeeping {
  draft: EntryDraft;
  envelope: () => SaveEnvelope;
}

export interface EditorExit {
  dialog: EditorDialog | undefined;
  setDialog: (dialog: EditorDialog | undefined) => void;
  /** False once the editor has gone: answers arriving later are dropped. */
  alive: { readonly current: boolean };
  /** Back in edit mode asks first; in view mode it closes. Always taken by the editor. */
  back: () => boolean;
  /** Leaves without saving: brightness down, list shown again, the draft gone. */
  close: () => void;
  /** Leaves with the save waiting on the device: the draft stays until the save has gone. */
  leaveQueued: () => void;
  /** The save button's answer, turned into the dialog that reports it. */
  handleResponse: (result: ServerResult) => void;
  /** The list's toggle, run by `ShowSuccess` after a passed save. */
  afterSave: () => void;
}

export function useEditorExit(
  edit: boolean,
  toggleListShow: () => void,
  keeping?: EditorKeeping,
): EditorExit {
  const [dialog, setDialog] = useState<EditorDialog>();
  const alive = useRef(true);
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  const leaveQueued = () => {
    void adjustBrightness(false);
    toggleListShow();
  };
  const close = () => {
    if (edit) keeping?.draft.drop();
    leaveQueued();
  };

  // While a dialog is up the platform hands the back key to the dialog (which ignores it), not here.
  const back = () => {
    if (edit) setDialog({ kind: 'back' });
    else close();
    return true;
  };
  useEffect(() => {
    const sub = BackHandler.addEventListener('hardwareBackPress', back);
    return () => sub.remove();
  });

  // The browser's Back acts as the back key, and like the key it does nothing while a dialog is up;
  // a reload or closing the tab asks while the entry is being edited.
  const latest = useRef({ back, dialog });
  useLayoutEffect(() => {
    latest.current = { back, dialog };
  });
  // Held from the editor's first paint on: a Back pressed as soon as it shows must find it.
  useLayoutEffect(
    () =>
      getLeaving().holdBack(() => {
        if (!latest.current.dialog) latest.current.back();
      }),
    [],
  );
  useEffect(() => (edit ? getLeaving().guardLeave() : undefined), [edit]);

  const handleResponse = (result: ServerResult) => {
    if (!alive.current) return;
    const verdict = saveVerdict(result);
    if (verdict.kind === 'failed' && keeping && isNoAnswer(result)) {
      void keeping.draft.keep(keeping.envelope).then((kept) => {
        if (alive.current) setDialog({ kind: kept ? 'queued' : 'failed' });
      });
    } else if (verdict.kind === 'failed') setDialog({ kind: 'failed' });
    else if (verdict.kind === 'refused') setDialog({ kind: 'error', errors: verdict.errors });
    else {
      keeping?.draft.drop();
      setDialog({ kind: 'success', warnings: verdict.warnings });
    }
  };

  return { dialog, setDialog, alive, back, close, leaveQueued, handleResponse, afterSave: toggleListShow };
}
