/**
 * Copying a day's GPS data into the day (hours, route, run) and copying it over a driver period.
 * Copies change only the day blocks and `DeleteRows`; nothing reaches the server before the save.
 */
import { baseNormType, normTypes } from './norms';
import { defaultRun } from './normSplit';
import { shiftAfterGpsCopy } from './readings';
import { deleteRowAtSave } from './rowRemoval';
import { flagSet, isMotorHour, numOr0, roundUnit, sortedDates, type WaybillContext } from './values';
import type { DayBlock, NormEntry, NormType, WaybillRecord } from './types';

function gpsRun(block: DayBlock): number | undefined {
  const odo = block.gps.odo;
  return typeof odo === 'number' && Number.isFinite(odo) ? odo : undefined;
}

/** Whether the day has any GPS data to show or copy. */
export function hasGpsData(block: DayBlock): boolean {
  return Boolean(block.gps.hours) || (block.gps.routes?.length ?? 0) > 0 || gpsRun(block) !== undefined;
}

/** Halves upward, as the back office rounds a GPS run to whole kilometres. */
const wholeKm = (x: number) => Math.floor(x + 0.5 + 1e-9);

/** The run the copy gives the base norm: whole kilometres, or the motor hours as they come. */
function copiedRun(run: number, mst: boolean): number {
  return mst ? run : wholeKm(run);
}

function normSum(block: DayBlock): number {
  return Object.values(block.norms).reduce((s, e) => s + numOr0(e?.value), 0);
}

/**
 * Whether the copy leaves the day's norms as they are: their sum is the run the copy would set,
 * both rounded to the unit. Comparing the rounded sum with the raw GPS run (37.6 km against 38)
 * would find a difference on every copy after the first and wipe the split the user made since.
 */
function normsMatchGps(block: DayBlock, run: number, mst: boolean): boolean {
  return roundUnit(normSum(block), mst) === roundUnit(copiedRun(run, mst), mst);
}

/**
 * Copying the day's GPS data would replace something the user entered: ask first. Norms count as
 * entered before any copy, and after one when the user split the day otherwise than the copy did.
 */
export function gpsOverwriteCheck(block: DayBlock, mst = false): boolean {
  const { gps } = block;
  if ((gps.routes?.length ?? 0) > 0 && block.routes.some((p) => !p.dummy && !flagSet(p.gpsData))) return true;
  const run = gpsRun(block);
  if (
    run !== undefined &&
    Object.values(block.norms).some((e) => numOr0(e?.value) > 0) &&
    (!flagSet(block.gpsOdo) || !normsMatchGps(block, run, mst))
  ) {
    return true;
  }
  const first = block.hours[0];
  return Boolean(gps.hours) && first !== undefined && !flagSet(first.gpsData);
}

/**
 * Copies the day's GPS data into day d (adding the user to its drivers when `addUser`) and returns
 * the day's default run, which the editor takes as its total run.
 */
export function copyGpsDay(record: WaybillRecord, ctx: WaybillContext, d: string, addUser: boolean): number {
  const block = record.$calendar?.[d];
  if (!block) return 0;
  const user = ctx.user.epcode;
  if (addUser) block.drivers.add(user);
  const { gps } = block;

  if (gps.hours) {
    for (const entry of block.hours) deleteRowAtSave(record, entry.rowid);
    block.hours = [{ totalTime: gps.hours, gpsData: true }];
  }

  if ((gps.routes?.length ?? 0) > 0) {
    for (const point of block.routes) deleteRowAtSave(record, point.rowid);
    block.routes = (gps.routes ?? []).map((info) => ({ info, dummy: false, gpsData: true }));
  }

  const run = gpsRun(block);
  if (run !== undefined) {
    block.gpsOdo = true;
    const mst = isMotorHour(record);
    const base = baseNormType(mst);
    const sum = normSum(block);
    if (!normsMatchGps(block, run, mst)) {
      const delta = mst ? run - sum : wholeKm(run - sum);
      for (const type of Object.keys(block.norms) as NormType[]) {
        if (type === base) continue;
        const entry = block.norms[type] as NormEntry;
        deleteRowAtSave(record, entry.rowid);
        block.norms[type] = {
          ...entry,
          rowid: undefined,
          newNorm: false,
          value: 0,
          prevValue: 0,
          MechAsset1Nr: -1,
          MechAsset2Nr: -1,
          MechAsset3Nr: -1,
        };
      }
      const baseValue = copiedRun(run, mst);
      const entry = block.norms[base] ?? { value: 0 };
      block.norms[base] = { ...entry, value: baseValue, prevValue: baseValue, dirty: true };
      shiftAfterGpsCopy(record, ctx, d, delta);
    }
  }
  for (const type of normTypes) block.norms[type] ??= { value: 0 };
  record.__dirty = true;
  return defaultRun(block);
}

