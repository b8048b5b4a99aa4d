import type { HttpFailureKind } from '../http/types';
import { connectivity } from '.';
import { listenerSet } from './listeners';
import {
  reachabilityReducer,
  requestEvent,
  UNKNOWN_REACHABILITY,
  type Reachability,
  type ReachabilityEvent,
} from './reachability';
import type { ConnectivityService } from './types';

/** The app's one view of the connection, fed by the device's link and by every request's fate. */
export interface ConnectionMonitor {
  state(): Reachability;
  /** `listener` hears every change; the returned function stops it. */
  subscribe(listener: (state: Reachability) => void): () => void;
  /** A request's fate: `answer` when the back office answered, else the transport's failure kind. */
  report(outcome: 'answer' | HttpFailureKind | undefined): void;
}

/** Listens to the device's link from the first subscriber on, for as long as the app runs. */
export function createConnectionMonitor(service: ConnectivityService): ConnectionMonitor {
  const listeners = listenerSet<Reachability>();
  let state = UNKNOWN_REACHABILITY;
  let watching = false;
  const apply = (event: ReachabilityEvent) => {
    const next = reachabilityReducer(state, event);
    if (next === state) return;
    state = next;
    listeners.emit(state);
  };
  const watch = () => {
    if (watching) return;
    watching = true;
    service.subscribe((online) => apply({ type: 'device', online }));
    const now = service.current();
    if (now !== undefined) apply({ type: 'device', online: now });
  };
  return {
    state() {
      watch();
      return state;
    },
    subscribe(listener) {
      watch();
      return listeners.add(listener);
    },
    report(outcome) {
      const event = requestEvent(outcome);
      if (event) apply(event);
    },
  };
}

let current: ConnectionMonitor = createConnectionMonitor(connectivity);

export function getConnectionMonitor(): ConnectionMonitor {
  return current;
}

/** Swaps the monitor (tests); the returned function puts the previous one back. */
export function overrideConnectionMonitor(monitor: ConnectionMonitor): () => void {
  const previous = current;
  current = monitor;
  return () => {
    current = previous;
  };
}
