import type { Database } from 'better-sqlite3';

import { ROW_ORDER } from '../seed/waybillRowOrder';
import type { DemoUser } from '../types';

/**
 * Reading machines and waybills as the app receives them, and the numbers the back office computes:
 * the run, the litres by fuel kind from the norm rows and the machine's rates, and the day readings of
 * every worker. Every value is bound as an SQL parameter.
 */

export type Row = Record<string, unknown>;

interface MachineRow {
  ser_nr: number;
  name: string;
  cr: string;
  nod: string;
  iec: string;
  current_owner: string;
  closed: number;
  odo: number;
  data: string;
}

interface WaybillRow {
  ser_nr: number;
  mech_code: number;
  start_date: string;
  end_date: string;
  status: number;
  cr: string;
  nod: string;
  iec: string;
  data: string;
}

interface FuelRow {
  row_id: string;
  ser_nr: number;
  trans_date: string;
  worker_code: string;
  user_code: string;
  card: string;
  amount: number;
  fuel_type: number;
  iec: string;
}

/** Only users with the waybill right see or change machines and waybills. */
export function mayUseWaybills(user: DemoUser): boolean {
  return user.canSeeCz;
}

export function num(value: unknown): number {
  const n = typeof value === 'number' ? value : parseFloat(String(value ?? ''));
  return Number.isFinite(n) ? n : 0;
}

export function round(x: number, decimals: number): number {
  const f = 10 ** decimals;
  return Math.round(x * f) / f;
}

export function machineRecord(row: MachineRow): Row {
  return {
    ...(JSON.parse(row.data) as Row),
    SerNr: row.ser_nr,
    Code: row.ser_nr,
    Name: row.name,
    xmechfullname: row.name,
    xmechodo: row.odo,
    ClosedFlag: row.closed,
    CurrentOwner: row.current_owner,
    StruktCRCode: row.cr,
    StruktNodCode: row.nod,
    StruktIecCode: row.iec,
  };
}

export const MACHINE_SELECT = 'SELECT * FROM machines';

export function readMachine(db: Database, serNr: number): Row | undefined {
  const row = db.prepare(`${MACHINE_SELECT} WHERE ser_nr = ?`).get(serNr) as MachineRow | undefined;
  return row && machineRecord(row);
}

export function readMachines(
  db: Database,
  where: string,
  binds: Record<string, unknown>,
  limit: number,
): Row[] {
  const rows = db
    .prepare(`${MACHINE_SELECT} ${where ? `WHERE ${where}` : ''} ORDER BY name LIMIT @limit`)
    .all({ ...binds, limit }) as MachineRow[];
  return rows.map(machineRecord);
}

/** Norm row kinds and the machine rate each is charged at. */
export const NORM_OF_KIND: Readonly<Record<string, string>> = {
  '6': 'Norm1km',
  '7': 'NormArPiekabi',
  '8': 'NormArPiekabi2',
  '9': 'FuelCons0',
  '10': 'FuelCons1',
  '11': 'FuelCons2',
  '12': 'FuelCons3',
  '13': 'FuelCons4',
  '14': 'FuelCons5',
  '15': 'FuelCons6',
  '16': 'NormParReisu',
  '17': 'NormParTKM',
  '18': 'NormAgr',
  '19': 'Norma1',
  '20': 'Norma2',
  '21': 'Norma3',
};

export function waybillRows(db: Database, serNr: number): Row[] {
  // By date as text (undated rows first), driver periods ahead of the rows of their day.
  const rows = db
    .prepare(
      `SELECT data FROM waybill_rows WHERE cz_ser_nr = ?
       ORDER BY ${ROW_ORDER}`,
    )
    .all(serNr) as { data: string }[];
  return rows.map((r) => JSON.parse(r.data) as Row);
}

export function waybillFuel(db: Database, serNr: number): Row[] {
  const rows = db
    .prepare('SELECT * FROM waybill_fuel WHERE cz_ser_nr = ? ORDER BY trans_date, ser_nr')
    .all(serNr) as FuelRow[];
  return rows.map((f) => ({
    TransDate: f.trans_date,
    WorkerCode: f.worker_code,
    UserCode: f.user_code,
    FuelCard: f.card,
    FuelAmount: f.amount,
    FuelType: f.fuel_type,
    SerNr: f.ser_nr,
    RowID: f.row_id,
    StruktIecCode: f.iec,
  }));
}

const FUEL_KINDS: readonly [flag: number, type: number, shown: string, rate: string][] = [
  [8, 0, 'MechFuel3', 'MechFuel4'],
  [16, 1, 'MechFuel7', 'MechFuel8'],
  [32, 2, 'MechFuel11', 'MechFuel12'],
];

/**
 * Litres charged by the norms: run x rate / 100 on km machines, hours x rate on motor-hour machines,
 * plus trips, aggregate and heating hours at their own rates. A machine with several fuel kinds has
 * the litres split by the share of each kind in the refills (all to its first kind without refills).
 */
