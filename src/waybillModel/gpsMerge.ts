/** Brings the waybill's GPS record into the day blocks that exist. */
import { hoursToTime, parseTime, timeAdd, timeDiff } from '../lib/time';
import { numOr0 } from './values';
import type { DayBlock, GpsRow, WaybillRecord } from './types';

function addGpsRow(block: DayBlock, row: GpsRow): void {
  const gps = block.gps;
  switch (String(row.stp)) {
    case '3':
      // A run that is not a number adds nothing rather than turning the day's GPS run into NaN.
      gps.odo = (gps.odo ?? 0) + numOr0(row.TotalMechSum);
      break;
    case '5': {
      const work = hoursToTime(row.MechWorkTime ?? 0) || '00:00';
      const span = timeAdd(
        timeDiff(parseTime(row.DriverWorkStartTime), parseTime(row.DriverWorkEndTime)),
        work,
      );
      gps.hours = timeAdd(gps.hours ?? '00:00', span);
      break;
    }
    case '4':
      (gps.routes ??= []).push(row.RouteInfo ?? '');
      break;
  }
}

/** Resets every day's GPS data and merges the GPS rows of dates that have a day block. */
export function mergeGps(record: WaybillRecord): void {
  const calendar = record.$calendar ?? {};
  for (const block of Object.values(calendar)) block.gps = {};
  for (const row of record.$gps?.$matrix ?? []) {
    const block = calendar[row.MonthDate];
    if (block) addGpsRow(block, row);
  }
}

/** The same merge for one day only (a day block added after the waybill opened). */
export function mergeGpsOfDate(record: WaybillRecord, date: string): void {
  const block = record.$calendar?.[date];
  if (!block) return;
  block.gps = {};
  for (const row of record.$gps?.$matrix ?? []) {
    if (row.MonthDate === date) addGpsRow(block, row);
  }
}
