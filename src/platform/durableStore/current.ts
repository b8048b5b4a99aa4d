import { durableStore } from '.';
import type { DurableStore } from './types';

let current: DurableStore = durableStore;

export function getDurableStore(): DurableStore {
  return current;
}

/** Swaps the store (tests); the returned function puts the previous one back. */
export function overrideDurableStore(store: DurableStore): () => void {
  const previous = current;
  current = store;
  return () => {
    current = previous;
  };
}
