/**
 * Loading a machine's recent waybills and opening one waybill into the day model.
 *
 * The server operations are injected, so the steps run against fakes in tests. A failed or empty
 * waybill load never replaces the open waybill: the caller gets no record and keeps what it shows.
 */
import { blockRecords, firstBlockRecord } from '../server/composerBody';
import { isOkResponse, type ServerResult } from '../server/types';
import { markUserReading } from './addDayBlock';
import { buildDayBlocks } from './buildDayBlocks';
import { computeDayReadings } from './dayReadings';
import { buildDriverList, removeOtherWorkersPeriods } from './driverList';
import { ensureWholeWaybillPeriod } from './driverPeriods';
import { num, periodInputMode, pnaRequired, type WaybillContext } from './values';
import type { GpsRecord, MachineRecord, MechUnitRecord, Num, StruktMech, WaybillRecord } from './types';

/** The server calls the steps make, bound to the selected server by the caller. */
export interface WaybillLoadOps {
  /** `VELMConnect_loadCZTehnikaCZ` with the machine code: its three latest waybills. */
  loadRecentWaybills(machineCode: Num): Promise<ServerResult>;
  /** `VELMConnect_loadCZTehnikaCZ` with the stub's `SerNr` and the stub as period record. */
  loadWaybill(stub: WaybillRecord): Promise<ServerResult>;
  /** `VELMConnect_LoadCZGPS`. */
  loadGps(serNr: Num): Promise<ServerResult>;
  /** `VELMConnect_LoadTehnikaByIds`. */
  loadTehnikaByIds(codes: Num[]): Promise<ServerResult>;
}

function toStruktMech(rec: MechUnitRecord): StruktMech {
  return {
    id: rec.Code,
    listName: String(rec.Name ?? ''),
    $flags: rec.CZNormMechFlags ?? 0,
    lessThan10t: rec.$LessThan10t,
  };
}

/** Attachment machines of the waybill load's block "0001": those with norm flags. */
export function struktMechsFrom(data: unknown): StruktMech[] {
  return blockRecords<MechUnitRecord>(data, 1)
    .filter((rec) => (num(rec.CZNormMechFlags) || 0) !== 0)
    .map(toStruktMech);
}

/** The machine's recent waybills (newest first); undefined when the load failed or there is no code. */
export async function fetchRecentWaybills(
  ops: WaybillLoadOps,
  machine: MachineRecord,
): Promise<WaybillRecord[] | undefined> {
  if (machine.Code === undefined || machine.Code === null || machine.Code === '') return undefined;
  const result = await ops.loadRecentWaybills(machine.Code);
  return isOkResponse(result) ? blockRecords<WaybillRecord>(result.data, 0) : undefined;
}

/** Stores the recent waybills in the machine record; false when the load failed or had no code. */
export async function loadRecentWaybills(ops: WaybillLoadOps, machine: MachineRecord): Promise<boolean> {
  const czdata = await fetchRecentWaybills(ops, machine);
  if (!czdata) return false;
  machine.czdata = czdata;
  return true;
}

export interface OpenWaybillOptions {
  /** Run the day readings after the build. */
  recompute: boolean;
  /** A record already loaded (the answer of a save), with its `$struktmechs` set. */
  ready?: WaybillRecord;
  /** The open day, which gets a day block when it has none. */
  activeDay?: string | null;
}

/**
 * The open-waybill steps. Resolves to the record to show (with `__dirty` false), or undefined when
 * the waybill could not be loaded.
 */
export async function openWaybill(
  ops: WaybillLoadOps,
  ctx: WaybillContext,
  stub: WaybillRecord,
  options: OpenWaybillOptions,
): Promise<WaybillRecord | undefined> {
  const user = ctx.user.epcode;
  let record: WaybillRecord | undefined = options.ready;
  // The GPS data needs only the waybill's number: asked beside the waybill, it arrives while the
  // waybill's own (larger) answer is on its way, instead of a round trip after it.
  let gpsAnswer: { serNr: string; answer: Promise<ServerResult> } | undefined;
  if (!record) {
    const loading = ops.loadWaybill(stub);
    gpsAnswer = { serNr: String(stub.SerNr ?? ''), answer: ops.loadGps(stub.SerNr ?? '') };
    const result = await loading;
    if (!isOkResponse(result)) return undefined;
    record = firstBlockRecord<WaybillRecord>(result.data, 0);
    if (!record) return undefined;
    record.$struktmechs = struktMechsFrom(result.data);
  }
  record.$CZMatrixRows ??= [];
  const periodMode = periodInputMode(record, ctx.machine);

  if (pnaRequired(ctx.machine)) removeOtherWorkersPeriods(record, user);
  if (periodMode) ensureWholeWaybillPeriod(record, user);
  buildDriverList(record);

  const serNr = record.SerNr ?? stub.SerNr ?? '';
  const gps = await (gpsAnswer?.serNr === String(serNr) ? gpsAnswer.answer : ops.loadGps(serNr));
  if (isOkResponse(gps)) {
    const first = firstBlockRecord<GpsRecord>(gps.data, 0);
    if (first) record.$gps = first;
  }

  buildDayBlocks(record, ctx);

  const machines = await ops.loadTehnikaByIds(record.extraNormMech ?? []);
  const known = (record.$struktmechs ??= []);
  if (isOkResponse(machines)) {
    const ids = new Set(known.map((m) => String(m.id)));
    for (const rec of blockRecords<MechUnitRecord>(machines.data, 0)) {
      const mech = toStruktMech(rec);
      if (ids.has(String(mech.id))) continue;
      ids.add(String(mech.id));
      known.push(mech);
    }
  }

  const day = options.activeDay;
  if (day && !record.$calendar?.[day]) {
    markUserReading(record, ctx, day);
    buildDayBlocks(record, ctx);
    record.$calendar![day].hours.push({ totalTime: '00:00' });
  }
  if (periodMode && !record.$calendar?.[record.StartDate]) {
    markUserReading(record, ctx, record.StartDate);
    buildDayBlocks(record, ctx);
  }

  if (options.recompute) computeDayReadings(record);
  record.$periodFuel = (record.$Fuel ?? [])
    .filter((f) => f.WorkerCode === user)
    .map((f) => JSON.parse(JSON.stringify(f)));
  record.__dirty = false;
  return record;
}
