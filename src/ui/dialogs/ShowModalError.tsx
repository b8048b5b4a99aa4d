import { useState } from 'react';
import { ScrollView } from 'react-native';

import { commonTexts, uiTexts } from '../../texts';
import { DialogButton, DialogFrame, DialogText } from './DialogFrame';

export interface SaveError {
  text: string;
  field?: string;
}

const FIELD_LABELS: Record<string, string> = {
  StruktCRCode: commonTexts.units.cr,
  StruktNodCode: commonTexts.units.nod,
  StruktIecCode: commonTexts.units.iec,
};

/** The error's text, a blank and the label of its field (nothing after the blank for other fields). */
export function errorLine(error: SaveError): string {
  return `${error.text ?? ''} ${FIELD_LABELS[error.field ?? ''] ?? ''}`;
}

/**
 * Save errors, one line each. "Aizvērt" hides the dialog without telling the caller. A new
 * error list (the next failed save) shows it again, even when the caller reuses the slot.
 */
export function ShowModalError({ errors, show }: { errors: SaveError[]; show: boolean }) {
  const [visible, setVisible] = useState(show);
  const [shownFor, setShownFor] = useState(errors);
  if (shownFor !== errors) {
    setShownFor(errors);
    setVisible(show);
  }
  return (
    <DialogFrame visible={visible} label={uiTexts.errorsTitle} testID="dialog.error">
      <ScrollView>
        {(errors ?? []).map((e, i) => (
          <DialogText key={i} testID={`dialog.error.line.${i}`}>
            {errorLine(e)}
          </DialogText>
        ))}
      </ScrollView>
      <DialogButton
        label={commonTexts.close}
        kind="leave"
        testID="dialog.error.close"
        onPress={() => setVisible(false)}
      />
    </DialogFrame>
  );
}
