import { useMeteo, type OnCallLogState } from '../records/MeteoContext';
import type { StruktMap } from '../records/structure';

export interface OnCallLog extends OnCallLogState {
  crlist: StruktMap;
  nodlist: StruktMap;
  ieclist: StruktMap;
  refreshing: boolean;
}

/** The on-call log's members of the shared state; only the on-call screen provides them. */
export function useOnCallLog(): OnCallLog {
  const value = useMeteo();
  if (!value.onCallListData || !value.onCallOpenData || !value.toggleOnCallListShow) {
    throw new Error('useOnCallLog must be used inside the on-call screen');
  }
  return { crlist: {}, nodlist: {}, ieclist: {}, refreshing: false, ...value } as OnCallLog;
}
