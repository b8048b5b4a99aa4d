/**
 * Reading the server's loosely typed members: numbers that may come as texts, flags as 1/0,
 * true/false or their texts, and rounding to the waybill's work unit.
 */
import { VELM_ParseFloatInt } from '../lib/numbers';
import type { MachineRecord, WaybillRecord, WaybillUser, WorkUnit } from './types';

/** What most model steps need besides the waybill itself. */
export interface WaybillContext {
  machine: MachineRecord;
  user: WaybillUser;
}

/** A server number as a number; the empty text, null and absent give not-a-number. */
export function num(x: unknown): number {
  if (typeof x === 'number') return x;
  if (typeof x === 'string') return x.trim() === '' ? NaN : parseFloat(x);
  return NaN;
}

/** `num`, with not-a-number read as 0. */
export function numOr0(x: unknown): number {
  const n = num(x);
  return Number.isFinite(n) ? n : 0;
}

export function flagSet(x: unknown): boolean {
  if (typeof x === 'boolean') return x;
  if (typeof x === 'number') return x !== 0 && !Number.isNaN(x);
  if (typeof x === 'string') {
    const t = x.trim().toLowerCase();
    if (t === '' || t === 'false') return false;
    if (t === 'true') return true;
    const n = parseFloat(t);
    return Number.isNaN(n) ? true : n !== 0;
  }
  return false;
}

/** "mst" for a record of report type 3, else "km" (also for no record). */
export function GetMechWorkUnit(record: { $CZReportType?: unknown } | null | undefined): WorkUnit {
  return record && num(record.$CZReportType) === 3 ? 'mst' : 'km';
}

export function isMotorHour(record: WaybillRecord): boolean {
  return GetMechWorkUnit(record) === 'mst';
}

/** Motor hours keep one decimal, kilometres none. */
export function unitDecimals(mst: boolean): number {
  return mst ? 1 : 0;
}

export function roundUnit(x: unknown, mst: boolean): number {
  return VELM_ParseFloatInt(x as number | string, unitDecimals(mst));
}

/** The day model's period input mode: the waybill asks for it and the machine allows it. */
export function periodInputMode(record: WaybillRecord, machine: MachineRecord): boolean {
  return flagSet(record.PeriodInput) && flagSet(machine.CZPeriodInput);
}

export function pnaRequired(machine: MachineRecord): boolean {
  return num(machine.PNARequired) === 1;
}

/** Day of month of an ISO date, compared as two-digit text by the period rules. */
export function dayOfMonth(iso: string): string {
  return iso.slice(-2);
}

/** Dates of the calendar in ascending order. */
export function sortedDates(record: WaybillRecord): string[] {
  return Object.keys(record.$calendar ?? {}).sort();
}
