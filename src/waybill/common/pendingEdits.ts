/**
 * Typed values that wait for the end of editing (a reading, a norm's number) before they change the
 * waybill. A browser reports no keyboard going down, and a press on "SAGLABĀT" need not end the
 * editing first, so the save applies every waiting value before it builds its request: what the user
 * sees typed is what is saved. A value the model refuses (a day run no machine makes) stays waiting
 * with its text in the field, and `applyAll` reports it, so that nothing goes out past it.
 *
 * The texts still waiting are known by field name, so that a draft of the waybill keeps them (an app
 * killed mid-typing never ended the editing), and a draft put back hands each field its text again.
 */
import { createContext, useContext, useEffect, useLayoutEffect, useRef, useState } from 'react';

/** Applies a waiting value; false when the value was refused (it then waits again). */
export type ApplyWaiting = () => boolean | void;

export interface PendingEdits {
  /** Registers (or replaces) the waiting value of a field; the returned function drops it. */
  hold(field: string, apply: ApplyWaiting): () => void;
  /** Applies every waiting value, each once; false when one of them was refused. */
  applyAll(): boolean;
  /** Notes the typed text of a waiting field (undefined: none waits any more); listeners hear it. */
  note(field: string, text: string | undefined): void;
  /** The typed texts still waiting, by field name: a copy. */
  texts(): Record<string, string>;
  /** Texts of a draft put back: each field takes its own (`takeRestored`) once it is shown. */
  restore(texts: Record<string, string>): void;
  /** The put-back text of a field, handed out once. */
  takeRestored(field: string): string | undefined;
  /** Hears every noted text and every put-back draft. */
  subscribe(listener: () => void): () => void;
}

export function createPendingEdits(): PendingEdits {
  const waiting = new Map<string, ApplyWaiting>();
  const typed = new Map<string, string>();
  const restored = new Map<string, string>();
  const listeners = new Set<() => void>();
  const tell = () => {
    for (const listener of [...listeners]) listener();
  };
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
      const taken = all.map((apply) => apply() !== false).every(Boolean);
      // A refused value waits again with its text; a put-back text no field took goes with the rest.
      for (const field of [...typed.keys()]) if (!waiting.has(field)) typed.delete(field);
      restored.clear();
      return taken;
    },
    note(field, text) {
      if (typed.get(field) === text) return;
      if (text === undefined) typed.delete(field);
      else typed.set(field, text);
      tell();
    },
    texts: () => Object.fromEntries(typed),
    restore(texts) {
      restored.clear();
      for (const [field, text] of Object.entries(texts)) {
        restored.set(field, text);
        // Kept in the next draft too, until its field has taken it.
        typed.set(field, text);
      }
      tell();
    },
    takeRestored(field) {
      const text = restored.get(field);
      restored.delete(field);
      return text;
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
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
  /** After each keystroke: the field's value (its typed `text`) waits. */
  wait(text?: string): void;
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
 *
 * `onRestored` hears the text a put-back draft holds for this field (at once when the field is shown
 * after the draft came back, or when the draft comes back while it is shown); the field shows it, and
 * it waits as after a keystroke.
 */
export function usePendingField(
  field: string,
  apply: ApplyWaiting,
  onRestored?: (text: string) => void,
): PendingField {
  const pending = usePendingEdits();
  // Taken at each commit, so an end of editing right after a keystroke applies that keystroke.
  const latest = useRef(apply);
  const restoredTo = useRef(onRestored);
  useLayoutEffect(() => {
    latest.current = apply;
    restoredTo.current = onRestored;
  });
  const release = useRef<(() => void) | undefined>(undefined);
  const gone = useRef(false);
  const [handle] = useState<PendingField>(() => {
    const drop = () => {
      release.current?.();
      release.current = undefined;
      pending.note(field, undefined);
    };
    const run = (): boolean => {
      const text = pending.texts()[field];
      drop();
      const taken = latest.current() !== false;
      if (!taken && !gone.current) {
        release.current = pending.hold(field, run);
        pending.note(field, text);
      }
      return taken;
    };
    return {
      wait(text) {
        if (!release.current) release.current = pending.hold(field, run);
        if (text !== undefined) pending.note(field, text);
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
  useEffect(() => {
    const take = () => {
      if (!restoredTo.current) return;
      const text = pending.takeRestored(field);
      if (text === undefined) return;
      restoredTo.current(text);
      handle.wait(text);
    };
    take();
    return pending.subscribe(take);
  }, [field, handle, pending]);
  return handle;
}
