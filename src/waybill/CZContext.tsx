/**
 * `CZContext`: the shared state of the waybill section, owned by `CZScreen` and read by the machine
 * list, the editor and the photo screen. The open machine and waybill live in one store
 * (`czStore`); the members below are its current values and the moves on it.
 */
import { createContext, useContext } from 'react';

import type { CZStore, MachineListRow, MachineRecord, ThumbCache, WaybillRecord } from './model';

/** The list state as the list keeps it. */
export interface CZTehnikaListData {
  recordList: readonly MachineListRow[];
  filteredData: true;
  openRecord: false;
  selectedRecord: -1;
}

export interface CZContextValue {
  currentTehnikaData: MachineRecord;
  /** Changes the open machine (its recent waybills): a model rule run on a draft. */
  editTehnikaData: CZStore['editMachine'];
  currentTehnikaListData: CZTehnikaListData;
  /** Reloads the machine list with the scope chosen last. */
  onRefresh: () => void;
  refreshing: boolean;
  openCZTehnikaRecord: (row: MachineListRow) => void;
  /** The open machine's load: under way, failed (with its retry), or done. */
  machineLoad: 'loading' | 'failed' | 'done';
  reloadMachine: () => void;
  toggleCZTehnikaListShow: () => void;
  /** The machine list shows (else the editor of the open machine). */
  listShown: boolean;
  thumbCache: ThumbCache;
  currentCelazimeData: WaybillRecord | null;
  /** Replaces the open waybill as a whole (opening, a reload); null closes it. */
  setCurrentCelazimeData: CZStore['setWaybill'];
  /** Every edit of the open waybill: `editCelazimeData(w => setFuelGauge(w, machine, text))`. */
  editCelazimeData: CZStore['editWaybill'];
  activeCZDay: string | null;
  setActiveCZDay: CZStore['setActiveDay'];
  showingPhotoScreen: boolean;
  setShowingPhotoScreen: CZStore['setShowingPhotoScreen'];
  /** The hardware back key and the bottom bar's back; false when the section has no move of its own. */
  goBack: () => boolean;
  /** The store itself, for callbacks that must read the state as it is when they run. */
  czStore: CZStore;
}

export const CZContext = createContext<CZContextValue | undefined>(undefined);

export function useCZ(): CZContextValue {
  const value = useContext(CZContext);
  if (!value) throw new Error('useCZ must be used inside CZScreen');
  return value;
}