/** A period of the user as the whole-waybill copy offers it. */
export interface CopyPeriod {
  start: string;
  end: string;
}

/** The user's driver periods, in driver-list order; an open end is the waybill's end. */
export function userCopyPeriods(record: WaybillRecord, user: string): CopyPeriod[] {
  return (record.$drivers ?? [])
    .filter((e) => e.workerCode === user)
    .map((e) => ({ start: e.startDate, end: e.endDate || record.EndDate }));
}

/** The chooser's question: which period to copy, or that the user has none. */
export type GpsCopyPrompt = 'choosePeriod' | 'noPeriod';

export type WholeCopyPlan =
  { kind: 'copy'; period: CopyPeriod } | { kind: 'choose'; prompt: GpsCopyPrompt; periods: CopyPeriod[] };

/**
 * The whole-waybill copy: one period is copied at once, otherwise the user chooses (no period gives
 * only the cancel button). With any period the waybill counts as changed at once, even if the choice
 * is then cancelled.
 */
export function planWholeGpsCopy(record: WaybillRecord, user: string): WholeCopyPlan {
  const periods = userCopyPeriods(record, user);
  if (periods.length > 0) record.__dirty = true;
  if (periods.length === 1) return { kind: 'copy', period: periods[0] };
  return { kind: 'choose', prompt: periods.length ? 'choosePeriod' : 'noPeriod', periods };
}

/** The days a copy over the period from s to e copies: those with a day block and two GPS places. */
function periodCopyDays(record: WaybillRecord, s: string, e: string): string[] {
  const calendar = record.$calendar ?? {};
  return sortedDates(record).filter((d) => d >= s && d <= e && (calendar[d].gps.routes?.length ?? 0) >= 2);
}

/**
 * Whether copying over the period would overwrite what the user entered on one of the days it
 * copies: the whole-waybill copy then asks once, as the copy of one day does.
 */
export function periodCopyNeedsConfirm(record: WaybillRecord, s: string, e: string): boolean {
  const mst = isMotorHour(record);
  return periodCopyDays(record, s, e).some((d) => gpsOverwriteCheck(record.$calendar![d], mst));
}

/**
 * Copies the GPS data into the days from s to e that have a day block. Missing readings of those days
 * are first filled from the reading carried forward, so each copied day shifts from a real reading;
 * the carried reading starts at the waybill's start reading, never at 0 (a 0 would be sent as the
 * day's odometer reading).
 */
export function copyGpsPeriod(record: WaybillRecord, ctx: WaybillContext, s: string, e: string): void {
  const user = ctx.user.epcode;
  const calendar = record.$calendar ?? {};
  const dates = sortedDates(record);
  let v = numOr0(record.MechSum1Start);
  for (const d of dates) {
    const block = calendar[d];
    if (d >= s && d <= e) {
      if (!block.prevodo) block.prevodo = 0;
      if (block.dateodo === null || block.dateodo === undefined || block.dateodo === 0) block.dateodo = v;
      const mine = block.odo[user];
      if (mine === null || mine === undefined || mine === 0) block.odo[user] = v;
      block.drivers.add(user);
      v = 0;
    }
    for (const r of Object.values(block.odo)) if (typeof r === 'number' && r > v) v = r;
  }
  for (const d of periodCopyDays(record, s, e)) copyGpsDay(record, ctx, d, true);
  record.__dirty = true;
}
