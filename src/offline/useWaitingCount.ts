import { useCallback, useSyncExternalStore } from 'react';

import type { Outbox } from './outbox/engine';
import { unsent } from './outbox/machine';

const noEntries = () => () => undefined;

/** How many saves of the signed-in user the back office does not hold yet; 0 without an outbox. */
export function useWaitingCount(outbox: Outbox | undefined): number {
  const subscribe = useCallback(
    (onChange: () => void) => (outbox ? outbox.subscribe(onChange) : noEntries()),
    [outbox],
  );
  return useSyncExternalStore(subscribe, () => (outbox ? unsent(outbox.entries()).length : 0));
}
