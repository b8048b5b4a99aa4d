import { useEffect, useRef, useState } from 'react';
import { ScrollView } from 'react-native';

import { adjustBrightness } from '../brightness';
import { commonTexts, uiTexts } from '../../texts';
import { DialogButton, DialogFrame, DialogText } from './DialogFrame';

/** A save response's warnings: a list or a keyed collection of texts. */
export type Warnings = readonly unknown[] | Record<string, unknown> | null | undefined;

function warningText(w: unknown): string {
  if (w && typeof w === 'object' && 'text' in w) return String((w as { text: unknown }).text);
  return String(w);
}

export function warningTexts(warnings: Warnings | string): string[] {
  if (!warnings) return [];
  if (typeof warnings === 'string') return [warnings];
  const items = Array.isArray(warnings) ? warnings : Object.values(warnings);
  return items.map(warningText);
}

export function SuccessMessage() {
  return <DialogText testID="dialog.success.heading">{uiTexts.success.heading}</DialogText>;
}

/**
 * The outcome of a save that passed. The editor raised the brightness when it opened, so this
 * dialog steps it back down exactly once, however the editor is left; `backf` only closes.
 */
export function ShowSuccess({ warnings, backf }: { warnings?: Warnings; backf: () => void }) {
  const texts = warningTexts(warnings);
  const closed = useRef(false);
  const [visible, setVisible] = useState(texts.length > 0);

  const close = () => {
    if (closed.current) return; // a second tap must not step the brightness again
    closed.current = true;
    setVisible(false);
    backf();
    void adjustBrightness(false);
  };

  const noWarnings = texts.length === 0;
  useEffect(() => {
    if (noWarnings) close();
    // Runs once when shown: a save without warnings closes the editor straight away.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  if (noWarnings) return null;
  return (
    <DialogFrame visible={visible} label={uiTexts.success.heading} testID="dialog.success">
      <SuccessMessage />
      <ScrollView>
        {texts.map((t, i) => (
          <DialogText key={i} testID={`dialog.success.warning.${i}`}>
            {t}
          </DialogText>
        ))}
      </ScrollView>
      <DialogButton label={commonTexts.close} kind="leave" testID="dialog.success.close" onPress={close} />
    </DialogFrame>
  );
}
