/**
 * The machine list's loads: scope 0 on first show, a chosen scope, a reload of the scope chosen last.
 * Answers fill the list in the order they arrive; none is used after the screen has gone.
 */
import { useCallback, useEffect, useLayoutEffect, useReducer, useRef } from 'react';

import type { ServerEntry } from '../../platform/config/types';
import { log } from '../../platform/log';
import type { MachineListUser } from '../../server/waybill';
import {
  initialMachineList,
  loadMachineList,
  machineListReducer,
  type MachineScope,
  type ThumbCache,
} from '../../waybillModel';
import { machineListOps } from '../waybillOps';

export function useMachineList(server: ServerEntry | undefined, user: MachineListUser, cache: ThumbCache) {
  const [state, dispatch] = useReducer(machineListReducer, initialMachineList);
  const latest = useRef({ server, user, chosen: state.chosenScope });
  useLayoutEffect(() => {
    latest.current = { server, user, chosen: state.chosenScope };
  });
  const alive = useRef(true);

  const load = useCallback(
    (scope: MachineScope) => {
      const { server: s, user: u } = latest.current;
      if (!s) return;
      latest.current.chosen = scope;
      dispatch({ type: 'load', scope });
      void loadMachineList(machineListOps(s, u), scope, cache).then((answer) => {
        if (!alive.current) return;
        if (answer.kind === 'loaded') dispatch({ type: 'loaded', scope, rows: answer.rows });
        else {
          log.warn('Could not read data');
          dispatch({ type: 'failed' });
        }
      });
    },
    [cache],
  );

  const reload = useCallback(() => load(latest.current.chosen), [load]);
  const search = useCallback((text: string) => dispatch({ type: 'search', text }), []);

  useEffect(() => {
    alive.current = true;
    reload();
    return () => {
      alive.current = false;
    };
  }, [server?.address, reload]);

  return { state, load, reload, search };
}
