/**
 * The fuel card map of the open waybill and its load level (0 until the server's list was loaded,
 * then 1). The editor builds it when a waybill has finished opening (loading the server's list only
 * when a refill or a favourite names a card the machine lacks); the fuel section builds it again with
 * a forced load when a wider level is chosen. The map is kept per section store for the machine and
 * waybill it was built for, so it outlives the day view: opening a day or its fuel section loads
 * nothing.
 */
import { useCallback, useSyncExternalStore } from 'react';

import type { UserRecord } from '../../lib/userRecord';
import { latestOnly, type LatestGate } from '../../lib/latestOnly';
import type { ServerEntry } from '../../platform/config/types';
import { readyServer, useServer } from '../../session/ServerContext';
import { useUser } from '../../session/UserContext';
import { useOpenWaybill, type OpenWaybillMoves } from '../common/openWaybill';
import {
  loadCardMap,
  type FuelCardMap,
  type MachineRecord,
  type WaybillRecord,
  type WaybillUser,
} from '../../waybillModel';
import { fuelCardLoader } from '../waybillOps';

interface CardMapState {
  /** The machine and the waybill the map was built for. */
  key: string;
  map: FuelCardMap;
  level: 0 | 1;
}

/** The card map of one section store: the map last built, and the build under way. */
interface CardMapSlot {
  state: CardMapState | undefined;
  /** The key of the build under way, if any. */
  building: string | undefined;
  /** The build under way is a forced load (the section shows it as loading). */
  forcing: boolean;
  gate: LatestGate;
  /** Raised on every change: what the sections' redraws follow. */
  version: number;
  listeners: Set<() => void>;
  subscribe: (listener: () => void) => () => void;
  getVersion: () => number;
}

const slots = new WeakMap<OpenWaybillMoves, CardMapSlot>();
const NO_CARDS: FuelCardMap = new Map();

function slotOf(open: OpenWaybillMoves): CardMapSlot {
  let slot = slots.get(open);
  if (!slot) {
    const listeners = new Set<() => void>();
    const created: CardMapSlot = {
      state: undefined,
      building: undefined,
      forcing: false,
      gate: latestOnly(),
      version: 0,
      listeners,
      subscribe: (listener) => {
        listeners.add(listener);
        return () => listeners.delete(listener);
      },
      getVersion: () => created.version,
    };
    slot = created;
    slots.set(open, slot);
  }
  return slot;
}

function changed(slot: CardMapSlot): void {
  slot.version++;
  for (const listener of [...slot.listeners]) listener();
}

function mapKey(machine: MachineRecord, waybill: WaybillRecord): string {
  return `${String(machine.Code ?? '')}|${String(waybill.SerNr ?? '')}`;
}

/**
 * Builds the card map of the open waybill. Without `forced` a map that already holds the
 * server's list for this waybill is kept: a build without a forced load could only offer fewer cards.
 * Of two builds under way, the later one wins.
 */
export function buildFuelCardMap(
  open: OpenWaybillMoves,
  server: ServerEntry | undefined,
  userData: UserRecord,
  forced: boolean,
): void {
  const { machine, waybill } = open.latest();
  if (!server || !waybill) return;
  const slot = slotOf(open);
  const key = mapKey(machine, waybill);
  if (!forced && slot.state?.key === key && slot.state.level === 1) return;
  slot.building = key;
  slot.forcing = forced;
  changed(slot);
  const load = {
    machine,
    record: waybill,
    user: userData as WaybillUser,
    loadFuelCards: fuelCardLoader(server, { userData: userData as { cr?: string } }, waybill),
  };
  slot.gate.run(loadCardMap(load, forced), ({ map, loaded }) => {
    const before = slot.state;
    const level = loaded ? 1 : before?.key === key ? before.level : 0;
    slot.state = { key, map, level };
    slot.building = undefined;
    slot.forcing = false;
    changed(slot);
  });
}

/** The build of the open waybill's card map, bound to the signed-in user and the server. */
export function useFuelCardMapBuilder(): (forced: boolean) => void {
  const open = useOpenWaybill();
  const server = readyServer(useServer().server);
  const userData = useUser().user.userData;
  return useCallback(
    (forced: boolean) => buildFuelCardMap(open, server, userData, forced),
    [open, server, userData],
  );
}

export interface FuelCardList {
  fuelCardList: FuelCardMap;
  cardLoadLevel: 0 | 1;
  /** The first map of the waybill, or a forced load, is on its way. */
  loading: boolean;
  /** `fuelCardLoadFunc`: builds the map again with a forced server load. */
  fuelCardLoadFunc: () => void;
}

/** The open waybill's card map as the fuel section offers it. */
export function useFuelCardMap(): FuelCardList {
  const open = useOpenWaybill();
  const { machine, waybill } = useOpenWaybill((s) => ({ machine: s.machine, waybill: s.waybill }));
  const build = useFuelCardMapBuilder();
  const slot = slotOf(open);
  useSyncExternalStore(slot.subscribe, slot.getVersion);
  const key = waybill ? mapKey(machine, waybill) : undefined;
  const current = key !== undefined && slot.state?.key === key ? slot.state : undefined;
  return {
    fuelCardList: current?.map ?? NO_CARDS,
    cardLoadLevel: current?.level ?? 0,
    loading: key !== undefined && slot.building === key && (slot.forcing || !current),
    fuelCardLoadFunc: useCallback(() => build(true), [build]),
  };
}
