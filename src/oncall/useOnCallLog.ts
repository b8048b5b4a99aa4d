import { useMeteo, type OnCallLogState } from '../records/MeteoContext';

/** The on-call log's members of the shared state; only the on-call screen provides them. */
export function useOnCallLog(): OnCallLogState {
  const value = useMeteo();
  if (value.recordType !== 'onCall') throw new Error('useOnCallLog must be used inside the on-call screen');
  return value;
}
