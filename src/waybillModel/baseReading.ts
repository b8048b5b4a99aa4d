/** The base reading of a day and the day run counted from it. */
import { highestReading, readingOf } from './dayBlock';
import { isMotorHour, numOr0, periodInputMode, roundUnit, type WaybillContext } from './values';
import type { WaybillRecord } from './types';

/** The reading the day run of date f is counted from. */
export function baseReading(record: WaybillRecord, ctx: WaybillContext, f: string): number {
  const user = ctx.user.epcode;
  const start = numOr0(record.MechSum1Start);
  const calendar = record.$calendar ?? {};
  if (periodInputMode(record, ctx.machine)) {
    const entries = Object.entries(calendar[f]?.odo ?? {});
    // No readings at all: nothing came before the user, as when the user is first.
    if (entries.length === 0) return start;
    const at = entries.findIndex(([worker]) => worker === user);
    if (at === 0) return start;
    const before = at < 0 ? entries[entries.length - 1] : entries[at - 1];
    return numOr0(before[1]);
  }
  let earlier: string | undefined;
  for (const date of Object.keys(calendar)) {
    if (date < f && (earlier === undefined || date > earlier)) earlier = date;
  }
  if (earlier === undefined) return start;
  const block = calendar[earlier];
  if (typeof block.dateodo === 'number' && Number.isFinite(block.dateodo)) return block.dateodo;
  return readingOf(block, user) ?? highestReading(block) ?? 0;
}

/** The user's reading of f minus the base reading, rounded to the unit; never below 0. */
export function dayRun(record: WaybillRecord, ctx: WaybillContext, f: string): number {
  const reading = readingOf(record.$calendar?.[f], ctx.user.epcode) ?? 0;
  const run = roundUnit(reading - baseReading(record, ctx, f), isMotorHour(record));
  return Number.isFinite(run) && run > 0 ? run : 0;
}
