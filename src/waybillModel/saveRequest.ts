/**
 * The waybill save: turns the day blocks back into matrix rows and builds the request record.
 *
 * Existing rows that the save rewrites are the waybill's own rows, so their new values stay on the
 * record; new rows exist only in the request. Entries that get the id of a new row are marked, so a
 * save that the server refused creates those rows again (with fresh ids) the next time.
 */
import type { ServerResult } from '../server/types';
import { timeToHours } from '../lib/time';
import { getRowId } from '../lib/rowId';
import { baseReading } from './baseReading';
import { readingOf } from './dayBlock';
import { isDriverPeriod } from './driverList';
import { normaliseDriverPeriods } from './normaliseDriverPeriods';
import { normOptions } from './norms';
import { listRemovedRefills } from './refills';
import { dayOfMonth, flagSet, num, periodInputMode, sortedDates, type WaybillContext } from './values';
import type {
  DayBlock,
  FuelEntry,
  MatrixRow,
  NormEntry,
  NormType,
  Num,
  RefillRow,
  RequestRow,
  SaveRequest,
  WaybillRecord,
} from './types';

interface NotedPeriod {
  start: string;
  end: string;
  rowId: string;
  worker: string;
}

const bit = (x: unknown) => (flagSet(x) ? 1 : 0);

/** Attachment code as sent: -1 for none. */
function assetCode(x: unknown): Num {
  return x === undefined || x === null || x === '' || num(x) === 0 ? -1 : (x as Num);
}

/** A day value as sent: fixed decimals, 0 for an empty or unreadable value. */
function fixed(x: unknown, decimals: number): string {
  const n = num(x);
  return (Number.isFinite(n) ? n : 0).toFixed(decimals);
}

function requestHeader(record: WaybillRecord): SaveRequest {
  return {
    SerNr: record.SerNr,
    DirtyFlag: record.DirtyFlag,
    StruktCRCode: record.StruktCRCode,
    StruktNodCode: record.StruktNodCode,
    StruktIecCode: record.StruktIecCode,
    StartDate: record.StartDate,
    EndDate: record.EndDate,
    MechType: record.MechType,
    MechAssetNr: record.MechAssetNr,
    MechFuel2: record.MechFuel2,
    MechFuel6: record.MechFuel6,
    MechFuel10: record.MechFuel10,
    MechFuel14: record.MechFuel14,
    MechFuel18: record.MechFuel18,
    MechSum1End: 0,
    CSDDFuelCons: record.CSDDFuelCons,
    MaxFuelConsumption: record.MaxFuelConsumption,
    MaxFuelConsCoeff: record.MaxFuelConsCoeff,
    FuelCons6: record.FuelCons6,
    FuelCons6Coeff: record.FuelCons6Coeff,
    FuelConsAvg: record.FuelConsAvg,
    Comment: record.Comment,
    MechVal3: record.MechVal3,
    MechVal4: record.MechVal4,
    MechVal5: record.MechVal5,
    WebFlag: record.WebFlag,
    WebCompareFlag: record.WebCompareFlag,
    AutoCopyGPS: record.AutoCopyGPS,
    AutoCopyWS: record.AutoCopyWS,
    $seqnr: record.$seqnr,
    DeleteRows: [...(record.DeleteRows ?? [])],
    action: record.action,
    $matrix: [],
    PersonalKMNoFuelTot: 0,
  };
}

interface RefillSender {
  StruktIecCode: string;
  DriverCode: string;
  Date: string;
  /** The owner period: the user's day refills only. */
  MotherRowID?: string;
  /** Another worker's refill is sent with its own ids, as loaded. */
  asLoaded?: boolean;
}

/**
 * The row id of a row the save adds: the one an earlier save of this waybill gave it, if any. A save
 * whose answer was lost may have been stored, so the next one names the same rows again and the back
 * office updates them instead of storing them a second time.
 */
function newRowId(earlier: string | undefined): string {
  return earlier || getRowId();
}

/** A refill row, with its members in wire order; it is dated by `Date` alone. */
function refillRow(fuel: FuelEntry, by: RefillSender): RefillRow {
  const serNr = fuel.SerNr === undefined || fuel.SerNr === null || fuel.SerNr === '' ? -1 : fuel.SerNr;
  return {
    stp: 99,
    FuelAmount: fuel.FuelAmount ?? '',
    FuelCard: fuel.FuelCard ?? '',
    FuelType: fuel.FuelType ?? '',
    SerNr: by.asLoaded ? (fuel.SerNr as Num) : serNr,
    StruktIecCode: by.StruktIecCode,
    RowID: by.asLoaded ? (fuel.RowID ?? '') : (fuel.RowID ||= getRowId()),
    ...(by.MotherRowID === undefined ? {} : { MotherRowID: by.MotherRowID }),
    Date: by.Date,
    DriverCode: by.DriverCode,
  };
}

