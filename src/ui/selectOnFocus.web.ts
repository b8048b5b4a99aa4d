/**
 * Number fields select their text when they take the focus, so that what is typed replaces the value
 * shown. In the browser the selection has to wait a moment after the focus (a click or a tap places
 * the caret after the focus event; React Native Web's own `selectTextOnFocus` waits for a timer), and
 * keys typed in that moment — a fast thumb, a busy page — were selected with the rest and replaced by
 * the next key: "271045" became "1045". Here a key that comes before the moment has passed selects the
 * text itself, just before it goes in, so what is typed replaces the value and no keystroke is lost.
 */
import type { TextInputProps } from 'react-native';

type FocusEvent = Parameters<NonNullable<TextInputProps['onFocus']>>[0];

/** The part of an input element the selection needs. */
export interface SelectableInput {
  addEventListener(type: 'keydown' | 'blur', listener: (event: { key?: string }) => void): void;
  removeEventListener(type: 'keydown' | 'blur', listener: (event: { key?: string }) => void): void;
  select(): void;
}

/** Keys that change the text: a character, or a deletion (which then clears the whole value). */
const editsText = (key: string | undefined) =>
  key !== undefined && (key.length === 1 || key === 'Backspace' || key === 'Delete');

/**
 * Selects the field's text once `later` runs, or at the first key typed before that (if it changes
 * the text). A key that moves the caret, or leaving the field, cancels the selection.
 */
export function selectBeforeTyping(
  input: SelectableInput,
  stillFocused: () => boolean,
  later: (run: () => void) => void,
): void {
  let armed = true;
  const disarm = () => {
    armed = false;
    input.removeEventListener('keydown', onKey);
    input.removeEventListener('blur', disarm);
  };
  function onKey(event: { key?: string }) {
    if (armed && editsText(event.key)) input.select();
    disarm();
  }
  input.addEventListener('keydown', onKey);
  input.addEventListener('blur', disarm);
  later(() => {
    if (armed && stillFocused()) input.select();
    disarm();
  });
}

export const selectOnFocus: Pick<TextInputProps, 'selectTextOnFocus' | 'onFocus'> = {
  onFocus(event: FocusEvent) {
    // In the browser the event's target is the input element itself.
    const input = event.target as unknown as HTMLInputElement;
    if (typeof input?.select !== 'function') return;
    selectBeforeTyping(
      input,
      () => document.activeElement === input,
      (run) => setTimeout(run, 0),
    );
  },
};
