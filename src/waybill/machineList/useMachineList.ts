/**
 * The machine list's loads: scope 0 on first show, a chosen scope, a reload of the scope chosen last.
 * Answers fill the list in the order they arrive; none is used after the screen has gone.
 *
 * The rows show as soon as their answer is in; their thumbnails follow one by one (from the device
 * when kept there, else from the server), each drawn as it arrives. The rows that fill the list stop
 * the fetches of the rows they replace.
 */
import { useCallback, useEffect, useLayoutEffect, useReducer, useRef, useState } from 'react';

import { useOffline, type OfflineSession } from '../../offline/OfflineContext';
import { useKeptThumbnails } from '../../offline/thumbnails';
import type { ServerEntry } from '../../platform/config/types';
import { log } from '../../platform/log';
import type { MachineListUser } from '../../server/waybill';
import {
  createPictureSignal,
  createThumbFetcher,
  initialMachineList,
  loadMachineList,
  machineListReducer,
  type MachineScope,
  type KeptThumbs,
  type ThumbCache,
  type ThumbRun,
} from '../../waybillModel';
import { readKept } from '../../offline/keptRead';
import { keptNames } from '../keptAnswer';
import { machineListOps } from '../waybillOps';

export function useMachineList(server: ServerEntry | undefined, user: MachineListUser, cache: ThumbCache) {
  const [state, dispatch] = useReducer(machineListReducer, initialMachineList);
  const session = useKeptThumbnails();
  const offline = useOffline();
  const latest = useRef({ server, user, kept: session, offline, chosen: state.chosenScope });
  useLayoutEffect(() => {
    latest.current = { server, user, kept: session, offline, chosen: state.chosenScope };
  });
  const alive = useRef(true);
  const failedBeforeDevice = useRef(false);
  const [fetcher] = useState(() => createThumbFetcher(cache));
  const [pictures] = useState(createPictureSignal);
  const thumbnails = useRef<ThumbRun | undefined>(undefined);
  // The offline session may come after the first list: each picture asks for the one there is then.
  const [kept] = useState<KeptThumbs>(() => ({
    get: async (path) => latest.current.kept?.get(path),
    put: async (path, picture) => latest.current.kept?.put(path, picture),
  }));

  const load = useCallback(
    (scope: MachineScope) => {
      const { server: s, user: u } = latest.current;
      if (!s) return;
      latest.current.chosen = scope;
      dispatch({ type: 'load', scope });
      const ops = machineListOps(s, u);
      let savedAt: number | undefined;
      let keeper: OfflineSession | undefined;
      const listOps = {
        loadList: async (sc: MachineScope) => {
          const result = await ops.loadList(sc);
          // The device as it is when the answer comes: it may have been read meanwhile.
          keeper = latest.current.offline;
          const read = await readKept(keeper, keptNames.machineList(sc), Promise.resolve(result));
          savedAt = read.savedAt;
          return read.result;
        },
      };
      void loadMachineList(listOps, scope).then((answer) => {
        if (!alive.current) return;
        if (answer.kind === 'loaded') {
          dispatch({ type: 'loaded', scope, rows: answer.rows, savedAt });
          thumbnails.current?.cancel();
          thumbnails.current = fetcher.run({
            rows: answer.rows,
            loadThumb: ops.loadThumb,
            kept,
            arrived: pictures.arrived,
          });
        } else {
          log.warn('Could not read data');
          dispatch({ type: 'failed' });
          if (!keeper) failedBeforeDevice.current = true;
        }
      });
    },
    [fetcher, pictures, kept],
  );

  const reload = useCallback(() => load(latest.current.chosen), [load]);
  const search = useCallback((text: string) => dispatch({ type: 'search', text }), []);

  useEffect(() => {
    alive.current = true;
    reload();
    return () => {
      alive.current = false;
      thumbnails.current?.cancel();
    };
  }, [server?.address, reload]);

  // A load failed while the device was still being read, so nothing kept could stand in: once the
  // device is read, the list is asked for again.
  useEffect(() => {
    if (offline && failedBeforeDevice.current) {
      failedBeforeDevice.current = false;
      reload();
    }
  }, [offline, reload]);

  return { state, load, reload, search, pictures };
}