/**
 * Builds the request record of the save. `noHours`: the machine keeps no ignition hours.
 *
 * Period input here is the same rule the day model was built with (the waybill asks for it and the
 * machine allows it): a waybill whose days were edited one by one must be saved by its days, or the
 * refills typed into them would be replaced by the loaded period list and its rows lose their dates.
 */
export function buildSaveRequest(record: WaybillRecord, ctx: WaybillContext, noHours: boolean): SaveRequest {
  const user = ctx.user.epcode;
  const iec = ctx.user.iecirknis ?? '';
  const periodMode = periodInputMode(record, ctx.machine);
  // However a stored refill left the lists (deleted, or cleaned up with its day), the server is told.
  listRemovedRefills(record, user, periodMode);
  const request = requestHeader(record);
  const deleteRows = request.DeleteRows;

  const listed = new Set(record.DeleteRows ?? []);
  const work = record.$CZMatrixRows.filter((row) => !listed.has(row.RowID));
  const byId = new Map<string, MatrixRow>();
  const summaries = new Map<string, MatrixRow>();
  for (const row of work) {
    if (!byId.has(row.RowID)) byId.set(row.RowID, row);
    const key = `${row.MotherRowID ?? ''}|${row.MonthDate ?? ''}`;
    if (String(row.stp) === '3' && !summaries.has(key)) summaries.set(key, row);
  }
  const dropped = new Set<MatrixRow>();
  const added: RequestRow[] = [];
  const drop = (row: MatrixRow | string) => {
    const id = typeof row === 'string' ? row : row.RowID;
    if (typeof row !== 'string') dropped.add(row);
    if (!listed.has(id)) {
      listed.add(id);
      deleteRows.push(id);
    }
  };

  const periods: NotedPeriod[] = [];
  let personal = 0;
  for (const row of work) {
    if (!isDriverPeriod(row)) continue;
    if (!row.DriverId) row.DriverId = row.WorkerCode;
    periods.push({
      start: row.MonthDate || record.StartDate,
      end: row.DriverEndDate || record.EndDate,
      rowId: row.RowID,
      worker: row.DriverId,
    });
    const km = parseInt(String(row.PersonalKMNoFuel ?? ''), 10);
    if (Number.isFinite(km)) personal += km;
  }
  const mine = periods.filter((p) => p.worker === user);

  let highest = 0;
  const calendar = record.$calendar ?? {};
  for (const d of sortedDates(record)) {
    const block = calendar[d];
    const day = dayOfMonth(d);
    const owner =
      mine.find((p) => dayOfMonth(p.start) <= day && dayOfMonth(p.end) >= day)?.rowId ??
      record.mymotherrowids?.[0] ??
      '';
    let noRun = false;

    if (!noHours) {
      for (const entry of block.hours) {
        const existing = entry.rowid && !entry.newRow ? byId.get(entry.rowid) : undefined;
        if (existing) {
          existing.DriverWorkTotalTime = timeToHours(entry.totalTime);
          existing.IsGPSData = bit(entry.gpsData);
        } else if ((!entry.rowid || entry.newRow) && entry.totalTime > '00:00') {
          const rowId = newRowId(entry.newRow ? entry.rowid : undefined);
          added.push({
            stp: '5',
            DriverWorkTotalTime: timeToHours(entry.totalTime),
            RowID: rowId,
            MotherRowID: owner,
            MonthDate: d,
            IsGPSData: bit(entry.gpsData),
          });
          entry.rowid = rowId;
          entry.newRow = true;
        }
      }
    }

    const sum = saveNorms(block, d, owner, periodMode, byId, drop, added);

    const reading = readingOf(block, user);
    const summary = summaries.get(`${owner}|${d}`) ?? (periodMode ? summaries.get(`${owner}|`) : undefined);
    const summaryValues = () => ({
      // A day whose reading was never entered reports its base rather than nothing.
      MechSum1End: reading ?? baseReading(record, ctx, d),
      TotalMechSum: sum,
      TripQty: fixed(block.reisi, 0),
      AgregateH: fixed(block.agregatStundas, 2),
      Heating: fixed(block.apsilde, 2),
      isGPSData: bit(block.gpsOdo),
    });
    if (!summary) {
      if (sum > 0 && reading !== undefined && reading > 0) {
        block.summaryRowid = newRowId(block.summaryRowid);
        added.push({
          stp: '3',
          RowID: block.summaryRowid,
          MotherRowID: owner,
          MonthDate: periodMode ? '' : d,
          ...summaryValues(),
        });
      } else {
        noRun = true;
      }
    } else if (sum > 0) {
      Object.assign(summary, summaryValues());
      if (periodMode) summary.MonthDate = '';
    } else {
      drop(summary);
      noRun = true;
    }

    if (reading !== undefined) highest = Math.max(highest, reading);

    block.routes.forEach((point, i) => {
      if (point.dummy) return;
      const existing = point.rowid && !point.newRow ? byId.get(point.rowid) : undefined;
      if (existing) {
        if (noRun) {
          drop(existing);
        } else {
          existing.RouteInfo = point.info;
          existing.isGPSData = bit(point.gpsData);
          existing.SortKey = i + 1;
        }
      } else if ((!point.rowid || point.newRow) && !noRun && point.info !== '') {
        const rowId = newRowId(point.newRow ? point.rowid : undefined);
        added.push({
          stp: '4',
          RowID: rowId,
          MotherRowID: owner,
          MonthDate: d,
          RouteInfo: point.info,
          SortKey: i + 1,
          isGPSData: bit(point.gpsData),
        });
        point.rowid = rowId;
        point.newRow = true;
      }
    });

    if (!periodMode) {
      for (const fuel of block.fuel) {
        added.push(
          refillRow(fuel, {
            StruktIecCode: iec,
            MotherRowID: owner,
            Date: d,
            DriverCode: fuel.WorkerCode || user,
          }),
        );
      }
    }
  }

  if (periodMode) {
    for (const fuel of record.$periodFuel ?? []) {
      added.push(refillRow(fuel, { StruktIecCode: iec, Date: fuel.TransDate, DriverCode: user }));
    }
  }
  for (const fuel of record.$Fuel ?? []) {
    if (fuel.WorkerCode === user) continue;
    added.push(
      refillRow(fuel, {
        StruktIecCode: fuel.StruktIecCode ?? '',
        Date: fuel.TransDate,
        DriverCode: fuel.WorkerCode || fuel.UserCode || '',
        asLoaded: true,
      }),
    );
  }

  request.$matrix = [...work.filter((row) => !dropped.has(row)), ...added];
  request.PersonalKMNoFuelTot = personal;
  request.MechSum1End = Math.trunc(highest) + personal;
  normaliseDriverPeriods(request, record, user, periodMode);
  return request;
}

