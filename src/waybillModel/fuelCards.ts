/**
 * The fuel card map: the machine's own cards, and, when needed, the cards of the road district with
 * the user's recently used ones. Also the fuel kinds of a machine, card validity and the default card.
 */
import { blockRecords } from '../server/composerBody';
import { isOkResponse, type ServerResult } from '../server/types';
import type { CardLevel, FuelCardEntry, FuelCardMap, FuelCardRecord, FuelKind } from './fuelCardTypes';
import { numOr0 } from './values';
import type { FuelEntry, MachineRecord, WaybillRecord, WaybillUser } from './types';

const FUEL_KINDS: readonly [flag: number, kind: FuelKind][] = [
  [8, { code: 0, name: 'petrol' }],
  [16, { code: 1, name: 'diesel' }],
  [32, { code: 2, name: 'autogas' }],
];

/** The fuel kinds of the machine's `MechFlags`, petrol, diesel, autogas in that order. */
export function fuelKinds(machine: MachineRecord | undefined): FuelKind[] {
  const flags = numOr0(machine?.MechFlags);
  return FUEL_KINDS.filter(([flag]) => (flags & flag) !== 0).map(([, kind]) => kind);
}

function text(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}

function cardEntry(
  record: FuelCardRecord,
  flags: Pick<FuelCardEntry, 'own' | 'lastUsed' | 'lastUsedList'>,
): FuelCardEntry {
  const supplierName = text(record.$SupplierName);
  return {
    id: text(record.Code),
    listName: supplierName ? `${text(record.SupplierCode)} ${supplierName}` : text(record.SupplierCode),
    cr: text(record.StruktCRCode),
    nod: text(record.StruktNodCode),
    ed: text(record.EndDate),
    ...flags,
  };
}

function machineCards(machine: MachineRecord | undefined): FuelCardRecord[] | undefined {
  const cards = machine?.$fuelCards;
  return Array.isArray(cards) ? (cards as FuelCardRecord[]) : undefined;
}

/**
 * Whether the map needs the server's list: a refill of the waybill names a card that is not the
 * machine's, or else one of the user's favourite cards is not.
 */
export function cardListLoadNeeded(
  machine: MachineRecord | undefined,
  record: WaybillRecord | undefined,
  user: WaybillUser | undefined,
): boolean {
  const own = new Set((machineCards(machine) ?? []).map((c) => text(c.Code)));
  const named = (code: unknown) => text(code) !== '' && !own.has(text(code));
  if ((record?.$Fuel ?? []).some((f) => named(f.FuelCard))) return true;
  const favourites = (user?.$EPInfo as { $FavFuelCards?: unknown } | undefined)?.$FavFuelCards;
  const values = favourites && typeof favourites === 'object' ? Object.values(favourites) : [];
  return values.some(named);
}

/** The server's card list: the recently used cards first (the first of them marked last used), then the rest. */
export function serverCardList(data: unknown): FuelCardEntry[] {
  const list: FuelCardEntry[] = [];
  const listed = new Set<string>();
  blockRecords<FuelCardRecord>(data, 1).forEach((record, i) => {
    const entry = cardEntry(record, { own: false, lastUsed: i === 0, lastUsedList: true });
    list.push(entry);
    listed.add(entry.id);
  });
  for (const record of blockRecords<FuelCardRecord>(data, 0)) {
    const entry = cardEntry(record, { own: false, lastUsed: false, lastUsedList: false });
    if (listed.has(entry.id)) continue;
    list.push(entry);
    listed.add(entry.id);
  }
  return list;
}

/** The map: the server's cards in list order, then the machine's cards marked as its own. */
export function buildCardMap(
  machine: MachineRecord | undefined,
  serverList: readonly FuelCardEntry[] = [],
): FuelCardMap {
  const map: FuelCardMap = new Map();
  const cards = machineCards(machine);
  if (!cards) return map;
  for (const entry of serverList) map.set(entry.id, { ...entry });
  for (const record of cards) {
    const id = text(record.Code);
    const existing = map.get(id);
    if (existing) existing.own = true;
    else map.set(id, cardEntry(record, { own: true, lastUsed: false, lastUsedList: false }));
  }
  return map;
}

export interface CardMapLoad {
  machine: MachineRecord | undefined;
  record: WaybillRecord | undefined;
  user: WaybillUser | undefined;
  /** `VELMConnect_loadFuelCards` for the open waybill. */
  loadFuelCards: () => Promise<ServerResult>;
}

/**
 * Builds the card map, loading the server's list when forced or needed (only with a machine and a
 * waybill open). `loaded` tells the editor to raise its card load level to 1; a failed load leaves
 * only the machine's cards.
 */
export async function loadCardMap(
  load: CardMapLoad,
  forced: boolean,
): Promise<{ map: FuelCardMap; loaded: boolean }> {
  if (!machineCards(load.machine)) return { map: new Map(), loaded: false };
  const wanted = forced || cardListLoadNeeded(load.machine, load.record, load.user);
  if (!wanted || !load.record) return { map: buildCardMap(load.machine), loaded: false };
  const result = await load.loadFuelCards();
  return {
    map: buildCardMap(load.machine, isOkResponse(result) ? serverCardList(result.data) : []),
    loaded: true,
  };
}

/** A card is valid on a day when it has no end date or ends after the day. */
export function isCardValid(entry: FuelCardEntry, day: string): boolean {
  return entry.ed === '' || entry.ed > day;
}

/** The user's most recently used card when it is still valid on the day; else no card (''). */
export function defaultCard(map: FuelCardMap, day: string): string {
  for (const entry of map.values()) if (entry.lastUsed) return isCardValid(entry, day) ? entry.id : '';
  return '';
}

function passesLevel(entry: FuelCardEntry, level: CardLevel, user: WaybillUser | undefined): boolean {
  switch (level) {
    case 0:
      return entry.lastUsedList;
    case 1:
      return entry.own;
    case 2:
      return entry.nod === text(user?.nodala);
    case 3:
      return entry.cr === text(user?.cr);
  }
}

/**
 * The cards a refill's picker offers, in map order: its own card always; the cards valid on the day
 * that pass the level; an expired card only when some refill of the list uses it.
 */
export function offeredCards(
  map: FuelCardMap,
  level: CardLevel,
  user: WaybillUser | undefined,
  day: string,
  current: unknown,
  refills: readonly FuelEntry[],
): FuelCardEntry[] {
  const inUse = new Set(refills.map((r) => text(r.FuelCard)));
  return [...map.values()].filter((entry) => {
    if (entry.id === text(current)) return true;
    if (isCardValid(entry, day)) return passesLevel(entry, level, user);
    return inUse.has(entry.id);
  });
}

/** The switch lines for the other levels, 3 down to 0 (the views word them). */
export function cardLevelLines(current: CardLevel): { level: CardLevel }[] {
  return ([3, 2, 1, 0] as const).filter((level) => level !== current).map((level) => ({ level }));
}

/** Choosing a level beyond what was loaded, and beyond the machine's own cards, needs the server's list. */
export function cardLevelNeedsLoad(chosen: CardLevel, cardLoadLevel: number): boolean {
  return chosen > cardLoadLevel && chosen > 1;
}
