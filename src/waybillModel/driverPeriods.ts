/**
 * Driver periods added on the device: a period for the user from a date (splitting the period of the
 * driver who had that day), and a whole-waybill period for period input mode.
 */
import { getRowId } from '../lib/rowId';
import { buildDriverList, isDriverPeriod } from './driverList';
import type { DriverPeriodRow, MatrixRow, WaybillRecord, WorkerCode } from './types';

function newPeriod(
  monthDate: string,
  endDate: string,
  worker: WorkerCode,
  driverId: WorkerCode | undefined,
): DriverPeriodRow {
  const row: DriverPeriodRow = {
    stp: '2',
    RowID: getRowId(),
    MonthDate: monthDate,
    DriverEndDate: endDate,
    WorkerCode: worker,
    PersonalKMNoFuel: 0,
  };
  if (driverId !== undefined) row.DriverId = driverId;
  return row;
}

/** If the user has no driver period, one over the whole waybill is appended. */
export function ensureWholeWaybillPeriod(record: WaybillRecord, user: WorkerCode): void {
  if (record.$CZMatrixRows.some((row) => isDriverPeriod(row) && row.WorkerCode === user)) return;
  record.$CZMatrixRows.push(newPeriod(record.StartDate, record.EndDate, user, user));
}

/** Dates ascending as text (empty first); on equal dates driver periods first; otherwise row order. */
function sortRows(rows: MatrixRow[]): MatrixRow[] {
  return rows
    .map((row, i) => ({ row, i, date: row.MonthDate ?? '', period: isDriverPeriod(row) ? 0 : 1 }))
    .sort((a, b) => (a.date < b.date ? -1 : a.date > b.date ? 1 : a.period - b.period || a.i - b.i))
    .map((e) => e.row);
}

/**
 * A period for the user from date d, for a user with no period covering d. It runs to the next row of
 * any driver (or the waybill end); the driver who had d ends there, and when that driver has rows
 * after the user's new period, they move to a continuation period of the same driver.
 */
export function addDriverPeriodFromDate(record: WaybillRecord, user: WorkerCode, d: string): DriverPeriodRow {
  const rows = record.$CZMatrixRows;
  const p = newPeriod(d, d, user, user);

  let r: MatrixRow | undefined;
  for (const row of rows) {
    if (row.MotherRowID === '' || row.MotherRowID === p.RowID) continue;
    if (typeof row.MonthDate !== 'string' || row.MonthDate < d) continue;
    if (!r || row.MonthDate < r.MonthDate) r = row;
  }
  p.DriverEndDate = r ? r.MonthDate : record.EndDate;
  rows.push(p);

  const c = rows.find(
    (row): row is DriverPeriodRow =>
      row !== p &&
      isDriverPeriod(row) &&
      (row.MonthDate ?? '') <= d &&
      (!row.DriverEndDate || row.DriverEndDate > d),
  );
  if (c) {
    c.DriverEndDate = d;
    if (r && r.MonthDate) {
      const from = r.MonthDate;
      let nextStart: string | undefined;
      for (const row of rows) {
        if (row === p || !isDriverPeriod(row) || !(row.MonthDate >= d)) continue;
        if (nextStart === undefined || row.MonthDate < nextStart) nextStart = row.MonthDate;
      }
      const until = nextStart ?? record.EndDate;
      const moving = rows.filter(
        (row) =>
          !isDriverPeriod(row) &&
          row.MotherRowID === c.RowID &&
          row.MonthDate >= from &&
          row.MonthDate <= until,
      );
      if (moving.length > 0) {
        const k = newPeriod(from, until, c.WorkerCode, undefined);
        rows.push(k);
        const deleted = (record.DeleteRows ??= []);
        for (const row of moving) {
          deleted.push(row.RowID);
          row.$oldMotherRowID = c.RowID;
          row.MotherRowID = k.RowID;
          row.RowID = getRowId();
        }
      } else {
        p.DriverEndDate = '';
      }
    }
  }

  record.$CZMatrixRows = sortRows(rows);
  buildDriverList(record);
  return p;
}
