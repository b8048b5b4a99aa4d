import type { Database } from 'better-sqlite3';

import type { DemoUser, SaveError } from '../types';

/**
 * On a machine that keeps each driver to his own periods (`PNARequired` 1) a save touches only the
 * saving user's part of the waybill: his driver periods (kind "2" rows whose `WorkerCode` is his),
 * the rows under them, dated inside them, and his refills. Another driver's rows may neither be
 * changed nor deleted; his refills may come back only as they are stored (the app sends them as it
 * loaded them).
 */

type Row = Record<string, unknown>;

interface Span {
  start: string;
  end: string;
}

export interface OwnRowsInput {
  serNr: number;
  startDate: string;
  endDate: string;
  /** Matrix rows as sent, refills apart. */
  rows: Row[];
  refills: Row[];
  /** `DeleteRows` and the refills left empty: rows the save removes. */
  removed: string[];
}

const text = (value: unknown) => (value === undefined || value === null ? '' : String(value));
const latvianDate = (iso: string) => iso.split('-').reverse().join('.');

const foreign = (id: string): SaveError => ({
  text: `Rinda ${id} pieder cita vadītāja periodam, to var labot tikai pats vadītājs`,
  field: 'RowID',
});

export function foreignRowErrors(db: Database, user: DemoUser, input: OwnRowsInput): SaveError[] {
  const me = user.epcode;
  const stored = new Map<string, Row>();
  for (const r of db
    .prepare('SELECT row_id, data FROM waybill_rows WHERE cz_ser_nr = ?')
    .all(input.serNr) as { row_id: string; data: string }[]) {
    stored.set(r.row_id, JSON.parse(r.data) as Row);
  }
  const storedFuel = new Map(
    (
      db
        .prepare(
          'SELECT row_id, trans_date, worker_code, card, amount, fuel_type FROM waybill_fuel WHERE cz_ser_nr = ?',
        )
        .all(input.serNr) as {
        row_id: string;
        trans_date: string;
        worker_code: string;
        card: string;
        amount: number;
        fuel_type: number;
      }[]
    ).map((f) => [f.row_id, f]),
  );
  const isPeriod = (row: Row) => text(row.stp) === '2';
  const mine = (period: Row) => me !== '' && text(period.WorkerCode) === me;
  const span = (period: Row): Span => ({
    start: text(period.MonthDate) || input.startDate,
    end: text(period.DriverEndDate) || input.endDate,
  });
  const storedOwn = new Set([...stored].filter(([, r]) => isPeriod(r) && mine(r)).map(([id]) => id));
  /** Whether the stored row with this id is the user's (true for an id the store does not hold). */
  const storedIsMine = (id: string): boolean => {
    const row = stored.get(id);
    if (row) return isPeriod(row) ? mine(row) : storedOwn.has(text(row.MotherRowID));
    const fuel = storedFuel.get(id);
    return !fuel || fuel.worker_code === me;
  };

  const errors: SaveError[] = [];
  const removed = new Set(input.removed);
  for (const id of removed) if (!storedIsMine(id)) errors.push(foreign(id));

  // The user's periods as they stand after the save.
  const periods = new Map<string, Span>();
  for (const id of storedOwn) if (!removed.has(id)) periods.set(id, span(stored.get(id)!));
  for (const row of input.rows.filter(isPeriod)) {
    const id = text(row.RowID);
    if (!storedIsMine(id)) {
      errors.push(foreign(id));
    } else if (!mine(row) || (text(row.DriverId) !== '' && text(row.DriverId) !== me)) {
      errors.push({ text: `Rinda ${id}: vadītāja periodu var veidot tikai sev`, field: 'WorkerCode' });
    } else {
      periods.set(id, span(row));
    }
  }
  const insideMine = (date: string) =>
    [...periods.values()].some(({ start, end }) => date >= start && date <= end);
  const outside = (date: string, field: string): SaveError => ({
    text: `Datums ${latvianDate(date)} nav jūsu vadītāja periodā`,
    field,
  });

  for (const row of input.rows) {
    if (isPeriod(row)) continue;
    const id = text(row.RowID);
    const date = text(row.MonthDate);
    if (!storedIsMine(id)) errors.push(foreign(id));
    else if (!periods.has(text(row.MotherRowID)))
      errors.push({ text: `Rinda ${id} nav piesaistīta jūsu vadītāja periodam`, field: 'MotherRowID' });
    else if (date !== '' && !insideMine(date)) errors.push(outside(date, 'MonthDate'));
  }
  for (const refill of input.refills) {
    const id = text(refill.RowID);
    const known = storedFuel.get(id);
    const date = text(refill.Date) || input.startDate;
    const driver = text(refill.DriverCode) || me;
    if (known && known.worker_code !== me) {
      const unchanged =
        date === known.trans_date &&
        driver === known.worker_code &&
        text(refill.FuelCard) === known.card &&
        Number(refill.FuelAmount) === known.amount &&
        Number(refill.FuelType) === known.fuel_type;
      if (!unchanged) errors.push(foreign(id));
    } else if (driver !== me) {
      errors.push({ text: `Rinda ${id}: degvielas uzpildi var ievadīt tikai sev`, field: 'DriverCode' });
    } else if (!insideMine(date)) {
      errors.push(outside(date, 'Date'));
    }
  }
  return errors;
}
