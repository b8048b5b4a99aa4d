import { useSyncExternalStore } from 'react';

import { getConnectionMonitor } from '../platform/connectivity/monitor';
import { isUnreachable } from '../platform/connectivity/reachability';

/** True while the back office cannot be reached (no link, or the last request got no answer). */
export function useBackOfficeUnreachable(): boolean {
  const monitor = getConnectionMonitor();
  return useSyncExternalStore(monitor.subscribe, () => isUnreachable(monitor.state()));
}
