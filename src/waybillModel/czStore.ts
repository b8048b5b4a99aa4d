/**
 * The state of the waybill section: the open machine, the open waybill, its open day and whether the
 * list or the photo screen shows. One small store, so that every change makes a new value and React
 * redraws from it; nothing is ever changed in place.
 *
 * Edits run the model's rules (written as mutations) on an immer draft: `editWaybill(w =>
 * setFuelGauge(w, machine, '22'))` gives a new waybill that shares every untouched part with the old
 * one, maps and sets included. Values in the store are frozen, so a rule run outside an edit fails
 * loudly instead of changing what is shown without a redraw. An edit runs at once and hands back what
 * the rule returned (return plain values, never parts of the draft).
 */
import { enableMapSet, freeze, produce, type Draft } from 'immer';

import type { MachineRecord, WaybillRecord } from './types';

enableMapSet();

export interface CZState {
  /** `currentTehnikaData`: the open machine; an empty record while it loads or when none is open. */
  machine: MachineRecord;
  /** The machine list shows instead of the editor. */
  listShown: boolean;
  /** `currentCelazimeData`: the open waybill of the open machine. */
  waybill: WaybillRecord | null;
  /** `activeCZDay`: the ISO date of the open day. */
  activeDay: string | null;
  /** `showingPhotoScreen`. */
  showingPhotoScreen: boolean;
}

export interface CZStore {
  getState(): CZState;
  subscribe(listener: () => void): () => void;
  /** Opening a list row: no machine, no waybill, the editor shown. */
  openMachine(): void;
  setMachine(machine: MachineRecord): void;
  editMachine<R>(edit: (draft: MachineRecord) => R): R | undefined;
  /** `toggleCZTehnikaListShow`: the list is not reloaded. */
  toggleList(): void;
  /** Replaces the open waybill as a whole; null closes it (and its day). */
  setWaybill(waybill: WaybillRecord | null): void;
  /**
   * The user threw the open waybill's changes away ("Aizvērt nesaglabājot"): the `onDiscard` listeners
   * hear the waybill as it was, then it closes.
   */
  discardWaybill(): void;
  onDiscard(listener: (waybill: WaybillRecord) => void): () => void;
  /** Runs a model rule on the open waybill; nothing happens while none is open. */
  editWaybill<R>(edit: (draft: WaybillRecord) => R): R | undefined;
  setActiveDay(day: string | null): void;
  setShowingPhotoScreen(showing: boolean): void;
}

export const initialCZState: CZState = {
  machine: {},
  listShown: true,
  waybill: null,
  activeDay: null,
  showingPhotoScreen: false,
};

export function createCZStore(initial: CZState = initialCZState): CZStore {
  let state = freeze({ ...initial }, true);
  const listeners = new Set<() => void>();
  const discardListeners = new Set<(waybill: WaybillRecord) => void>();

  const set = (change: Partial<CZState>) => {
    state = freeze({ ...state, ...change });
    listeners.forEach((l) => l());
  };

  function edited<T extends object, R>(value: T, edit: (draft: T) => R): { next: T; result: R } {
    let result: R | undefined;
    // The braces matter: a recipe that returns a value would replace the draft with it.
    const next = produce(value, (draft: Draft<T>) => {
      result = edit(draft as T);
    });
    return { next, result: result as R };
  }

  return {
    getState: () => state,
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    openMachine() {
      set({ machine: {}, listShown: false, waybill: null, activeDay: null, showingPhotoScreen: false });
    },
    setMachine(machine) {
      set({ machine: freeze(machine, true) });
    },
    editMachine(edit) {
      const { next, result } = edited(state.machine, edit);
      if (next !== state.machine) set({ machine: next });
      return result;
    },
    toggleList() {
      set({ listShown: !state.listShown });
    },
    setWaybill(waybill) {
      if (waybill === null) set({ waybill: null, activeDay: null });
      else set({ waybill: freeze(waybill, true) });
    },
    discardWaybill() {
      const thrown = state.waybill;
      if (thrown) discardListeners.forEach((l) => l(thrown));
      set({ waybill: null, activeDay: null });
    },
    onDiscard(listener) {
      discardListeners.add(listener);
      return () => discardListeners.delete(listener);
    },
    editWaybill(edit) {
      if (!state.waybill) return undefined;
      const { next, result } = edited(state.waybill, edit);
      if (next !== state.waybill) set({ waybill: next });
      return result;
    },
    setActiveDay(day) {
      set({ activeDay: day });
    },
    setShowingPhotoScreen(showing) {
      set({ showingPhotoScreen: showing });
    },
  };
}
