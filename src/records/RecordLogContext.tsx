/**
 * The shared state of a record list screen, owned by its container (the state the log screens' design
 * calls `MeteoContext`): a record log (the weather log or the on-call log) hands down its whole
 * `RecordLog`; the road-section list, which has no editor, only its reload. Every screen offers its
 * reload under the same name, so the filter panel reloads the list it belongs to without knowing which.
 */
import { createContext, useContext } from 'react';

import type { RecordType } from '../lib/recordTypes';
import type { LogRecordType } from './recordLoads';
import type { RecordLog } from './useRecordLog';

/** A record list without an editor: the parts below it need only its reload. */
export interface RecordListState {
  recordType: Exclude<RecordType, LogRecordType>;
  /** Reloads the list: the pull-down, the filter panel's "Saglabāt". */
  reload: () => void;
}

export type RecordLogContextValue = RecordLog | RecordListState;

export const RecordLogContext = createContext<RecordLogContextValue | undefined>(undefined);

export function useRecordLogContext(): RecordLogContextValue {
  const value = useContext(RecordLogContext);
  if (!value) throw new Error('useRecordLogContext must be used inside a RecordLogContext provider');
  return value;
}

function isLog(value: RecordLogContextValue): value is RecordLog {
  return value.recordType === 'meteo' || value.recordType === 'onCall';
}

/** The log of the screen the caller is part of; a part shown under another screen is a wiring fault. */
export function useRecordLogOf(recordType: LogRecordType): RecordLog {
  const value = useRecordLogContext();
  if (!isLog(value) || value.recordType !== recordType) {
    throw new Error(`useRecordLogOf('${recordType}') must be used inside that log's screen`);
  }
  return value;
}
