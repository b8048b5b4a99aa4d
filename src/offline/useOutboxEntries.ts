import { useCallback, useSyncExternalStore } from 'react';

import type { Outbox } from './outbox/engine';
import type { OutboxEntry } from './outbox/machine';

const none: readonly OutboxEntry[] = [];
const noEntries = () => () => undefined;

/** The outbox's entries, redrawn on every change; none without an outbox (signed out). */
export function useOutboxEntries(outbox: Outbox | undefined): readonly OutboxEntry[] {
  const subscribe = useCallback(
    (onChange: () => void) => (outbox ? outbox.subscribe(onChange) : noEntries()),
    [outbox],
  );
  return useSyncExternalStore(subscribe, () => (outbox ? outbox.entries() : none));
}
