/**
 * Typed values that wait for the end of editing (a reading, a norm's number) before they change the
 * waybill. A browser reports no keyboard going down, and a press on "SAGLABĀT" need not end the
 * editing first, so the save applies every waiting value before it builds its request: what the user
 * sees typed is what is saved.
 */
import { createContext, useContext, useEffect, useLayoutEffect, useRef, useState } from 'react';

export interface PendingEdits {
  /** Registers (or replaces) the waiting value of a field; the returned function drops it. */
  hold(field: string, apply: () => void): () => void;
  /** Applies every waiting value, each once. */
  applyAll(): void;
}

export function createPendingEdits(): PendingEdits {
  const waiting = new Map<string, () => void>();
  return {
    hold(field, apply) {
      waiting.set(field, apply);
      return () => {
        if (waiting.get(field) === apply) waiting.delete(field);
      };
    },
    applyAll() {
      const all = [...waiting.values()];
      waiting.clear();
      all.forEach((apply) => apply());
    },
  };
}

export const PendingEditsContext = createContext<PendingEdits>(createPendingEdits());

export function usePendingEdits(): PendingEdits {
  return useContext(PendingEditsContext);
}

/** The editor's own list of waiting values, for as long as it lives. */
export function useOwnPendingEdits(): PendingEdits {
  const [pending] = useState(createPendingEdits);
  return pending;
}

/**
 * A field's waiting value: `wait()` after each keystroke, `apply()` when editing ends. The value is
 * applied once, by whichever comes first (the end of editing, the keyboard going down, the save, or
 * the field going away: a tap on the header closes the day without ending the editing on a device).
 */
export function usePendingField(field: string, apply: () => void): { wait(): void; apply(): void } {
  const pending = usePendingEdits();
  // Taken at each commit, so an end of editing right after a keystroke applies that keystroke.
  const latest = useRef(apply);
  useLayoutEffect(() => {
    latest.current = apply;
  });
  const release = useRef<(() => void) | undefined>(undefined);
  const [handle] = useState(() => {
    const run = () => {
      release.current?.();
      release.current = undefined;
      latest.current();
    };
    return {
      wait() {
        if (!release.current) release.current = pending.hold(field, run);
      },
      apply() {
        if (release.current) run();
      },
    };
  });
  useEffect(() => () => handle.apply(), [handle]);
  return handle;
}
