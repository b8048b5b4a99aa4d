/** The worksheets of a day and copying their roads into the day's route. */
import { deleteRowAtSave } from './rowRemoval';
import type { OriginWorksheet, RoutePoint, WaybillRecord } from './types';

function part(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}

/** "A2 Sigulda–Inčukalns": the worksheet's road and road object, as a route text. */
export function worksheetRouteText(ws: OriginWorksheet): string {
  return `${part(ws.RoadShortName)} ${part(ws.RoadObj)}`.trim();
}

/** The lines of the worksheet section: "1.", the road and object, and the item below. */
export function worksheetLines(
  ws: readonly OriginWorksheet[],
): { number: string; title: string; item: string }[] {
  return ws.map((w, i) => ({ number: `${i + 1}.`, title: worksheetRouteText(w), item: part(w.ItemName) }));
}

/** A route still made of the app's proposals is replaced without asking. */
export function worksheetCopyNeedsConfirm(record: WaybillRecord, date: string): boolean {
  const routes = record.$calendar?.[date]?.routes ?? [];
  return !routes.some((p) => p.dummy);
}

/**
 * Replaces the stops of day d by one point per worksheet, between the start and the finish; with fewer
 * than two points left the route is the worksheet points alone. Removed saved stops are deleted at the
 * next save.
 */
export function copyWorksheetsToRoute(record: WaybillRecord, date: string): void {
  const block = record.$calendar?.[date];
  if (!block) return;
  const points = block.routes;
  const kept: RoutePoint[] = points.length >= 2 ? [points[0], points[points.length - 1]] : [...points];
  for (const stop of points.slice(1, -1)) deleteRowAtSave(record, stop.rowid);
  const fromWorksheets: RoutePoint[] = block.ws.map((w) => ({
    info: worksheetRouteText(w),
    dummy: false,
    wsnr: -1,
  }));
  if (kept.length >= 2) {
    block.routes = [kept[0], ...fromWorksheets, kept[1]];
    for (const p of block.routes) p.dummy = false;
  } else {
    for (const p of kept) deleteRowAtSave(record, p.rowid);
    block.routes = fromWorksheets;
  }
  record.__dirty = true;
}
