/**
 * What the add-day calendar shows before a date is tapped: which of the waybill's dates the user may
 * add, and which would be refused. The rule is the one adding a day applies (`addDay`), so a date the
 * calendar offers always opens and a greyed one always gets the refusal.
 */
import { AddDaysToISODate } from '../lib/dates';
import { isActiveDriver } from './driverList';
import { addDayRange } from './dayView';
import { pnaRequired, type WaybillContext } from './values';
import type { WaybillRecord } from './types';

/** A waybill covers one month; the walk over its dates stops here whatever its dates say. */
const MOST_DAYS = 62;

/** On a machine that keeps drivers to their periods only the user's own dates; elsewhere every date. */
export function mayAddDayOn(record: WaybillRecord, ctx: WaybillContext, date: string): boolean {
  return !pnaRequired(ctx.machine) || isActiveDriver(record.$drivers, ctx.user.epcode, date);
}

export interface AddDayDates {
  /** Dates that open a day, ascending. */
  offered: string[];
  /** Dates of the waybill that would be refused, ascending. */
  refused: string[];
}

/** The waybill's dates, `StartDate` to `EndDate`, split by `mayAddDayOn`. */
export function addDayDates(record: WaybillRecord, ctx: WaybillContext): AddDayDates {
  const { min, max } = addDayRange(record);
  const dates: AddDayDates = { offered: [], refused: [] };
  let date = min;
  for (let n = 0; date !== '' && date <= max && n < MOST_DAYS; n++) {
    (mayAddDayOn(record, ctx, date) ? dates.offered : dates.refused).push(date);
    date = AddDaysToISODate(date, 1);
  }
  return dates;
}
