import NetInfo from '@react-native-community/netinfo';

import { listenerSet } from './listeners';
import { netInfoOnline } from './netInfoOnline';
import type { ConnectivityService } from './types';

/**
 * The device's network state through NetInfo. Its own reachability probe (a request to a third
 * party's address every few seconds) stays off: the app asks only its own back office.
 */
function netInfoConnectivity(): ConnectivityService {
  const listeners = listenerSet<boolean>();
  let online: boolean | undefined;
  let started = false;
  const start = () => {
    started = true;
    NetInfo.configure({ reachabilityShouldRun: () => false });
    NetInfo.addEventListener((state) => {
      const next = netInfoOnline(state);
      if (next === undefined || next === online) return;
      online = next;
      listeners.emit(next);
    });
  };
  return {
    current: () => online,
    subscribe(listener) {
      if (!started) start();
      return listeners.add(listener);
    },
  };
}

export const connectivity: ConnectivityService = netInfoConnectivity();
