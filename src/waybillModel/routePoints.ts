/**
 * A day's route: the first point is the start, the last the finish, the others stops. The start and the
 * finish never move or go, stops move only among stops. Placeholder points (proposed by the app) are
 * not saved; once the user changes any point, the whole list counts as entered.
 */
import { deleteRowAtSave } from './rowRemoval';
import { sortedDates } from './values';
import type { RoutePoint, WaybillRecord } from './types';

export const ROUTE_INFO_MAX = 255;

function routesOf(record: WaybillRecord, date: string): RoutePoint[] | undefined {
  return record.$calendar?.[date]?.routes;
}

/** The start a new day proposes: the last point of the nearest earlier day with a route, else the section. */
export function proposedStart(record: WaybillRecord, date: string): string {
  const earlier = sortedDates(record)
    .filter((d) => d < date)
    .reverse();
  for (const d of earlier) {
    const routes = routesOf(record, d) ?? [];
    if (routes.length > 0) return routes[routes.length - 1].info;
  }
  return record.$StruktIecAddress ?? '';
}

/** Gives a day without route points the three placeholders: start, an empty stop, the finish. */
export function proposeRoute(record: WaybillRecord, date: string): boolean {
  const block = record.$calendar?.[date];
  if (!block || block.routes.length > 0) return false;
  const home = record.$StruktIecAddress ?? '';
  block.routes = [
    { info: proposedStart(record, date), dummy: true, wsnr: -1 },
    { info: '', dummy: true, wsnr: -1 },
    { info: home, dummy: true, wsnr: -1 },
  ];
  return true;
}

export interface RoutePointControls {
  lookup: boolean;
  up: boolean;
  down: boolean;
  remove: boolean;
}

export function routePointControls(index: number, count: number, editable: boolean): RoutePointControls {
  if (!editable) return { lookup: false, up: false, down: false, remove: false };
  const first = index === 0;
  const last = index === count - 1;
  return {
    lookup: true,
    up: !first && index !== 1 && !last,
    down: !first && index !== count - 2 && !last,
    remove: !first && !last,
  };
}

function entered(points: RoutePoint[]): void {
  for (const p of points) p.dummy = false;
}

/** Sets a point's text (typed or chosen in the lookup); every point of the day then counts as entered. */
export function setRoutePointText(record: WaybillRecord, date: string, index: number, text: string): boolean {
  const points = routesOf(record, date);
  const point = points?.[index];
  if (!points || !point) return false;
  point.info = String(text ?? '').slice(0, ROUTE_INFO_MAX);
  entered(points);
  record.__dirty = true;
  return true;
}

/** Inserts an empty stop before the finish; it is a placeholder only while the whole list is. */
export function insertRouteStop(record: WaybillRecord, date: string): boolean {
  const points = routesOf(record, date);
  if (!points || points.length === 0) return false;
  const dummy = points.every((p) => p.dummy);
  points.splice(points.length - 1, 0, { info: '', dummy, wsnr: -1 });
  record.__dirty = true;
  return true;
}

/** Swaps a stop with its neighbour (direction -1 up, 1 down) where the controls allow it. */
export function moveRoutePoint(
  record: WaybillRecord,
  date: string,
  index: number,
  direction: -1 | 1,
): boolean {
  const points = routesOf(record, date);
  if (!points) return false;
  const controls = routePointControls(index, points.length, true);
  if (!(direction < 0 ? controls.up : controls.down)) return false;
  const other = index + direction;
  [points[index], points[other]] = [points[other], points[index]];
  record.__dirty = true;
  return true;
}

/** Removes a stop; a saved one is deleted at the next save. */
export function deleteRoutePoint(record: WaybillRecord, date: string, index: number): boolean {
  const points = routesOf(record, date);
  if (!points || !routePointControls(index, points.length, true).remove) return false;
  const [removed] = points.splice(index, 1);
  deleteRowAtSave(record, removed.rowid);
  record.__dirty = true;
  return true;
}

// ------------------------------------------------------------------------------------ Route lookup

const FOLDS: Readonly<Record<string, string>> = {
  '\u0101': 'a',
  '\u010d': 'c',
  '\u0113': 'e',
  '\u0123': 'g',
  '\u012b': 'i',
  '\u0137': 'k',
  '\u013c': 'l',
  '\u0146': 'n',
  '\u0161': 's',
  '\u016b': 'u',
  '\u017e': 'z',
  '\u00b2': '2',
  '\u00b3': '3',
};

const FOLDED = new RegExp(`[${Object.keys(FOLDS).join('')}]`, 'g');

/**
 * Lower case with the Latvian letters (and ² ³) folded to plain ones; anything but a text folds to "".
 * One replace per text: the lookup folds every text of its answer before it draws its first rows.
 */
export function foldText(text: unknown): string {
  if (typeof text !== 'string') return '';
  return text.toLowerCase().replace(FOLDED, (ch) => FOLDS[ch]);
}

export interface LookupEntry {
  RouteInfo: string;
  clean: string;
  [member: string]: unknown;
}

/** The lookup answer in its order, each record with its folded text. */
export function lookupEntries(records: readonly Record<string, unknown>[] | undefined): LookupEntry[] {
  return (records ?? []).map((r) => ({
    ...r,
    RouteInfo: String(r.RouteInfo ?? ''),
    clean: foldText(r.RouteInfo),
  }));
}

export function filterLookup(entries: readonly LookupEntry[], search: string): LookupEntry[] {
  const needle = foldText(search);
  return needle === '' ? [...entries] : entries.filter((e) => e.clean.includes(needle));
}
