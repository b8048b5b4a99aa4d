/**
 * Opening a machine of the list: the editor shows at once with no machine, then the machine loads.
 * A later opening drops the answer of an earlier one. The machine's answer is kept on the device and
 * stands in when a later opening gets no answer.
 */
import { useCallback, useLayoutEffect, useRef, useState } from 'react';

import { useOffline } from '../offline/OfflineContext';
import type { ServerEntry } from '../platform/config/types';
import { log } from '../platform/log';
import { VELMConnect_LoadSingleCZTehnika } from '../server/waybill';
import { useLatestOnly } from '../session/useLatestOnly';
import { isStoredMachine, machineFrom, type CZStore, type MachineListRow } from '../waybillModel';
import { readKept } from '../offline/keptRead';
import { keptNames } from './keptAnswer';

export type MachineLoad = 'loading' | 'failed' | 'done';

export function useOpenMachine(store: CZStore, server: ServerEntry | undefined) {
  const [load, setLoad] = useState<MachineLoad>('done');
  const gate = useLatestOnly();
  const opened = useRef<MachineListRow | undefined>(undefined);
  const offline = useOffline();
  const keeper = useRef(offline);
  useLayoutEffect(() => {
    keeper.current = offline;
  });

  const fetchMachine = useCallback(
    (row: MachineListRow) => {
      const current = gate.begin();
      if (!isStoredMachine(row) || !server) {
        setLoad('done');
        return;
      }
      setLoad('loading');
      const serNr = row.SerNr as number;
      const name = keptNames.machine(serNr);
      void readKept(keeper.current, name, VELMConnect_LoadSingleCZTehnika(server, serNr)).then(
        ({ result }) => {
          if (!current()) return;
          const machine = machineFrom(result);
          if (machine) {
            store.setMachine(machine);
            setLoad('done');
          } else {
            log.warn('Could not read data');
            setLoad('failed');
          }
        },
      );
    },
    [gate, server, store],
  );

  const open = useCallback(
    (row: MachineListRow) => {
      opened.current = row;
      store.openMachine();
      fetchMachine(row);
    },
    [fetchMachine, store],
  );

  const retry = useCallback(() => {
    if (opened.current) fetchMachine(opened.current);
  }, [fetchMachine]);

  return { load, open, retry };
}
