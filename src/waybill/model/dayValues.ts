/** The norms kept as day values (trips, aggregate hours, heating) instead of sliders. */
import { normOptions } from './norms';
import type { NormType, WaybillRecord } from './types';

/** Stores a typed day value; an emptied field (or one that is not a number) stores 0. */
export function setDayValue(record: WaybillRecord, f: string, type: NormType, text: string): void {
  const member = normOptions[type].dayValue;
  const block = record.$calendar?.[f];
  if (!member || !block) return;
  const n = parseFloat(text);
  block[member] = Number.isFinite(n) ? n : 0;
  record.__dirty = true;
}
