/**
 * The split of a day's run over the slider norms. After every split the slider norms add up to the
 * day run, except that a base norm raised while the others leave a shortfall ends at its old value
 * plus that shortfall.
 */
import { baseNormType, normOptions, normWalkOrder } from './norms';
import { dayRun } from './baseReading';
import { readEntered } from './typedNumbers';
import { isMotorHour, roundUnit, type WaybillContext } from './values';
import type { DayBlock, NormEntry, NormType, WaybillRecord } from './types';

function entryOf(block: DayBlock, type: NormType): NormEntry {
  return (block.norms[type] ??= { value: 0 });
}

function numeric(x: unknown): number {
  return typeof x === 'number' && Number.isFinite(x) ? x : 0;
}

/**
 * Sets norm t of day f to v. Returns false when refused: the base norm is never lowered by hand
 * (only the editor's own reset, `forced`, may do that).
 */
export function applyNormSplit(
  record: WaybillRecord,
  ctx: WaybillContext,
  f: string,
  t: NormType,
  v: unknown,
  forced = false,
): boolean {
  const block = record.$calendar?.[f];
  if (!block) return false;
  const mst = isMotorHour(record);
  const round = (x: number) => roundUnit(x, mst);
  const baseType = baseNormType(mst);
  const base = entryOf(block, baseType);
  // Empty, or not a number as typed, is 0: so a base norm typed as "abc" is refused like one typed 0,
  // instead of keeping its value and taking the others' share on top (the sum would exceed the run).
  const read = readEntered(v);
  const wanted = Number.isFinite(read) ? read : 0;
  if (t === baseType && !forced && wanted < numeric(base.value)) return false;

  const run = dayRun(record, ctx, f);
  let value = round(wanted);
  if (!Number.isFinite(value) || value < 0) value = 0;
  value = round(Math.min(value, run));

  let sum = value;
  for (const type of normWalkOrder) {
    if (type === t || normOptions[type].exclude) continue;
    const entry = block.norms[type];
    if (!entry) continue;
    entry.value = numeric(entry.value);
    sum = round(sum + entry.value);
    if (sum > run) {
      // Kept in the unit: tenths of motor hours must not pick up binary noise (2.4000000000000004).
      entry.value = round(entry.value - round(sum - run));
      entry.prevValue = entry.value;
      entry.dirty = true;
      sum = run;
    }
  }

  if (roundUnit(sum, true) !== roundUnit(run, true)) {
    base.value = round(numeric(base.value) + round(run - sum));
    base.dirty = true;
    if (t === baseType) value = base.value;
  }
  base.prevValue = base.value;
  const target = entryOf(block, t);
  target.value = value;
  target.prevValue = value;
  target.dirty = true;
  record.__dirty = true;
  return true;
}

/** The run a day's norms add up to as last settled: the default of the total-run field. */
export function defaultRun(block: DayBlock): number {
  let sum = 0;
  for (const [type, entry] of Object.entries(block.norms) as [NormType, NormEntry][]) {
    if (!normOptions[type]?.exclude) sum += numeric(entry.prevValue);
  }
  return sum;
}