/** Norm rows of one day; returns the sum of the day's norm values. */
function saveNorms(
  block: DayBlock,
  d: string,
  owner: string,
  periodMode: boolean,
  byId: Map<string, MatrixRow>,
  drop: (row: MatrixRow | string) => void,
  added: RequestRow[],
): number {
  let sum = 0;
  for (const [type, entry] of Object.entries(block.norms) as [NormType, NormEntry][]) {
    const value = typeof entry.value === 'number' && Number.isFinite(entry.value) ? entry.value : 0;
    sum += value;
    const codes = {
      MechAsset1Nr: assetCode(entry.MechAsset1Nr),
      MechAsset2Nr: assetCode(entry.MechAsset2Nr),
      MechAsset3Nr: assetCode(entry.MechAsset3Nr),
    };
    if (entry.rowid && value === 0) {
      // A row id given by a refused save names no stored row: nothing to delete.
      if (!entry.newNorm) drop(byId.get(entry.rowid) ?? entry.rowid);
    } else if (value > 0) {
      if (!entry.rowid || entry.newNorm) {
        const rowId = newRowId(entry.newNorm ? entry.rowid : undefined);
        entry.newNorm = true;
        added.push({
          stp: normOptions[type].stp,
          RowID: rowId,
          MotherRowID: owner,
          MonthDate: periodMode ? '' : d,
          NormValue: value,
          ...codes,
          newNorm: true,
        });
        entry.rowid = rowId;
      } else {
        const existing = byId.get(entry.rowid);
        if (existing) {
          Object.assign(existing, { NormValue: value, ...codes, newNorm: false });
          if (periodMode) existing.MonthDate = '';
        }
      }
    }
  }
  // Sums of tenths carry binary noise (0.7 + 2.4 is 3.0999999999999996): sent as the number it is.
  return Math.round(sum * 1e6) / 1e6;
}

/** Builds the request and sends it (`VELMConnect_SaveCZ` bound to the server); the answer goes to the editor. */
export function saveWaybill(
  send: (request: SaveRequest) => Promise<ServerResult>,
  record: WaybillRecord,
  ctx: WaybillContext,
  noHours: boolean,
): Promise<ServerResult> {
  return send(buildSaveRequest(record, ctx, noHours));
}
