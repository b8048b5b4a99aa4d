/** Refills of a day (or of the period in period input mode): new ones, and the clean-up of incomplete ones. */
import { getDateString } from '../lib/dateStrings';
import { defaultCard } from './fuelCards';
import type { FuelCardMap, FuelKind } from './fuelCardTypes';
import { deleteRowAtSave } from './rowRemoval';
import type { DayBlock, FuelEntry, WaybillRecord, WorkerCode } from './types';

function isEmpty(value: unknown): boolean {
  return value === undefined || value === null || String(value).trim() === '' || Number(value) === 0;
}

/**
 * The date a new refill of a waybill entered as one period starts with: today while today lies in
 * the waybill's period, else the period's last day (a refill dated outside it belongs to no day).
 */
export function periodRefillDate(record: Pick<WaybillRecord, 'StartDate' | 'EndDate'>): string {
  const today = getDateString();
  return today >= record.StartDate && today <= record.EndDate ? today : record.EndDate;
}

/**
 * A new refill: the default card, no amount, the first offered kind; in period input mode (`period`
 * given) a date inside the waybill's period.
 */
export function newRefill(
  map: FuelCardMap,
  day: string,
  kinds: readonly FuelKind[],
  period?: Pick<WaybillRecord, 'StartDate' | 'EndDate'>,
): FuelEntry {
  return {
    FuelCard: defaultCard(map, day),
    FuelAmount: '',
    FuelType: kinds.length > 0 ? String(kinds[0].code) : '',
    TransDate: period ? periodRefillDate(period) : '',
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

/**
 * Lists for deletion every stored refill of the user that is no longer in the waybill's lists (the
 * days', or the period's in period input mode). A stored refill the server is neither sent nor told
 * to delete stays stored, so one the user deleted, or that was cleaned up as incomplete, would come
 * back after the save. Run by the save, whatever removed the refill.
 */
export function listRemovedRefills(record: WaybillRecord, user: WorkerCode, periodInput: boolean): void {
  const kept = new Set<unknown>();
  const lists = periodInput
    ? [record.$periodFuel ?? []]
    : Object.values(record.$calendar ?? {}).map((b) => b.fuel);
  for (const list of lists) for (const r of list) if (r.RowID) kept.add(r.RowID);
  for (const stored of record.$Fuel ?? []) {
    if (stored.WorkerCode !== user || !stored.RowID || kept.has(stored.RowID)) continue;
    deleteRowAtSave(record, stored.RowID);
  }
}

/** Removes one refill of the section's list; a stored one is deleted at the next save. */
export function removeRefill(record: WaybillRecord, day: string, periodInput: boolean, index: number): void {
  const refills = [...refillsOf(record, day, periodInput)];
  const [removed] = refills.splice(index, 1);
  if (!removed) return;
  deleteRowAtSave(record, removed.RowID);
  writeRefills(record, day, periodInput, refills);
}

/** The refill list the fuel section works on: the period's in period input mode, else the day's. */
export function refillsOf(record: WaybillRecord, day: string, periodInput: boolean): FuelEntry[] {
  if (periodInput) return (record.$periodFuel ??= []);
  return record.$calendar?.[day]?.fuel ?? [];
}

/** The same list, read only (a view reads the store's frozen record). */
export function shownRefills(record: WaybillRecord, day: string, periodInput: boolean): readonly FuelEntry[] {
  if (periodInput) return record.$periodFuel ?? [];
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

/** The members of a refill the fuel section's fields and pickers set. */
export type RefillField = 'FuelCard' | 'FuelAmount' | 'FuelType' | 'TransDate';

/**
 * An amount as it is typed: digits with at most one decimal mark. A key that makes it anything else (a
 * sign, letters, an exponent) is not taken: "1e5" would go out as text the back office reads as
 * 100 000 litres, and "Infinity" as no amount at all.
 */
const AMOUNT_TEXT = /^\d*[.,]?\d*$/;

/** Sets one member of one refill of the section's list (as the field or picker gives it). */
export function setRefillField(
  record: WaybillRecord,
  day: string,
  periodInput: boolean,
  index: number,
  field: RefillField,
  value: string | number,
): void {
  const refills = refillsOf(record, day, periodInput).map((r) => ({ ...r }));
  const refill = refills[index];
  if (!refill) return;
  if (field === 'FuelAmount' && typeof value === 'string' && !AMOUNT_TEXT.test(value.trim())) return;
  (refill as Record<RefillField, unknown>)[field] =
    field === 'FuelCard' || field === 'FuelType' ? normalisedCode(value) : value;
  writeRefills(record, day, periodInput, refills);
}

/** A picker's empty entry ("Nav Izvēlēts": 0, or "-1" in an empty list) clears the card. */
function normalisedCode(value: string | number): string | number {
  return value === 0 || value === '0' || value === '-1' ? '' : value;
}

/**
 * Appends a new refill to the section's list. The one the section starts by itself when it opens
 * empty is no change yet (`changed` false): closing the section drops it again unseen.
 */
export function addRefill(
  record: WaybillRecord,
  day: string,
  periodInput: boolean,
  refill: FuelEntry,
  changed: boolean,
): void {
  const dirty = Boolean(record.__dirty);
  writeRefills(record, day, periodInput, [...refillsOf(record, day, periodInput), refill]);
  if (!changed) record.__dirty = dirty;
}

/**
 * Collapsing the fuel section drops a lone untouched refill (nothing is marked changed for it); a
 * stored one dropped so is deleted at the next save.
 */
export function collapseRefills(record: WaybillRecord, day: string, periodInput: boolean): void {
  const refills = refillsOf(record, day, periodInput);
  const left = dropUntouchedRefill(refills);
  if (left === refills) return;
  for (const r of refills) deleteRowAtSave(record, r.RowID);
  if (periodInput) record.$periodFuel = left;
  else {
    const block = record.$calendar?.[day];
    if (block) block.fuel = left;
  }
}
