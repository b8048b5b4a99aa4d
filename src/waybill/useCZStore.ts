import { useState, useSyncExternalStore } from 'react';

import { createCZStore, type CZState, type CZStore } from './model';

/** The section's store for as long as the screen lives, and its current state (a redraw per change). */
export function useCZStore(): { store: CZStore; state: CZState } {
  const [store] = useState(() => createCZStore());
  const state = useSyncExternalStore(store.subscribe, store.getState, store.getState);
  return { store, state };
}
