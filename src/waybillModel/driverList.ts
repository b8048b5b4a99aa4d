/** The driver list and the questions asked of it. */
import { dayOfMonth } from './values';
import type { DriverListEntry, DriverPeriodRow, RequestRow, WaybillRecord, WorkerCode } from './types';

export function isDriverPeriod(row: RequestRow): row is DriverPeriodRow {
  return String(row.stp) === '2';
}

/** One entry per driver period, in row order; open bounds are the waybill's. */
export function buildDriverList(record: WaybillRecord): DriverListEntry[] {
  const list: DriverListEntry[] = [];
  for (const row of record.$CZMatrixRows) {
    if (!isDriverPeriod(row)) continue;
    list.push({
      startDate: row.MonthDate || record.StartDate,
      endDate: row.DriverEndDate || record.EndDate,
      workerCode: row.WorkerCode,
      DriverId: row.WorkerCode,
      personalKM: row.PersonalKMNoFuel,
      rowId: row.RowID,
    });
  }
  record.$drivers = list;
  return list;
}

/**
 * Whether the user drives on a date: by day of month compared as text, which works because
 * every date of a waybill falls in one month.
 */
export function isActiveDriver(
  drivers: DriverListEntry[] | undefined,
  user: WorkerCode,
  date: string,
): boolean {
  const day = dayOfMonth(date);
  return (drivers ?? []).some(
    (e) => e.workerCode === user && dayOfMonth(e.startDate) <= day && day <= dayOfMonth(e.endDate),
  );
}

/** The user's driver-list entry that covers a date (ISO dates compared as text), if any. */
export function coveringEntry(
  drivers: DriverListEntry[] | undefined,
  user: WorkerCode,
  date: string,
): DriverListEntry | undefined {
  return (drivers ?? []).find(
    (e) => e.workerCode === user && e.startDate <= date && (e.endDate === '' || e.endDate >= date),
  );
}

/**
 * Every driver period of another worker is dropped, with the rows under them; nothing is marked for
 * deletion. `$otherDrivers` remembers that there were some, so the save does not take the user for the
 * waybill's only driver.
 */
export function removeOtherWorkersPeriods(record: WaybillRecord, user: WorkerCode): void {
  const removed = new Set<string>();
  for (const row of record.$CZMatrixRows) {
    if (isDriverPeriod(row) && row.WorkerCode !== user) removed.add(row.RowID);
  }
  record.$otherDrivers = removed.size > 0;
  if (removed.size === 0) return;
  record.$CZMatrixRows = record.$CZMatrixRows.filter(
    (row) => !removed.has(row.RowID) && !(row.MotherRowID !== undefined && removed.has(row.MotherRowID)),
  );
}
