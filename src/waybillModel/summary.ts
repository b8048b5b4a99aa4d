/**
 * The numbers the waybill view shows: distance, work run, fuel lines and consumption rates, the
 * recent-waybill cards, the day list, personal kilometres per driver period and the fuel gauge.
 * Litres and rates come from the server; the app only formats them.
 */
import { convertPeriodStr, ISODateStringToLatvianDateString } from '../lib/dates';
import { readingOf } from './dayBlock';
import type { FuelKindName } from './fuelCardTypes';
import { flagSet, GetMechWorkUnit, isMotorHour, num, numOr0, roundUnit, sortedDates } from './values';
import type { DriverPeriodRow, MachineRecord, WaybillRecord, WorkerCode } from './types';

interface FuelKindLine {
  flag: number;
  kind: FuelKindName;
  shown: 'MechFuel3' | 'MechFuel7' | 'MechFuel11';
  litres: 'MechFuel4' | 'MechFuel8' | 'MechFuel12';
  gauge: 'MechFuel2' | 'MechFuel6' | 'MechFuel10';
}

const FUEL_LINES: readonly FuelKindLine[] = [
  { flag: 8, kind: 'petrol', shown: 'MechFuel3', litres: 'MechFuel4', gauge: 'MechFuel2' },
  { flag: 16, kind: 'diesel', shown: 'MechFuel7', litres: 'MechFuel8', gauge: 'MechFuel6' },
  { flag: 32, kind: 'autogas', shown: 'MechFuel11', litres: 'MechFuel12', gauge: 'MechFuel10' },
];

function kindsOf(machine: MachineRecord | undefined): FuelKindLine[] {
  const flags = numOr0(machine?.MechFlags);
  return FUEL_LINES.filter((k) => (flags & k.flag) !== 0);
}

function waybillRun(record: WaybillRecord): number {
  return numOr0(record.MechSum1End) - numOr0(record.MechSum1Start);
}

/** Line 1 of the summary: the distance with one decimal and the unit. */
export function distanceText(record: WaybillRecord): string {
  return `${waybillRun(record).toFixed(1)} ${GetMechWorkUnit(record)}`;
}

/** Line 2 of the summary: the work run (without personal kilometres) with one decimal and the unit. */
export function workRunText(record: WaybillRecord): string {
  const run = numOr0(record.MechSum1) - numOr0(record.PersonalKMNoFuelTot);
  return `${run.toFixed(1)} ${GetMechWorkUnit(record)}`;
}

/** A fuel line: the kind (the views show its code, "B" or "DD") and the litres as the server sent them. */
export interface FuelLine {
  kind: FuelKindName;
  litres: string;
}

/** One fuel line for each fuel kind of the machine. */
export function fuelLines(record: WaybillRecord, machine: MachineRecord | undefined): FuelLine[] {
  return kindsOf(machine).map((k) => ({ kind: k.kind, litres: String(record[k.shown] ?? 0) }));
}

/** Consumption per kind: l/100km, or l/mst on a motor-hour waybill; "0" while the run is not above 0. */
export function consumptionRates(record: WaybillRecord, machine: MachineRecord | undefined): string[] {
  const run = waybillRun(record);
  const mst = isMotorHour(record);
  return kindsOf(machine).map((k) => {
    const litres = numOr0(record[k.litres]);
    const rate = run > 0 ? (mst ? litres / run : (litres / run) * 100).toFixed(2) : '0';
    return `${rate} ${mst ? 'l/mst' : 'l/100km'}`;
  });
}

/** A recent-waybill card: its period, reading and distance, rounded to the unit. */
export function recentWaybillCard(record: WaybillRecord) {
  const unit = GetMechWorkUnit(record);
  const mst = unit === 'mst';
  return {
    period: `${ISODateStringToLatvianDateString(record.StartDate)} - ${ISODateStringToLatvianDateString(record.EndDate)}`,
    reading: `${roundUnit(numOr0(record.MechSum1End), mst)} ${unit}`,
    distance: `${roundUnit(waybillRun(record), mst)} ${unit}`,
  };
}

/** A waybill's status as the views mark it: 0 open for editing, 1 sent for comparison, 2 and 3 later. */
export type StatusKind = 'open' | 'sent' | 'compared' | 'closed';

const STATUS_KINDS: readonly StatusKind[] = ['open', 'sent', 'compared', 'closed'];

/** The mark of a `Status`; none for a status outside 0 to 3. */
export function statusKind(status: unknown): StatusKind | undefined {
  const n = num(status);
  return Number.isInteger(n) ? STATUS_KINDS[n] : undefined;
}

