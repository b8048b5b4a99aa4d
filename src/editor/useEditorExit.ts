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
import { saveVerdict } from './editorModel';

export type EditorDialog =
  | { kind: 'error'; errors: SaveError[] }
  | { kind: 'success'; warnings: Warnings }
  | { kind: 'failed' }
  | { kind: 'back' };

export interface EditorExit {
  dialog: EditorDialog | undefined;
  setDialog: (dialog: EditorDialog | undefined) => void;
  /** False once the editor has gone: answers arriving later are dropped. */
  alive: { readonly current: boolean };
  /** Back in edit mode asks first; in view mode it closes. Always taken by the editor. */
  back: () => boolean;
  /** Leaves without saving: brightness down, list shown again. */
  close: () => void;
  /** The save button's answer, turned into the dialog that reports it. */
  handleResponse: (result: ServerResult) => void;
  /** The list's toggle, run by `ShowSuccess` after a passed save. */
  afterSave: () => void;
}

export function useEditorExit(edit: boolean, toggleListShow: () => void): EditorExit {
  const [dialog, setDialog] = useState<EditorDialog>();
  const alive = useRef(true);
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  const close = () => {
    void adjustBrightness(false);
    toggleListShow();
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
    if (verdict.kind === 'failed') setDialog({ kind: 'failed' });
    else if (verdict.kind === 'refused') setDialog({ kind: 'error', errors: verdict.errors });
    else setDialog({ kind: 'success', warnings: verdict.warnings });
  };

  return { dialog, setDialog, alive, back, close, handleResponse, afterSave: toggleListShow };
}
