import { listenerSet } from './listeners';
import type { ConnectivityService } from './types';

/**
 * The browser's own mark: `navigator.onLine` with its `online` and `offline` events. False is
 * certain (no network at all); true only means some network is there.
 */
export function browserConnectivity(target: Window = window): ConnectivityService {
  const listeners = listenerSet<boolean>();
  let listening = false;
  const onOnline = () => listeners.emit(true);
  const onOffline = () => listeners.emit(false);
  return {
    current: () => target.navigator.onLine,
    subscribe(listener) {
      if (!listening) {
        target.addEventListener('online', onOnline);
        target.addEventListener('offline', onOffline);
        listening = true;
      }
      return listeners.add(listener);
    },
  };
}

export const connectivity: ConnectivityService =
  typeof window !== 'undefined'
    ? browserConnectivity()
    : { current: () => undefined, subscribe: () => () => undefined };
