/** The ignition time of a day: only the first hours entry is shown and edited; others stay as loaded. */
import type { WaybillRecord } from './types';

export const NO_IGNITION_TIME = '00:00';

/** A day shown without hours entries gets one of "00:00" (not saved while it has no row and no time). */
export function ensureIgnitionEntry(record: WaybillRecord, date: string): void {
  const block = record.$calendar?.[date];
  if (block && block.hours.length === 0) block.hours.push({ totalTime: NO_IGNITION_TIME });
}

export function ignitionTime(record: WaybillRecord, date: string): string {
  return record.$calendar?.[date]?.hours[0]?.totalTime ?? NO_IGNITION_TIME;
}

/** The chosen HH:MM becomes the first entry's time; a text that is not HH:MM changes nothing. */
export function setIgnitionTime(record: WaybillRecord, date: string, time: string): boolean {
  const block = record.$calendar?.[date];
  if (!block || !/^\d{2}:\d{2}$/.test(time)) return false;
  ensureIgnitionEntry(record, date);
  block.hours[0].totalTime = time;
  record.__dirty = true;
  return true;
}
