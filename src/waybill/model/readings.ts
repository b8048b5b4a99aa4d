/**
 * The user's reading of a day, the day run counted from the base reading, and the shifts that keep
 * later readings consistent when a day's run changes. A reading that goes out is never below the
 * base reading and never not-a-number.
 */
import { baseReading, dayRun } from './baseReading';
import { readingOf } from './dayBlock';
import { coveringEntry } from './driverList';
import { applyNormSplit } from './normSplit';
import { baseNormType } from './norms';
import {
  isMotorHour,
  num,
  numOr0,
  periodInputMode,
  pnaRequired,
  roundUnit,
  sortedDates,
  type WaybillContext,
} from './values';
import type { DaySummaryRow, WaybillRecord } from './types';

function resetSplit(record: WaybillRecord, ctx: WaybillContext, f: string, run: number): void {
  applyNormSplit(record, ctx, f, baseNormType(isMotorHour(record)), run, true);
}

function readTyped(text: string): number {
  return text.trim() === '' ? 0 : parseFloat(text);
}

/** Applies a typed reading of day f. Returns the new day run (the total run) and the text to show. */
export function enterReading(
  record: WaybillRecord,
  ctx: WaybillContext,
  f: string,
  text: string,
): { run: number; shown: number } {
  const user = ctx.user.epcode;
  const mst = isMotorHour(record);
  const block = record.$calendar![f];
  const base = baseReading(record, ctx, f);
  const typed = readTyped(text);
  // The reading is kept as the waybill keeps it (one decimal of motor hours, whole kilometres), so the
  // field, the run and the save all see the same number: 105.7 km is shown, counted and sent as 106.
  const reading = roundUnit(typed, mst);
  const diff = reading - base;
  const run = Number.isFinite(diff) && diff > 0 ? diff : 0;

  if (Number.isFinite(reading)) {
    block.odo[user] = reading;
    if (block.dateodo === null || reading > block.dateodo) block.dateodo = reading;
  }
  block.prevodo = run;
  // A reading below the base (or one that is not a number) becomes the base: the run is then 0.
  block.odo[user] = base + run;

  if (!mst && (typed === 0 || text.trim() === '')) {
    const rates = ctx.machine;
    if (num(rates.NormParReisu) > 0) block.reisi = 0;
    if (num(rates.NormAgr) > 0) block.agregatStundas = 0;
    if (num(rates.NormHeating) > 0) block.apsilde = 0;
  }

  resetSplit(record, ctx, f, dayRun(record, ctx, f));
  record.__dirty = true;
  const shown = roundUnit(readingOf(block, user) ?? 0, mst);
  return { run, shown: Number.isFinite(shown) ? shown : 0 };
}

/** Applies a total run typed (or raised by the plus button) for day f. Returns the run applied. */
export function enterTotalRun(record: WaybillRecord, ctx: WaybillContext, f: string, total: unknown): number {
  const user = ctx.user.epcode;
  const mst = isMotorHour(record);
  const block = record.$calendar![f];
  const rounded = roundUnit(num(total) + 0.0001, mst);
  // A negative total would put the reading below the base.
  const r = Number.isFinite(rounded) && rounded > 0 ? rounded : 0;

  const base = baseReading(record, ctx, f);
  const current = readingOf(block, user);
  const old = current === undefined || current === 0 ? base : current;
  const next = roundUnit(base + r, mst);
  const delta = roundUnit(next - old, mst);
  block.odo[user] = next;
  if (block.dateodo === null || block.dateodo < next) block.dateodo = next;

  shiftAfterTypedRun(record, ctx, f, delta);
  resetSplit(record, ctx, f, dayRun(record, ctx, f));
  record.__dirty = true;
  return r;
}

function daySummaries(record: WaybillRecord): DaySummaryRow[] {
  return record.$CZMatrixRows.filter((row): row is DaySummaryRow => String(row.stp) === '3');
}

function grownBy(x: unknown, delta: number, round: (x: number) => number): unknown {
  const n = num(x);
  return Number.isFinite(n) ? round(n + delta) : x;
}

