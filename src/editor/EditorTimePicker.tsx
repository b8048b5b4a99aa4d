import { useEffect } from 'react';

import { customDatePicker } from '../ui/widgets';

export interface EditorTimePickerProps {
  visible: boolean;
  /** The entry's time, H:M or H:M:S. */
  time: string;
  /** The chosen hour and minute as HH:MM; undefined when the time is to stay as it is. */
  onDone: (hourMinute: string | undefined) => void;
  /** Of the iOS wheel's dialog ("<testID>.wheel", ".confirm", ".cancel"). */
  testID?: string;
}

/**
 * The editors' time dialog: the two-column "Izvēlēties laiku" dialog. Dismissing it gives back the
 * entry's own hour and minute, so the seconds become 00 either way.
 */
export function EditorTimePicker({ visible, time, onDone }: EditorTimePickerProps) {
  useEffect(() => {
    if (!visible) return;
    let current = true;
    void customDatePicker(time).then(([h, m]) => current && onDone(`${h}:${m}`));
    return () => {
      current = false;
    };
    // One dialog per showing; it answers through its promise.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [visible]);
  return null;
}