export function fuelTotals(machine: Row, rows: Row[], fuel: Row[]): Record<string, number> {
  const mst = num(machine.$CZReportType) === 3;
  let litres = 0;
  for (const row of rows) {
    const stp = String(row.stp);
    const norm = NORM_OF_KIND[stp];
    if (norm) litres += (num(row.NormValue) * num(machine[norm])) / (mst ? 1 : 100);
    if (stp === '3') {
      litres += num(row.TripQty) * num(machine.NormParReisu);
      litres += num(row.AgregateH) * num(machine.NormAgr);
      litres += num(row.Heating) * num(machine.NormHeating);
    }
  }
  const flags = num(machine.MechFlags);
  const kinds = FUEL_KINDS.filter(([flag]) => flags & flag);
  const filled = kinds.map(([, type]) =>
    fuel.filter((f) => num(f.FuelType) === type).reduce((sum, f) => sum + num(f.FuelAmount), 0),
  );
  const totalFilled = filled.reduce((a, b) => a + b, 0);
  const out: Record<string, number> = {};
  kinds.forEach(([, , shown, rate], i) => {
    const share = totalFilled > 0 ? filled[i] / totalFilled : i === 0 ? 1 : 0;
    out[shown] = round(litres * share, 2);
    out[rate] = round(litres * share, 2);
  });
  return out;
}

/** date -> worker -> that worker's reading at the end of the day, from the day summary rows. */
export function readingsByDate(rows: Row[], startDate: string): Record<string, Record<string, number>> {
  const workers = new Map<string, string>();
  for (const row of rows)
    if (String(row.stp) === '2') workers.set(String(row.RowID), String(row.WorkerCode ?? ''));
  const out: Record<string, Record<string, number>> = {};
  for (const row of rows) {
    if (String(row.stp) !== '3') continue;
    const worker = workers.get(String(row.MotherRowID ?? ''));
    if (worker === undefined) continue;
    const date = String(row.MonthDate || startDate);
    (out[date] ??= {})[worker] = num(row.MechSum1End);
  }
  return out;
}

export function readWaybillRow(db: Database, serNr: number): WaybillRow | undefined {
  return db.prepare('SELECT * FROM waybills WHERE ser_nr = ?').get(serNr) as WaybillRow | undefined;
}

/** Row kinds the computed numbers read: driver periods, day summaries and the norm rows. */
const COUNTED_KINDS = ['2', '3', ...Object.keys(NORM_OF_KIND)];
const COUNTED_IN = COUNTED_KINDS.map(() => '?').join(',');

/**
 * The waybill's record without its rows (`$CZMatrixRows`), and the rows the computed numbers need:
 * the route, hours and worksheet rows (most of a long waybill) are never read into objects.
 */
function waybillParts(db: Database, serNr: number): Row | undefined {
  const row = readWaybillRow(db, serNr);
  if (!row) return undefined;
  const header = JSON.parse(row.data) as Row;
  const machine = readMachine(db, row.mech_code) ?? {};
  const counted = (
    db
      .prepare(
        `SELECT data FROM waybill_rows WHERE cz_ser_nr = ? AND stp IN (${COUNTED_IN}) ORDER BY ${ROW_ORDER}`,
      )
      .all(serNr, ...COUNTED_KINDS) as { data: string }[]
  ).map((r) => JSON.parse(r.data) as Row);
  const fuel = waybillFuel(db, serNr);
  const worksheets = db
    .prepare(
      `SELECT ser_nr AS SerNr, start_date AS StartDate, road_short_name AS RoadShortName, road_obj AS RoadObj,
         item_name AS ItemName FROM worksheets WHERE cz_ser_nr = ? ORDER BY start_date, ser_nr`,
    )
    .all(serNr);
  const start = num(header.MechSum1Start);
  const end = num(header.MechSum1End);
  return {
    SerNr: row.ser_nr,
    Status: row.status,
    StartDate: row.start_date,
    EndDate: row.end_date,
    MechAssetNr: row.mech_code,
    xmechfullname: machine.xmechfullname,
    StruktCRCode: row.cr,
    StruktNodCode: row.nod,
    StruktIecCode: row.iec,
    ...header,
    MechSum1: round(end - start, 1),
    ...fuelTotals(machine, counted, fuel),
    $Fuel: fuel,
    $MechSum1EndOthers: readingsByDate(counted, row.start_date),
    $OriginWorksheets: worksheets,
  };
}

/** The waybill as the app opens it, with its rows, refills, readings and worksheets. */
export function readWaybill(db: Database, serNr: number): Row | undefined {
  const parts = waybillParts(db, serNr);
  return parts && { ...parts, $CZMatrixRows: waybillRows(db, serNr) };
}

/**
 * `readWaybill`'s record as JSON text in UTF-8, for the lists: the rows go in as the JSON they are
 * stored as, joined by SQLite, so a long waybill's thousands of rows are neither read into objects nor
 * written out again.
 */
export function waybillJson(db: Database, serNr: number): Buffer | undefined {
  const parts = waybillParts(db, serNr);
  if (!parts) return undefined;
  // Along the row-order index, the subquery hands the rows over in order: nothing is sorted.
  const rows = db
    .prepare(
      `SELECT CAST('[' || COALESCE(group_concat(data, ','), '') || ']' AS BLOB)
       FROM (SELECT data FROM waybill_rows WHERE cz_ser_nr = ? ORDER BY ${ROW_ORDER})`,
    )
    .pluck()
    .get(serNr) as Buffer;
  const head = JSON.stringify(parts);
  // `parts` is a non-empty object: its text ends in "}", where the rows go in as the last member.
  return Buffer.concat([Buffer.from(`${head.slice(0, -1)},"$CZMatrixRows":`), rows, Buffer.from('}')]);
}

/** The waybills of a machine, newest first. */
export function waybillNumbersOfMachine(db: Database, mechCode: number, limit: number): number[] {
  const rows = db
    .prepare('SELECT ser_nr FROM waybills WHERE mech_code = ? ORDER BY start_date DESC, ser_nr DESC LIMIT ?')
    .all(mechCode, limit) as { ser_nr: number }[];
  return rows.map((r) => r.ser_nr);
}
