/**
 * The open waybill as a draft on the device, and the way back from it. A draft holds what the driver
 * typed: the waybill record with its day blocks (where unsaved values live until a save turns them
 * into rows), the open day, and the texts of fields still waiting for the end of their editing.
 *
 * JSON keeps no sets: a day block's `drivers` is written as a list and rebuilt as a set, and what is
 * derived from the rows (the driver list, the day readings) is rebuilt by the model's own steps, so a
 * restored waybill is the one the driver left. `base` is the rows as the back office sent them when
 * the waybill was opened; before a draft is put back it is compared with the rows the back office
 * holds now, so that a newer row there is never overwritten without a word.
 */
import { computeDayReadings } from './dayReadings';
import { buildDriverList } from './driverList';
import type { DayBlock, MatrixRow, Num, WaybillRecord } from './types';

/** The draft's state as written (JSON). */
export interface WaybillDraftState {
  machineCode: Num | undefined;
  waybill: WaybillRecord;
  activeDay: string | null;
  /** Field name -> typed text not applied yet ("reading.2027-01-05" -> "1234"). */
  fields: Record<string, string>;
}

/** The rows and refills of the waybill as the back office sent them, and its status then. */
export interface WaybillDraftBase {
  rows: Record<string, unknown>[];
  fuel: Record<string, unknown>[];
  status: unknown;
}

type JsonDayBlock = Omit<DayBlock, 'drivers'> & { drivers: string[] };

function jsonCalendar(calendar: WaybillRecord['$calendar']): Record<string, JsonDayBlock> | undefined {
  if (!calendar) return undefined;
  const out: Record<string, JsonDayBlock> = {};
  for (const [date, block] of Object.entries(calendar)) out[date] = { ...block, drivers: [...block.drivers] };
  return out;
}

/**
 * The draft's state as JSON-able data. Called when the draft is written (not at every keystroke): the
 * editor hands the writer `lazyDraftState`, which runs this only when the store serialises it.
 */
export function waybillDraftState(
  waybill: WaybillRecord,
  activeDay: string | null,
  machineCode: Num | undefined,
  fields: Record<string, string> = {},
): WaybillDraftState {
  return {
    machineCode,
    waybill: { ...waybill, $calendar: jsonCalendar(waybill.$calendar) } as WaybillRecord,
    activeDay,
    fields,
  };
}

/**
 * A state that costs nothing until it is written: JSON.stringify asks it for its form then. The
 * waybill in the store is frozen, so what is written is the waybill as it was at the change.
 */
export function lazyDraftState(make: () => WaybillDraftState): { toJSON(): WaybillDraftState } {
  return { toJSON: make };
}

const isObject = (x: unknown): x is Record<string, unknown> =>
  typeof x === 'object' && x !== null && !Array.isArray(x);

/** The waybill of a draft read back, ready for the store (sets rebuilt, derived members recomputed). */
export function restoreWaybillDraft(state: unknown): WaybillDraftState | undefined {
  if (!isObject(state) || !isObject(state.waybill)) return undefined;
  const waybill = structuredCopy(state.waybill) as unknown as WaybillRecord;
  if (typeof waybill.StartDate !== 'string' || !Array.isArray(waybill.$CZMatrixRows)) return undefined;
  if (isObject(waybill.$calendar)) {
    const calendar: Record<string, DayBlock> = {};
    for (const [date, block] of Object.entries(waybill.$calendar as Record<string, unknown>)) {
      if (!isObject(block)) continue;
      const drivers = Array.isArray(block.drivers) ? (block.drivers as string[]) : [];
      calendar[date] = { ...(block as unknown as DayBlock), drivers: new Set(drivers) };
    }
    waybill.$calendar = calendar;
  }
  buildDriverList(waybill);
  computeDayReadings(waybill);
  const fields: Record<string, string> = {};
  if (isObject(state.fields))
    for (const [k, v] of Object.entries(state.fields)) if (typeof v === 'string') fields[k] = v;
  return {
    machineCode: state.machineCode as Num | undefined,
    waybill,
    activeDay: typeof state.activeDay === 'string' ? state.activeDay : null,
    fields,
  };
}

function structuredCopy<T>(value: T): T {
  return JSON.parse(JSON.stringify(value)) as T;
}

/** The base of a draft, taken from the waybill record as the back office sent it (before opening). */
export function draftBaseOf(sent: WaybillRecord): WaybillDraftBase {
  return {
    rows: structuredCopy((sent.$CZMatrixRows ?? []) as MatrixRow[]) as Record<string, unknown>[],
    fuel: structuredCopy(sent.$Fuel ?? []) as unknown as Record<string, unknown>[],
    status: sent.Status,
  };
}

export function isDraftBase(x: unknown): x is WaybillDraftBase {
  return isObject(x) && Array.isArray(x.rows) && Array.isArray(x.fuel);
}
