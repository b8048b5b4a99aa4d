/**
 * `CZContext`: what the section's container offers its views beside the open waybill — the machine
 * list, the machine's load, the thumbnail cache and the section's own moves. The open machine, waybill
 * and day, and the moves on them, come from `useOpenWaybill` (`./openWaybill`), so that a view redraws
 * only with what it reads.
 */
import { createContext, useContext } from 'react';

import type { MachineListRow, ThumbCache } from '../../waybillModel';

/** The list state as the list keeps it. */
export interface CZTehnikaListData {
  recordList: readonly MachineListRow[];
  filteredData: true;
  openRecord: false;
  selectedRecord: -1;
}

export interface CZContextValue {
  currentTehnikaListData: CZTehnikaListData;
  /** Reloads the machine list with the scope chosen last. */
  onRefresh: () => void;
  refreshing: boolean;
  openCZTehnikaRecord: (row: MachineListRow) => void;
  /** The open machine's load: under way, failed (with its retry), or done. */
  machineLoad: 'loading' | 'failed' | 'done';
  reloadMachine: () => void;
  toggleCZTehnikaListShow: () => void;
  thumbCache: ThumbCache;
  /** The hardware back key and the bottom bar's back; false when the section has no move of its own. */
  goBack: () => boolean;
  /** A tap on the machine header: back to the machine's waybills or to the list, asking first. */
  pressHeader: () => void;
}

export const CZContext = createContext<CZContextValue | undefined>(undefined);

export function useCZ(): CZContextValue {
  const value = useContext(CZContext);
  if (!value) throw new Error('useCZ must be used inside CZScreen');
  return value;
}
