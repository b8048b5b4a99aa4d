/**
 * Whether the on-screen keyboard is up, from the toolkit's keyboard events; `onHidden` runs each time
 * it goes down (typed values that wait for the end of editing are applied then). A browser sends no
 * keyboard events: there the keyboard counts as down all the time.
 */
import { useEffect, useRef, useState } from 'react';
import { Keyboard } from 'react-native';

export function useKeyboardShown(onHidden?: () => void): boolean {
  const [shown, setShown] = useState(false);
  const hidden = useRef(onHidden);
  useEffect(() => {
    hidden.current = onHidden;
  });
  useEffect(() => {
    const show = Keyboard.addListener('keyboardDidShow', () => setShown(true));
    const hide = Keyboard.addListener('keyboardDidHide', () => {
      setShown(false);
      hidden.current?.();
    });
    return () => {
      show.remove();
      hide.remove();
    };
  }, []);
  return shown;
}
