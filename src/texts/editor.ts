import { commonTexts } from './common';

/** Texts of the editor frame the weather, on-call and waybill editors share. */
export const editorTexts = {
  /** The save button, by mode: in edit mode it saves, in view mode it makes the entry editable. */
  saveButton: {
    onCall: { edit: 'Sākt Dežūru', view: 'Rediģēt Dežūru' },
    other: { edit: commonTexts.save, view: commonTexts.edit },
  },
  /** Shown (in the error dialog's look) when a save got no answer. */
  saveFailed: 'Neizdevās saglabāt ierakstu. Pārbaudiet savienojumu un mēģiniet vēlreiz.',
  copyRecord: 'Kopēt ierakstu',
} as const;
