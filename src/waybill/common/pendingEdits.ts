/**
 * Typed values that wait for the end of editing (a reading, a norm's number) before they change the
 * waybill. A browser reports no keyboard going down, and a press on "SAGLABĀT" need not end the
 * editing first, so the save applies every waiting value before it builds its request: what the user
 * sees typed is what is saved. A value the model refuses (a day run no machine makes) stays waiting
 * with its text in the field, and `applyAll` reports it, so that nothing goes out past it.
 */
import { createContext, useContext, useEffect, useLayoutEffect, useRef, useState } from 'react';

/** Applies a waiting value; false when the value was refused (it then waits again). */
export type ApplyWaiting = () => boolean | void;

export interface PendingEdits {
  /** Registers (or replaces) the waiting value of a field; the returned function drops it. */
  hold(field: string, apply: ApplyWaiting): () => void;
  /** Applies every waiting value, each once; false when one of them was refused. */
  applyAll(): boolean;
}

export function createPendingEdits(): PendingEdits {
  const waiting = new Map<string, ApplyWaiting>();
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
      return all.map((apply) => apply() !== false).every(Boolean);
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

export interface PendingField {
  /** After each keystroke: the field's value waits. */
  wait(): void;
  /** Applies the waiting value, if any; false when it was refused (it then waits again). */
  apply(): boolean;
  /** Forgets the waiting value without applying it. */
  drop(): void;
}

/**
 * A field's waiting value: `wait()` after each keystroke, `apply()` when editing ends. The value is
 * applied once, by whichever comes first (the end of editing, the keyboard going down, the save, or
 * the field going away: a tap on the header closes the day without ending the editing on a device).
 * A refused value waits on until it is typed again or the field goes away.
 */
export function usePendingField(field: string, apply: ApplyWaiting): PendingField {
  const pending = usePendingEdits();
  // Taken at each commit, so an end of editing right after a keystroke applies that keystroke.
  const latest = useRef(apply);
  useLayoutEffect(() => {
    latest.current = apply;
  });
  const release = useRef<(() => void) | undefined>(undefined);
  const gone = useRef(false);
  const [handle] = useState<PendingField>(() => {
    const drop = () => {
      release.current?.();
      release.current = undefined;
    };
    const run = (): boolean => {
      drop();
      const taken = latest.current() !== false;
      if (!taken && !gone.current) release.current = pending.hold(field, run);
      return taken;
    };
    return {
      wait() {
        if (!release.current) release.current = pending.hold(field, run);
      },
      apply() {
        return release.current ? run() : true;
      },
      drop,
    };
  });
  useEffect(() => {
    gone.current = false;
    return () => {
      gone.current = true;
      handle.apply();
    };
  }, [handle]);
  return handle;
}