// ----------------------------------------------------------------------------------------- Day list

export interface DayListRow {
  date: string;
  /** DD.MM.YYYY */
  dateText: string;
  fuelText: string;
  readingText: string;
  normsText: string;
}

/** Sums without the binary noise of decimal fractions (20.1 + 30.2 shows as 50.3). */
const tidy = (x: number) => Math.round(x * 100) / 100;

/**
 * One row per day the user drives, newest first. Reads the record only: it shows the user's own
 * readings, which the day readings never change, so it may run on the store's frozen record.
 */
export function dayListRows(record: WaybillRecord, user: WorkerCode): DayListRow[] {
  const unit = GetMechWorkUnit(record);
  const calendar = record.$calendar ?? {};
  return sortedDates(record)
    .reverse()
    .filter((d) => calendar[d].drivers.has(user))
    .map((d) => {
      const block = calendar[d];
      const fuel = tidy(block.fuel.reduce((s, f) => s + numOr0(f.FuelAmount), 0));
      const reading = readingOf(block, user);
      const shown = reading === undefined ? undefined : roundUnit(reading, unit === 'mst');
      const norms = tidy(Object.values(block.norms).reduce((s, e) => s + numOr0(e?.value), 0));
      return {
        date: d,
        dateText: ISODateStringToLatvianDateString(d),
        fuelText: fuel > 0 ? `${fuel} l` : '-',
        readingText: `${shown ? shown : '-'} ${unit}`,
        normsText: `${norms} ${unit}`,
      };
    });
}

// ---------------------------------------------------------------------------- Personal kilometres

function userPeriods(record: WaybillRecord, user: WorkerCode): DriverPeriodRow[] {
  return record.$CZMatrixRows.filter(
    (r): r is DriverPeriodRow => String(r.stp) === '2' && (r as DriverPeriodRow).WorkerCode === user,
  );
}

function shortText(record: WaybillRecord, row: DriverPeriodRow): string {
  return convertPeriodStr(row.MonthDate || record.StartDate, row.DriverEndDate || record.EndDate);
}

/** The personal-kilometre fields: one per driver period of the user, in row order. */
export function personalKmFields(record: WaybillRecord, user: WorkerCode) {
  return userPeriods(record, user).map((row) => ({
    row,
    label: shortText(record, row),
    value: row.PersonalKMNoFuel ?? 0,
  }));
}

/** A whole number with any fraction dropped; what is not a number counts as 0. */
function whole(x: unknown): number {
  const n = Math.trunc(numOr0(x));
  return Number.isFinite(n) ? n : 0;
}

/**
 * A typed personal run for a period: kept when it is above 0, else 0; the waybill's end reading moves
 * by the difference, both read as whole numbers.
 */
export function setPersonalKm(record: WaybillRecord, row: DriverPeriodRow, typed: string): void {
  const old = row.PersonalKMNoFuel;
  const next = numOr0(typed) > 0 ? typed : 0;
  row.PersonalKMNoFuel = next;
  record.MechSum1End = whole(record.MechSum1End) - whole(old) + whole(next);
  record.__dirty = true;
}

/** Line 4: the user's period texts, when they say more than the waybill's own dates. */
export function periodSummaryText(
  record: WaybillRecord,
  machine: MachineRecord | undefined,
  user: WorkerCode,
): string | undefined {
  const periods = userPeriods(record, user);
  const oneOwnSpan =
    periods.length === 1 &&
    !(periods[0].MonthDate === record.StartDate && periods[0].DriverEndDate === record.EndDate);
  const several = !flagSet(machine?.UVTNTaxFlag) && periods.length > 1;
  if (!oneOwnSpan && !several) return undefined;
  return ` ${periods.map((p) => shortText(record, p)).join(' / ')}`;
}

// ------------------------------------------------------------------------------------- Fuel gauge

/** The gauge shows the petrol value, else the diesel one, else the autogas one, by the machine's kinds. */
export function fuelGaugeValue(record: WaybillRecord, machine: MachineRecord | undefined): unknown {
  const first = kindsOf(machine)[0];
  return first ? record[first.gauge] : undefined;
}

/** A typed gauge value goes into the member of every fuel kind the machine has. */
export function setFuelGauge(record: WaybillRecord, machine: MachineRecord | undefined, typed: string): void {
  for (const k of kindsOf(machine)) record[k.gauge] = typed;
  record.__dirty = true;
}
