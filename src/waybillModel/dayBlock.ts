/** New day blocks and the few ways they are filled. */
import type { DayBlock, WaybillRecord, WorkerCode } from './types';

export function newDayBlock(worker?: WorkerCode): DayBlock {
  const block: DayBlock = {
    fuel: [],
    odo: {},
    dateodo: null,
    hours: [],
    routes: [],
    norms: {},
    ws: [],
    gps: {},
    reisi: '',
    agregatStundas: '',
    apsilde: '',
    drivers: new Set(),
  };
  if (worker !== undefined) block.drivers.add(worker);
  return block;
}

/** The day block of a date, created when missing. */
export function dayBlockOf(record: WaybillRecord, date: string): DayBlock {
  const calendar = (record.$calendar ??= {});
  let block = calendar[date];
  if (!block) {
    block = newDayBlock();
    calendar[date] = block;
  }
  return block;
}

/** The user's reading of a day as a number, or undefined when none is entered. */
export function readingOf(block: DayBlock | undefined, worker: WorkerCode): number | undefined {
  const r = block?.odo[worker];
  return typeof r === 'number' && Number.isFinite(r) ? r : undefined;
}

/** The highest entered reading of a day, or undefined. */
export function highestReading(block: DayBlock): number | undefined {
  let best: number | undefined;
  for (const r of Object.values(block.odo)) {
    if (typeof r === 'number' && Number.isFinite(r) && (best === undefined || r > best)) best = r;
  }
  return best;
}