/** Moves the readings after day f by delta once the user typed f's run. */
export function shiftAfterTypedRun(
  record: WaybillRecord,
  ctx: WaybillContext,
  f: string,
  delta: number,
): void {
  const user = ctx.user.epcode;
  const calendar = record.$calendar ?? {};
  // Sums of readings in the unit stay in the unit (123.6 + 0.1 is 123.7, not 123.69999999999999).
  const round = (x: number) => roundUnit(x, isMotorHour(record));
  if (pnaRequired(ctx.machine)) {
    const entry = coveringEntry(record.$drivers, user, f);
    if (!entry) return;
    for (const date of sortedDates(record)) {
      if (date <= f || date > entry.endDate) continue;
      const block = calendar[date];
      const reading = readingOf(block, user);
      if (reading === undefined || reading === 0) continue;
      const moved = round(reading + delta);
      block.odo[user] = moved;
      if (block.dateodo === null || moved > block.dateodo) block.dateodo = moved;
    }
    return;
  }

  if (periodInputMode(record, ctx.machine)) {
    const order = Object.keys(calendar[f]?.odo ?? {});
    const at = order.indexOf(user);
    const following = at < 0 ? [] : order.slice(at + 1);
    for (const block of Object.values(calendar)) {
      for (const worker of following) {
        const r = block.odo[worker];
        if (typeof r === 'number') block.odo[worker] = round(r + delta);
      }
    }
  } else {
    for (const date of Object.keys(calendar)) {
      if (date <= f) continue;
      const block = calendar[date];
      if (block.dateodo !== null) block.dateodo = round(block.dateodo + delta);
      for (const [worker, r] of Object.entries(block.odo)) {
        if (typeof r === 'number') block.odo[worker] = round(r + delta);
      }
    }
  }
  for (const row of daySummaries(record)) {
    if (row.MonthDate >= f) {
      row.MechSum1End = grownBy(row.MechSum1End, delta, round) as DaySummaryRow['MechSum1End'];
    }
  }
}

/** Moves readings after the GPS copy of day d changed its run by delta. */
export function shiftAfterGpsCopy(
  record: WaybillRecord,
  ctx: WaybillContext,
  d: string,
  delta: number,
): void {
  const user = ctx.user.epcode;
  const mst = isMotorHour(record);
  const calendar = record.$calendar ?? {};
  const round = (x: number) => roundUnit(x, mst);

  if (pnaRequired(ctx.machine)) {
    const entry = coveringEntry(record.$drivers, user, d);
    const day = calendar[d];
    if (day && day.dateodo !== null && day.dateodo === readingOf(day, user)) day.dateodo += delta;
    if (!entry) return;
    for (const date of sortedDates(record)) {
      if (date < d || date > entry.endDate) continue;
      const block = calendar[date];
      const reading = readingOf(block, user);
      if (reading !== undefined && reading !== 0) block.odo[user] = round(reading + delta);
    }
    return;
  }

  for (const date of sortedDates(record)) {
    if (date < d) continue;
    const block = calendar[date];
    if (date === d) {
      // A day whose reading was never worked out starts from its base, not from 0.
      const dateodo = round((block.dateodo ?? baseReading(record, ctx, d)) + delta);
      block.dateodo = dateodo;
      block.odo[user] = dateodo;
      for (const [worker, r] of Object.entries(block.odo)) {
        if (worker !== user && typeof r === 'number' && r > dateodo) block.odo[worker] = round(r + delta);
      }
    } else {
      if (block.dateodo !== null) block.dateodo = round(block.dateodo + delta);
      for (const [worker, r] of Object.entries(block.odo)) {
        if (typeof r === 'number') block.odo[worker] = round(r + delta);
      }
      const mine = readingOf(block, user);
      if ((mine === undefined || mine === 0) && block.dateodo !== null) block.odo[user] = block.dateodo;
    }
  }

  let endOdo = 0;
  const period = record.$CZMatrixRows.find(
    (row) =>
      String(row.stp) === '2' &&
      row.WorkerCode === user &&
      (row.MonthDate ?? '') <= d &&
      (!row.DriverEndDate || String(row.DriverEndDate) >= d),
  );
  if (period) {
    endOdo = numOr0(period.EndOdo);
    period.EndOdo = endOdo + delta;
  }
  for (const row of daySummaries(record)) {
    if (row.MonthDate > d || numOr0(row.MechSum1End) >= endOdo) {
      row.MechSum1End = grownBy(row.MechSum1End, delta, round) as DaySummaryRow['MechSum1End'];
    }
  }
}
