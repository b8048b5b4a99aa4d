/**
 * The fuel card map of the open waybill and its load level (0 until the server's list was loaded,
 * then 1). Built once a waybill is open (loading the server's list only when a refill or a favourite
 * names a card the machine lacks), and again with a forced load when a wider level is chosen. The
 * map outlives the day view: it is kept per section store and waybill, so opening another day of the
 * same waybill does not load it again.
 */
import { useCallback, useEffect, useState } from 'react';

import { readyServer, useServer } from '../../session/ServerContext';
import { useUser } from '../../session/UserContext';
import { useLatestOnly } from '../../session/useLatestOnly';
import { useCZ } from '../CZContext';
import { loadCardMap, type CZStore, type FuelCardMap, type WaybillUser } from '../model';
import { fuelCardLoader } from '../waybillOps';

interface CardMapState {
  /** The machine and the waybill the map was built for. */
  key: string;
  map: FuelCardMap;
  level: 0 | 1;
}

const built = new WeakMap<CZStore, CardMapState>();
const NO_CARDS: FuelCardMap = new Map();

export interface FuelCardList {
  fuelCardList: FuelCardMap;
  cardLoadLevel: 0 | 1;
  loading: boolean;
  /** `fuelCardLoadFunc`: builds the map again with a forced server load. */
  fuelCardLoadFunc: () => void;
}

export function useFuelCardMap(): FuelCardList {
  const { czStore, currentTehnikaData: machine, currentCelazimeData: waybill } = useCZ();
  const server = readyServer(useServer().server);
  const userData = useUser().user.userData;
  const gate = useLatestOnly();
  const key = `${String(machine.Code ?? '')}|${String(waybill?.SerNr ?? '')}`;
  const [state, setState] = useState<CardMapState | undefined>(() => built.get(czStore));
  // A forced load under way; the first build shows as loading until its map is in.
  const [forcing, setForcing] = useState(false);

  const build = useCallback(
    (forced: boolean) => {
      const { machine: m, waybill: w } = czStore.getState();
      if (!server || !w) return;
      const forKey = `${String(m.Code ?? '')}|${String(w.SerNr ?? '')}`;
      const load = {
        machine: m,
        record: w,
        user: userData as WaybillUser,
        loadFuelCards: fuelCardLoader(server, { userData: userData as { cr?: string } }, w),
      };
      gate.run(loadCardMap(load, forced), ({ map, loaded }) => {
        setForcing(false);
        const before = built.get(czStore);
        const level = loaded ? 1 : before?.key === forKey ? before.level : 0;
        const next = { key: forKey, map, level } as const;
        built.set(czStore, next);
        setState(next);
      });
    },
    [czStore, gate, server, userData],
  );

  const current = state?.key === key ? state : undefined;
  useEffect(() => {
    if (!current && waybill) build(false);
    // Built once per machine and waybill; a redraw of the same waybill keeps the map.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [key]);

  return {
    fuelCardList: current?.map ?? NO_CARDS,
    cardLoadLevel: current?.level ?? 0,
    loading: forcing || (!current && waybill !== null),
    fuelCardLoadFunc: useCallback(() => {
      setForcing(true);
      build(true);
    }, [build]),
  };
}
