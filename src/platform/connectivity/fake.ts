/*
 * Stands in for the device's link: `set` plays the platform's part, and listeners hear it through
 * the same `listenerSet` the real services use.
 */
import { listenerSet } from './listeners';
import type { ConnectivityService } from './types';

export interface FakeConnectivity extends ConnectivityService {
  /** Changes the device's link; listeners hear only a change. */
  set(online: boolean): void;
  readonly listeners: number;
}

export function fakeConnectivity(initial: boolean | undefined = true): FakeConnectivity {
  const listeners = listenerSet<boolean>();
  let online = initial;
  return {
    current: () => online,
    subscribe: (listener) => listeners.add(listener),
    set(next) {
      if (next === online) return;
      // Stored before the emit, so a listener calling `current` sees the new value.
      online = next;
      listeners.emit(next);
    },
    get listeners() {
      return listeners.size;
    },
  };
}
