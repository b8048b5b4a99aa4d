/**
 * The user's reading of a day, the day run counted from the base reading, and the shifts that keep
 * later readings consistent when a day's run changes. A reading that goes out is never below the
 * base reading and never not-a-number, and no typed value makes a day run above `MAX_DAY_RUN` (a
 * period's run above a day's worth for each of its days): such a value changes nothing. What the driver is told about a typed value is `readingNotice` / `totalNotice`.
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
import { daysCounted, isBlank, maxDayRun, readEntered, readTypedNumber } from './typedNumbers';
import type { DaySummaryRow, WaybillRecord } from './types';

/**
 * What the driver is told about a typed reading or total. `notNumber` and `belowBase` are applied as
 * the rules say (the reading becomes the base, the run 0); `tooLong` is not applied at all.
 */
export type TypedRunNotice =
  | { kind: 'notNumber'; text: string }
  | { kind: 'belowBase'; reading: number; base: number }
  | { kind: 'tooLong'; run: number; limit: number };

function resetSplit(record: WaybillRecord, ctx: WaybillContext, f: string, run: number): void {
  applyNormSplit(record, ctx, f, baseNormType(isMotorHour(record)), run, true);
}

/**
 * The longest run the day's fields take: a day's worth, or in period input mode (where one entry holds
 * the whole waybill) a day's worth for every day of the waybill.
 */
export function runLimit(record: WaybillRecord, ctx: WaybillContext): number {
  const perDay = maxDayRun(isMotorHour(record));
  if (!periodInputMode(record, ctx.machine)) return perDay;
  return perDay * daysCounted(record.StartDate, record.EndDate);
}

/** An empty field counts as 0; a text that shows no number is not-a-number. */
function readTyped(text: string): number {
  return isBlank(text) ? 0 : readTypedNumber(text);
}

/** What a typed reading of day f would mean, before it is applied; nothing for an ordinary one. */
export function readingNotice(
  record: WaybillRecord,
  ctx: WaybillContext,
  f: string,
  text: string,
): TypedRunNotice | undefined {
  if (isBlank(text)) return undefined;
  const mst = isMotorHour(record);
  const reading = roundUnit(readTypedNumber(text), mst);
  if (!Number.isFinite(reading)) return { kind: 'notNumber', text: text.trim() };
  const base = baseReading(record, ctx, f);
  const run = roundUnit(reading - base, mst);
  const limit = runLimit(record, ctx);
  if (run > limit) return { kind: 'tooLong', run, limit };
  if (reading < base) return { kind: 'belowBase', reading, base: roundUnit(base, mst) };
  return undefined;
}

/** The run a typed total stands for (not-a-number for none), as `enterTotalRun` reads it. */
function typedTotal(total: unknown, mst: boolean): number {
  return roundUnit(readEntered(total) + 0.0001, mst);
}

/** What a typed total of day f would mean, before it is applied; nothing for an ordinary one. */
export function totalNotice(
  record: WaybillRecord,
  ctx: WaybillContext,
  text: string,
): TypedRunNotice | undefined {
  if (isBlank(text)) return undefined;
  const run = typedTotal(text, isMotorHour(record));
  if (!Number.isFinite(run)) return { kind: 'notNumber', text: text.trim() };
  const limit = runLimit(record, ctx);
  if (run > limit) return { kind: 'tooLong', run, limit };
  return undefined;
}

function shownReading(record: WaybillRecord, ctx: WaybillContext, f: string): number {
  const shown = roundUnit(readingOf(record.$calendar![f], ctx.user.epcode) ?? 0, isMotorHour(record));
  return Number.isFinite(shown) ? shown : 0;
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
  // A run no machine makes is a mistyped reading: nothing changes, the driver corrects the text.
  if (roundUnit(reading - base, mst) > runLimit(record, ctx)) {
    return { run: dayRun(record, ctx, f), shown: shownReading(record, ctx, f) };
  }
  // In the unit: 1203.7 - 1200.5 is 3.2 motor hours, not 3.2000000000000455 in the total field.
  const diff = roundUnit(reading - base, mst);
  const run = Number.isFinite(diff) && diff > 0 ? diff : 0;

  if (Number.isFinite(reading)) {
    block.odo[user] = reading;
    if (block.dateodo === null || reading > block.dateodo) block.dateodo = reading;
  }
  block.prevodo = run;
  // A reading below the base (or one that is not a number) becomes the base: the run is then 0.
  block.odo[user] = roundUnit(base + run, mst);

  if (!mst && (typed === 0 || text.trim() === '')) {
    const rates = ctx.machine;
    if (num(rates.NormParReisu) > 0) block.reisi = 0;
    if (num(rates.NormAgr) > 0) block.agregatStundas = 0;
    if (num(rates.NormHeating) > 0) block.apsilde = 0;
  }

  resetSplit(record, ctx, f, dayRun(record, ctx, f));
  record.__dirty = true;
  return { run, shown: shownReading(record, ctx, f) };
}

/**
 * Applies a total run typed (or raised by the plus button) for day f. Returns the run applied; a run
 * above `runLimit` is not applied, and the day keeps (and returns) the run it had.
 */
export function enterTotalRun(record: WaybillRecord, ctx: WaybillContext, f: string, total: unknown): number {
  const user = ctx.user.epcode;
  const mst = isMotorHour(record);
  const block = record.$calendar![f];
  const rounded = typedTotal(total, mst);
  if (rounded > runLimit(record, ctx)) return dayRun(record, ctx, f);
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
