/** A new day for the user: an empty reading, the date's rows and GPS data, and an ignition time entry. */
import { buildDayBlocks, readingsByDate } from './buildDayBlocks';
import type { WaybillContext } from './values';
import type { WaybillRecord } from './types';

/** Sets the user's empty reading for the date; the caller then builds the day. */
export function markUserReading(record: WaybillRecord, ctx: WaybillContext, date: string): void {
  readingsByDate(record)[date] = { [ctx.user.epcode]: null };
}

/** Adds the day block of a date; the other days stay as they are. Does not mark the waybill changed. */
export function addDayBlockOfDate(record: WaybillRecord, ctx: WaybillContext, date: string): void {
  markUserReading(record, ctx, date);
  buildDayBlocks(record, ctx, date);
  record.$calendar![date].hours.push({ totalTime: '00:00' });
}
