/**
 * The decisions of the waybill view's day list and of the day and period views: which sections a
 * day shows and in what order, when a day may be added and on which dates, opening a day, and when
 * the save button shows.
 */
import { addDay } from './addDay';
import { computeDayReadings } from './dayReadings';
import { isStatusEditable } from './sendForComparison';
import { isMotorHour, numOr0, periodInputMode, type WaybillContext } from './values';
import type { MachineRecord, WaybillRecord } from './types';

/** The sections of a day, in the order the day view shows them. */
export type DaySection = 'gps' | 'routes' | 'norms' | 'hours' | 'fuel' | 'worksheets';

const NO_HOURS_FLAG = 512;

/** The machine keeps no ignition hours: the save leaves hours rows alone (`isAdminTechCZ`). */
export function keepsNoHours(machine: MachineRecord): boolean {
  return (numOr0(machine.MechFlags) & NO_HOURS_FLAG) !== 0;
}

/** A day's sections: no route on a motor-hour machine, no hours where they are not kept. */
export function daySections(machine: MachineRecord, waybill: WaybillRecord): DaySection[] {
  const motorHourMachine = numOr0(machine.$CZReportType) === 3;
  return (['gps', 'routes', 'norms', 'hours', 'fuel', 'worksheets'] as const).filter((s) => {
    if (s === 'routes') return !motorHourMachine;
    if (s === 'hours') return !keepsNoHours(machine) && !isMotorHour(waybill);
    return true;
  });
}

/** A waybill entered as one block shows only the run and the refills of its period. */
export const periodSections: readonly DaySection[] = ['norms', 'fuel'];

/** The plus button: only while the waybill may be edited, no day is open and days are entered one by one. */
export function canAddDay(waybill: WaybillRecord, activeDay: string | null, machine: MachineRecord): boolean {
  return isStatusEditable(waybill) && !activeDay && !periodInputMode(waybill, machine);
}

/** The dates a day may be added on: the waybill's own. */
export function addDayRange(waybill: WaybillRecord): { min: string; max: string } {
  return { min: waybill.StartDate, max: waybill.EndDate };
}

/** Where a picker that starts at its own current date opens: that date, kept inside the range. */
export function pickerStartDate(current: string, range: { min: string; max: string }): string {
  if (current < range.min) return range.min;
  if (current > range.max) return range.max;
  return current;
}

/**
 * Opening a day from the list. The list was drawn with the day readings worked out, and the day's
 * run is counted from them, so they are brought up to date on the record first.
 */
export function prepareDayOpen(record: WaybillRecord): void {
  computeDayReadings(record);
}

/**
 * Adding a day from the plus button, as the day list showed the waybill: 'notActive' refuses a date
 * outside the user's periods on a machine that asks for them (nothing changes); 'ready' opens it.
 */
export function addDayFromList(
  record: WaybillRecord,
  ctx: WaybillContext,
  date: string,
): 'notActive' | 'ready' {
  computeDayReadings(record);
  return addDay(record, ctx, date);
}

/** The save button shows while the waybill has unsaved changes and the keyboard is down. */
export function showSaveButton(waybill: WaybillRecord | null, keyboardShown: boolean): boolean {
  return Boolean(waybill?.__dirty) && !keyboardShown;
}

/** An ISO date as a date-time at local midnight, as the date pickers take it. */
export function localDateOf(iso: string): Date {
  const [y, m, d] = iso.split('-').map(Number);
  return new Date(y, (m || 1) - 1, d || 1);
}
