/**
 * What the machine list shows while loads come and go. Loads may overlap (a scope chosen while another
 * loads); each answer fills the list in the order the answers arrive, and the title and scope buttons
 * follow the scope of the rows shown, so one scope's machines never stand under another's title. A
 * reload asks for the scope chosen last. A failed load keeps the rows and says so.
 */
import { scopeButtons, type MachineListRow, type MachineScope } from './machineList';
import { searchMachines } from './machineSearch';

export interface MachineListState {
  /** The rows of the answer shown, after the list filter. */
  rows: readonly MachineListRow[];
  /** The scope of the rows shown (0 before the first answer). */
  shownScope: MachineScope;
  /** The scope a reload asks for. */
  chosenScope: MachineScope;
  /** Loads under way. */
  loads: number;
  /** An answer has filled the list. */
  loaded: boolean;
  /** The last answer to arrive was a failure. */
  failed: boolean;
  search: string;
  /** The rows shown came from the device, kept then (ms since the epoch); undefined for a fresh answer. */
  savedAt: number | undefined;
}

export type MachineListAction =
  | { type: 'load'; scope: MachineScope }
  | { type: 'loaded'; scope: MachineScope; rows: readonly MachineListRow[]; savedAt?: number }
  | { type: 'failed' }
  | { type: 'search'; text: string };

export const initialMachineList: MachineListState = {
  rows: [],
  shownScope: 0,
  chosenScope: 0,
  loads: 0,
  loaded: false,
  failed: false,
  search: '',
  savedAt: undefined,
};

export function machineListReducer(state: MachineListState, action: MachineListAction): MachineListState {
  switch (action.type) {
    case 'load':
      return { ...state, chosenScope: action.scope, loads: state.loads + 1 };
    case 'loaded':
      // A reload starts over with every row shown. Rows kept on the device stand in for an answer that
      // did not come: the list still says its load failed (with its retry), and from when they are.
      return {
        ...state,
        rows: action.rows,
        shownScope: action.scope,
        loads: Math.max(0, state.loads - 1),
        loaded: true,
        failed: action.savedAt !== undefined,
        search: '',
        savedAt: action.savedAt,
      };
    case 'failed':
      return { ...state, loads: Math.max(0, state.loads - 1), failed: true };
    case 'search':
      return { ...state, search: action.text };
  }
}

/** What the list screen draws from the state. */
export function machineListView(state: MachineListState) {
  const loading = state.loads > 0;
  const rows = searchMachines(state.rows, state.search);
  return {
    loading,
    titleScope: state.shownScope,
    buttons: scopeButtons(state.shownScope),
    rows,
    // Search, buttons and the empty notice wait while a load runs.
    showControls: !loading,
    showEmpty: !loading && state.loaded && rows.length === 0,
    showFailure: !loading && state.failed,
    /** When the rows shown were kept on the device; undefined while they are the back office's answer. */
    cachedAt: state.savedAt,
  };
}
