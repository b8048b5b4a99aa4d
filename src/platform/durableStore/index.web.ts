import { createIdbDurableStore } from './idbStore';
import type { DurableStore } from './types';

/** IndexedDB of the page's origin; without it (a private window of an old browser) every call rejects. */
export const durableStore: DurableStore =
  typeof indexedDB !== 'undefined' ? createIdbDurableStore() : unavailableStore();

function unavailableStore(): DurableStore {
  const refuse = () => Promise.reject(new Error('IndexedDB is not available'));
  return { get: refuse, set: refuse, delete: refuse, list: refuse };
}
