/** Each day's reading and run, walked from the waybill's start reading. */
import { highestReading } from './dayBlock';
import { numOr0, sortedDates } from './values';
import type { WaybillRecord } from './types';

/**
 * Needs the day blocks built first. A start of 80 with readings 100, none and 130 gives runs of
 * 20, 0 and 30.
 */
export function computeDayReadings(record: WaybillRecord): void {
  let running = numOr0(record.MechSum1Start);
  for (const date of sortedDates(record)) {
    const block = record.$calendar![date];
    const highest = highestReading(block);
    // A highest reading of 0 counts as none entered, so the running reading carries on.
    block.dateodo = highest === undefined || highest === 0 ? running : highest;
    block.prevodo = block.dateodo - running;
    running = block.dateodo;
  }
}
