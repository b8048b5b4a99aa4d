/** The norms kept as day values (trips, aggregate hours, heating) instead of sliders. */
import { normOptions } from './norms';
import { readTypedNumber } from './typedNumbers';
import type { NormType, WaybillRecord } from './types';

/**
 * Stores a typed day value; an emptied field (or one that is not a number as typed, such as "1e300",
 * which would go out in exponent notation) stores 0.
 */
export function setDayValue(record: WaybillRecord, f: string, type: NormType, text: string): void {
  const member = normOptions[type].dayValue;
  const block = record.$calendar?.[f];
  if (!member || !block) return;
  const n = readTypedNumber(text);
  block[member] = Number.isFinite(n) ? n : 0;
  record.__dirty = true;
}
