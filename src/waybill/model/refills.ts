/** Refills of a day (or of the period in period input mode): new ones, and the clean-up of incomplete ones. */
import { getDateString } from '../../lib/dateStrings';
import { defaultCard } from './fuelCards';
import type { FuelCardMap, FuelKind } from './fuelCardTypes';
import type { DayBlock, FuelEntry, WaybillRecord } from './types';

function isEmpty(value: unknown): boolean {
  return value === undefined || value === null || String(value).trim() === '' || Number(value) === 0;
}

/** A new refill: the default card, no amount, the first offered kind; in period input mode today's date. */
export function newRefill(
  map: FuelCardMap,
  day: string,
  kinds: readonly FuelKind[],
  periodInput: boolean,
): FuelEntry {
  return {
    FuelCard: defaultCard(map, day),
    FuelAmount: '',
    FuelType: kinds.length > 0 ? String(kinds[0].code) : '',
    TransDate: periodInput ? getDateString() : '',
  };
}

/** Collapsing the fuel section drops a lone refill that has neither amount nor card. */
export function dropUntouchedRefill(refills: FuelEntry[]): FuelEntry[] {
  if (refills.length === 1 && isEmpty(refills[0].FuelAmount) && isEmpty(refills[0].FuelCard)) return [];
  return refills;
}

/** Leaving a day removes every refill without an amount or without a card. */
export function removeIncompleteRefills(block: DayBlock): void {
  block.fuel = block.fuel.filter((r) => !isEmpty(r.FuelAmount) && !isEmpty(r.FuelCard));
}

/** The refill list the fuel section works on: the period's in period input mode, else the day's. */
export function refillsOf(record: WaybillRecord, day: string, periodInput: boolean): FuelEntry[] {
  if (periodInput) return (record.$periodFuel ??= []);
  return record.$calendar?.[day]?.fuel ?? [];
}

/** Writes the section's list back into the day block (or the period list) after a change. */
export function writeRefills(
  record: WaybillRecord,
  day: string,
  periodInput: boolean,
  refills: FuelEntry[],
): void {
  if (periodInput) record.$periodFuel = refills;
  else {
    const block = record.$calendar?.[day];
    if (block) block.fuel = refills;
  }
  record.__dirty = true;
}
