/**
 * Puts the driver periods of a save request in order: drops the user's empty periods, sorts them,
 * fixes their bounds and merges adjacent periods of one driver. Works on the request's rows only
 * (copies of the record's rows), so a refused save leaves the waybill's own periods as they were.
 */
import { AddDaysToISODate } from '../lib/dates';
import { getRowId } from '../lib/rowId';
import { isDriverPeriod } from './driverList';
import type { DriverPeriodRow, RequestRow, SaveRequest, WaybillRecord, WorkerCode } from './types';

/**
 * The default driver's period from the waybill's start, longer than one day. Empty dates stand for
 * the waybill's own (a whole-waybill period is often stored with both empty), so they are read as
 * those dates before the two ends are compared.
 */
function isMainPeriodOfOwner(row: DriverPeriodRow, record: WaybillRecord): boolean {
  const start = row.MonthDate || record.StartDate;
  const end = row.DriverEndDate || record.EndDate;
  return start === record.StartDate && end !== start && row.WorkerCode === record.$currentOwner;
}

function dropEmptyPeriods(request: SaveRequest, record: WaybillRecord, user: WorkerCode): void {
  const children = new Map<string, RequestRow[]>();
  for (const row of request.$matrix) {
    if (row.MotherRowID) {
      const list = children.get(row.MotherRowID);
      if (list) list.push(row);
      else children.set(row.MotherRowID, [row]);
    }
  }
  for (const row of request.$matrix) {
    if (!isDriverPeriod(row) || isMainPeriodOfOwner(row, record)) continue;
    const own = children.get(row.RowID) ?? [];
    if (row.DriverId !== user || own.some((c) => String(c.stp) !== '5')) continue;
    request.DeleteRows.push(row.RowID, ...own.map((c) => c.RowID));
  }
  const deleted = new Set(request.DeleteRows);
  request.$matrix = request.$matrix.filter((row) => !deleted.has(row.RowID));
}

/**
 * The periods stretch to the waybill's bounds and close their gaps only when they are all the
 * waybill's periods: with other drivers' periods set aside at the load, the user's keep their own
 * days, which the others' border (stretched, they would be saved over the other drivers' days).
 */
function setBounds(periods: DriverPeriodRow[], record: WaybillRecord, periodMode: boolean): void {
  if (periods.length === 0) return;
  if (!periodMode && record.$otherDrivers) return;
  if (periodMode || periods.length === 1) {
    for (const p of periods) {
      p.MonthDate = record.StartDate;
      p.DriverEndDate = record.EndDate;
    }
    return;
  }
  periods[0].MonthDate = record.StartDate;
  periods[periods.length - 1].DriverEndDate = record.EndDate;
  for (let i = 1; i < periods.length - 1; i++) {
    const start = periods[i].MonthDate || record.StartDate;
    const dayBefore = AddDaysToISODate(start, -1);
    const prev = periods[i - 1];
    if (prev.DriverEndDate !== dayBefore && prev.DriverEndDate !== start) {
      prev.DriverEndDate = dayBefore;
      if (prev.DriverEndDate < prev.MonthDate) prev.DriverEndDate = prev.MonthDate;
    }
  }
}

function mergeAdjacent(request: SaveRequest, periods: DriverPeriodRow[]): DriverPeriodRow[] {
  const removed = new Set<DriverPeriodRow>();
  const children = new Map<string, RequestRow[]>();
  for (const row of request.$matrix) {
    if (!isDriverPeriod(row) && row.MotherRowID) {
      const list = children.get(row.MotherRowID);
      if (list) list.push(row);
      else children.set(row.MotherRowID, [row]);
    }
  }
  const kept: DriverPeriodRow[] = [];
  let i = 0;
  while (i < periods.length) {
    const p = periods[i];
    let j = i + 1;
    while (
      j < periods.length &&
      periods[j].WorkerCode === p.WorkerCode &&
      !!p.DriverEndDate &&
      p.DriverEndDate === AddDaysToISODate(periods[j].MonthDate, -1)
    ) {
      const next = periods[j];
      p.DriverEndDate = next.DriverEndDate;
      removed.add(next);
      request.DeleteRows.push(next.RowID);
      const moved = children.get(next.RowID) ?? [];
      for (const row of moved) {
        request.DeleteRows.push(row.RowID);
        row.MotherRowID = p.RowID;
        row.RowID = getRowId();
      }
      children.set(p.RowID, [...(children.get(p.RowID) ?? []), ...moved]);
      j++;
    }
    kept.push(p);
    i = j;
  }
  if (removed.size > 0)
    request.$matrix = request.$matrix.filter((row) => !removed.has(row as DriverPeriodRow));
  return kept;
}

export function normaliseDriverPeriods(
  request: SaveRequest,
  record: WaybillRecord,
  user: WorkerCode,
  periodMode: boolean,
): void {
  request.$matrix = request.$matrix.map((row) => ({ ...row }));
  dropEmptyPeriods(request, record, user);

  // Periods are sorted among the places they hold; the other rows keep theirs.
  const slots: number[] = [];
  const periods: DriverPeriodRow[] = [];
  request.$matrix.forEach((row, i) => {
    if (isDriverPeriod(row)) {
      slots.push(i);
      periods.push(row);
    }
  });
  const sorted = periods
    .map((p, i) => ({ p, i }))
    .sort((a, b) => (a.p.MonthDate < b.p.MonthDate ? -1 : a.p.MonthDate > b.p.MonthDate ? 1 : a.i - b.i))
    .map((e) => e.p);
  slots.forEach((slot, i) => (request.$matrix[slot] = sorted[i]));

  setBounds(sorted, record, periodMode);
  mergeAdjacent(request, sorted);
}
