/**
 * The day-block build: turns the waybill's rows, refills, per-worker readings and GPS data into one
 * day block per date. One pass over the rows with look-up tables, so the cost grows with the rows.
 */
import { hoursToTime } from '../lib/time';
import { dayBlockOf } from './dayBlock';
import { isDriverPeriod } from './driverList';
import { mergeGps, mergeGpsOfDate } from './gpsMerge';
import { normTypeOfRow, normTypes } from './norms';
import { num, numOr0, periodInputMode, roundUnit, isMotorHour, type WaybillContext } from './values';
import type { DayBlock, MatrixRow, Num, OriginWorksheet, WaybillRecord } from './types';

const WORKSHEET_MARKERS = new Set(['Nepiesaistiti', 'Personal']);

function asText(x: unknown): string | number {
  return x === undefined || x === null ? '' : String(x);
}

/**
 * A row that names no worksheet: -1, or no number at all. The save writes its new route points
 * without a `WorksheetNr`, so a route point saved from the app comes back without one; read as a
 * worksheet link it would vanish from the day's route when the waybill is opened again.
 */
function isNoWorksheet(nr: unknown): boolean {
  return nr === undefined || nr === null || nr === '' || num(nr) === -1;
}

/** `$MechSum1EndOthers` as a map; an empty map may arrive as an empty list. */
export function readingsByDate(record: WaybillRecord): NonNullable<WaybillRecord['$MechSum1EndOthers']> {
  const others = record.$MechSum1EndOthers;
  if (!others || Array.isArray(others) || typeof others !== 'object') {
    record.$MechSum1EndOthers = {};
  }
  return record.$MechSum1EndOthers!;
}

/** `RowID`s of the user's driver periods, in row order. */
export function userPeriodRowIds(record: WaybillRecord, user: string): string[] {
  const ids: string[] = [];
  for (const row of record.$CZMatrixRows)
    if (isDriverPeriod(row) && row.WorkerCode === user) ids.push(row.RowID);
  return ids;
}

function finishBlock(block: DayBlock): void {
  block.routes.sort((a, b) => numOr0(a.sort) - numOr0(b.sort));
  block.hours.sort((a, b) => (parseInt(a.totalTime, 10) || 0) - (parseInt(b.totalTime, 10) || 0));
  for (const t of normTypes) if (!block.norms[t]) block.norms[t] = { value: 0 };
}

/**
 * Builds the blocks from an empty calendar, or, with `onlyDate`, builds that one date's block and
 * leaves the other days as they are.
 */
export function buildDayBlocks(record: WaybillRecord, ctx: WaybillContext, onlyDate?: string): void {
  const user = ctx.user.epcode;
  const periodMode = periodInputMode(record, ctx.machine);
  const mst = isMotorHour(record);
  const wanted = (date: unknown): date is string =>
    typeof date === 'string' && date !== '' && (onlyDate === undefined || date === onlyDate);

  record.$currentOwner = ctx.machine.DefaultDriver;
  if (onlyDate === undefined) record.$calendar = {};
  else if (record.$calendar) delete record.$calendar[onlyDate];
  const blockOf = (date: string) => dayBlockOf(record, date);

  if (!periodMode) {
    for (const fuel of record.$Fuel ?? []) {
      if (fuel.WorkerCode !== user || !wanted(fuel.TransDate)) continue;
      const block = blockOf(fuel.TransDate);
      block.fuel.push({ ...fuel });
      block.drivers.add(user);
    }
  }

  const others = readingsByDate(record);
  for (const date of Object.keys(others)) {
    if (!wanted(date)) continue;
    const block = blockOf(date);
    block.odo = others[date];
    for (const worker of Object.keys(block.odo)) block.drivers.add(worker);
  }

  const mine = userPeriodRowIds(record, user);
  record.mymotherrowids = mine;
  const own = new Set(mine);
  const periods = new Map<string, MatrixRow & { WorkerCode: string }>();
  for (const row of record.$CZMatrixRows) if (isDriverPeriod(row)) periods.set(row.RowID, row);
  const worksheets = new Map<string, OriginWorksheet>();
  for (const ws of record.$OriginWorksheets ?? []) {
    const key = String(ws.SerNr);
    if (!worksheets.has(key)) worksheets.set(key, ws);
  }
  const extra: Num[] = [];

  for (const row of record.$CZMatrixRows) {
    if (isDriverPeriod(row)) continue;
    const kind = String(row.stp);
    const isOwn = row.MotherRowID !== undefined && own.has(row.MotherRowID);

    if (kind === '3' && isOwn) {
      if (periodMode) row.MonthDate = record.StartDate;
      if (wanted(row.MonthDate)) {
        const block = blockOf(row.MonthDate);
        block.apsilde = asText(row.Heating);
        block.reisi = asText(row.TripQty);
        block.agregatStundas = asText(row.AgregateH);
        block.gpsOdo = row.IsGPSData as DayBlock['gpsOdo'];
      }
    } else if (kind === '5') {
      if (wanted(row.MonthDate)) {
        blockOf(row.MonthDate).hours.push({
          totalTime: hoursToTime(row.DriverWorkTotalTime as Num),
          rowid: row.RowID,
          gpsData: row.IsGPSData as DayBlock['gpsOdo'],
        });
      }
    } else if (kind === '4' && isOwn && isNoWorksheet(row.WorksheetNr)) {
      if (wanted(row.MonthDate)) {
        blockOf(row.MonthDate).routes.push({
          info: String(row.RouteInfo ?? ''),
          rowid: row.RowID,
          sort: row.SortKey as Num,
          wsnr: row.WorksheetNr as Num,
          dummy: false,
          gpsData: row.IsGPSData as DayBlock['gpsOdo'],
        });
      }
    }

    const namesWorksheet =
      ((kind === '4' || kind === '22') && !isNoWorksheet(row.WorksheetNr)) ||
      (kind === '22' && !WORKSHEET_MARKERS.has(String(row.RouteInfo)));
    if (namesWorksheet) {
      const ws = worksheets.get(String(row.WorksheetNr));
      if (ws && wanted(ws.StartDate)) blockOf(ws.StartDate).ws.push(ws);
    }

    const normType = isOwn ? normTypeOfRow(row.stp) : undefined;
    if (normType) {
      for (const code of [row.MechAsset1Nr, row.MechAsset2Nr, row.MechAsset3Nr]) {
        if (num(code) > -1) extra.push(code as Num);
      }
      if (periodMode) row.MonthDate = record.StartDate;
      if (wanted(row.MonthDate)) {
        // A stored value that is not a number loads as 0, so sums and the split stay numeric.
        const value = roundUnit(row.NormValue, mst);
        const safe = Number.isFinite(value) ? value : 0;
        blockOf(row.MonthDate).norms[normType] = {
          value: safe,
          prevValue: safe,
          rowid: row.RowID,
          MechAsset1Nr: row.MechAsset1Nr as Num,
          MechAsset2Nr: row.MechAsset2Nr as Num,
          MechAsset3Nr: row.MechAsset3Nr as Num,
        };
      }
    }

    const period = row.MotherRowID !== undefined ? periods.get(row.MotherRowID) : undefined;
    const block = record.$calendar?.[row.MonthDate];
    if (period && block && wanted(row.MonthDate)) block.drivers.add(period.WorkerCode);
  }

  if (onlyDate === undefined) {
    record.extraNormMech = extra;
    mergeGps(record);
    for (const block of Object.values(record.$calendar ?? {})) finishBlock(block);
  } else {
    mergeGpsOfDate(record, onlyDate);
    const block = record.$calendar?.[onlyDate];
    if (block) finishBlock(block);
  }
}
