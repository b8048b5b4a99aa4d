/**
 * The one way into the open waybill for the section's views: `useOpenWaybill(select)` reads what the
 * view draws from the section's store and hands the moves on it. A view redraws only when what its
 * selection returns changes (compared member by member), not on every change of the store; a view
 * that only edits selects nothing and never redraws from the store.
 *
 * The values keep the store's names, one per value (`CZState` says which shared-state member each
 * stands for).
 */
import { createContext, useCallback, useContext, useMemo, useRef, useSyncExternalStore } from 'react';

import type { CZState, CZStore } from '../../waybillModel';

export interface OpenWaybillMoves {
  /** Every edit of the open waybill, a model rule run on a draft: `edit((w) => setFuelGauge(w, m, '22'))`. */
  edit: CZStore['editWaybill'];
  /** A rule run on the open machine (its recent waybills). */
  editMachine: CZStore['editMachine'];
  /**
   * `setCurrentCelazimeData`: replaces the open waybill as a whole (opening it, a reload, a save's
   * answer); null closes it.
   */
  setWaybill: CZStore['setWaybill'];
  /** `setActiveCZDay`: opens a day of the open waybill; null closes it. */
  setActiveDay: CZStore['setActiveDay'];
  setShowingPhotoScreen: CZStore['setShowingPhotoScreen'];
  /** Hears the open waybill whose changes the user threw away, just before it closes. */
  onDiscard: CZStore['onDiscard'];
  /**
   * The state as it is now, for a callback that runs after an answer, a dialog or a timer and must
   * not act on what was drawn before. Never for drawing: that goes through the selection.
   */
  latest: CZStore['getState'];
}

/** The section's store, given by the section's container (and by a test's host). */
export const OpenWaybillContext = createContext<CZStore | undefined>(undefined);

const movesOfStore = new WeakMap<CZStore, OpenWaybillMoves>();

/** The moves on one store: the same object for as long as the store lives. */
export function openWaybillMoves(store: CZStore): OpenWaybillMoves {
  let moves = movesOfStore.get(store);
  if (!moves) {
    moves = Object.freeze({
      edit: store.editWaybill,
      editMachine: store.editMachine,
      setWaybill: store.setWaybill,
      setActiveDay: store.setActiveDay,
      setShowingPhotoScreen: store.setShowingPhotoScreen,
      onDiscard: store.onDiscard,
      latest: store.getState,
    });
    movesOfStore.set(store, moves);
  }
  return moves;
}

/** Same members, each the very same value. */
export function sameMembers<T extends object>(a: T, b: T): boolean {
  if (a === b) return true;
  const keys = Object.keys(a) as (keyof T)[];
  return keys.length === Object.keys(b).length && keys.every((k) => Object.is(a[k], b[k]));
}

type Select<T> = (state: CZState) => T;
const selectNothing: Select<object> = () => ({});

/**
 * The store's selection as a view draws it: the value `select` returns, kept as the very same object
 * while its members stay the same, so that the store's other changes draw nothing.
 */
export function useStoreSelection<T extends object>(store: CZStore, select: Select<T>): T {
  // The last selection outlives its selector (an inline selector is new on every draw), so that an
  // unchanged selection keeps its identity from draw to draw.
  const last = useRef<{ state: CZState; select: Select<T>; value: T } | undefined>(undefined);
  const read = useCallback(() => {
    const state = store.getState();
    const before = last.current;
    if (before?.state === state && before.select === select) return before.value;
    const value = select(state);
    last.current = {
      state,
      select,
      value: before && sameMembers(before.value, value) ? before.value : value,
    };
    return last.current.value;
  }, [store, select]);
  return useSyncExternalStore(store.subscribe, read, read);
}

function useOpenStore(): CZStore {
  const store = useContext(OpenWaybillContext);
  if (!store) throw new Error('useOpenWaybill must be used inside CZScreen');
  return store;
}

/**
 * What a view of the open waybill reads, and the moves on it (only the moves, the same object on every
 * draw, when it reads nothing):
 * `const { waybill, edit } = useOpenWaybill((s) => ({ waybill: s.waybill }))`.
 */
export function useOpenWaybill(): OpenWaybillMoves;
export function useOpenWaybill<T extends object>(select: Select<T>): T & OpenWaybillMoves;
export function useOpenWaybill<T extends object>(select?: Select<T>): T & OpenWaybillMoves {
  const store = useOpenStore();
  const selected = useStoreSelection(store, (select ?? selectNothing) as Select<T>);
  const moves = openWaybillMoves(store);
  const both = useMemo(() => ({ ...selected, ...moves }), [selected, moves]);
  // Without a selection, the moves themselves: one object per store, fit to key what is kept per store.
  return select ? both : (moves as T & OpenWaybillMoves);
}
