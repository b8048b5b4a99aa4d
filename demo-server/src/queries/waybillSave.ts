/*
 * Checks a submitted waybill in stages and then writes it in one transaction. Rights, action and
 * status are settled first; checkRows then sorts the sent matrix into ordinary rows, refills and
 * ids to drop. That sorted result feeds the driver-period check, the day-run check and the writes.
 * Refusals are all returned before the transaction opens, so the tables stay as they were. After
 * the commit the waybill is read back for the answer, and dayWarnings adds remarks that do not
 * stop the save.
 */
import type { Database } from 'better-sqlite3';

import { mayUseWaybill } from '../access';
import type { SaveContext, SaveError, SaveResult } from '../types';
import { localStamp } from './meteoRecords';
import { WAYBILL_SENT } from './waybillFiles';
import { isDateText } from './params';
import { datesBetween } from './waybillDates';
import { foreignRowErrors } from './waybillOwnRows';
import {
  mayUseWaybills,
  NORM_OF_KIND,
  num,
  readMachine,
  readWaybill,
  readWaybillRow,
  round,
} from './waybillStore';
import { demoNow } from '../clock';

/**
 * The waybill save ("Web_JSON_BRE_CZVc_Save.hal", always "update"): removes the rows named in
 * `DeleteRows`, stores every row it receives by its `RowID` (rows it does not receive stay, e.g. the
 * other drivers' rows that the app hides), keeps refills (kind 99) as refills, and answers with the
 * waybill as now stored. Any refused row refuses the whole save; nothing is stored then.
 */

type Row = Record<string, unknown>;

/**
 * Kinds are text because checkRows compares String(row.stp), so 2 and "2" both pass. Taking the
 * keys of NORM_OF_KIND means a kind added there is accepted here too.
 */
const ROW_KINDS = new Set(['2', '3', '4', '5', '22', '98', '99', ...Object.keys(NORM_OF_KIND)]);
const MAX_DAY_RUN_KM = 1000;
const MAX_DAY_HOURS = 24;

const fail = (errors: SaveError[]): SaveResult => ({ errors, warnings: [], records: [] });
const error = (text: string, field = ''): SaveError => ({ text, field });

/**
 * typeof gives "object" for null and for arrays as well, so both are ruled out by hand.
 */
function isRow(value: unknown): value is Row {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * A RowID that is not a string counts as missing: 17 becomes "", which checkRows refuses.
 */
function rowId(row: Row): string {
  return typeof row.RowID === 'string' ? row.RowID : '';
}

/** An amount that counts as not entered: the app leaves such refills behind when a day is left. */
function isEmptyAmount(value: unknown): boolean {
  // Number() also turns "0", "0.00" and blanks into 0, so these count as empty. "abc" becomes NaN,
  // is not empty, and goes on to the number check in checkRows.
  return value === undefined || value === null || value === '' || Number(value) === 0;
}

/**
 * An accepted row lands in exactly one of the three lists; kind 99 goes to refills or dropped, the
 * other kinds to rows.
 */
interface Checked {
  rows: Row[];
  refills: Row[];
  /** Refills without an amount: not stored, and removed when they were. */
  dropped: string[];
}

/**
 * Gathers at most one error per row but goes on through the whole matrix, so the user sees the bad
 * rows together. The caller tells the outcomes apart by Array.isArray: an array is errors, an
 * object is the sorted rows.
 */
function checkRows(
  db: Database,
  serNr: number,
  start: string,
  end: string,
  matrix: unknown[],
): Checked | SaveError[] {
  const errors: SaveError[] = [];
  const out: Checked = { rows: [], refills: [], dropped: [] };
  // Looks an id up in both tables, whatever waybill holds it. Without this, a refill sent under
  // another waybill's id would overwrite that refill, since the upsert below conflicts on row_id
  // alone.
  const owner = db.prepare(
    'SELECT cz_ser_nr FROM waybill_rows WHERE row_id = ? UNION ALL SELECT cz_ser_nr FROM waybill_fuel WHERE row_id = ?',
  );
  const cardExists = db.prepare('SELECT 1 FROM fuel_cards WHERE code = ?');
  const seen = new Set<string>();
  for (const row of matrix) {
    if (!isRow(row)) {
      errors.push(error('Nederīga ceļazīmes rinda'));
      continue;
    }
    const id = rowId(row);
    const stp = String(row.stp ?? '');
    if (id === '' || id.length > 64) {
      errors.push(error('Rindai nav identifikatora', 'RowID'));
      continue;
    }
    if (seen.has(id)) {
      errors.push(error(`Rinda ${id} ir norādīta divreiz`, 'RowID'));
      continue;
    }
    // Remembered before the later checks, so a repeat is reported even when the first row with
    // this id is refused.
    seen.add(id);
    const other = owner.get(id, id) as { cz_ser_nr: number } | undefined;
    if (other && other.cz_ser_nr !== serNr) {
      errors.push(error(`Rinda ${id} pieder citai ceļazīmei`, 'RowID'));
      continue;
    }
    if (!ROW_KINDS.has(stp)) {
      errors.push(error(`Nezināms rindas veids ${stp}`, 'stp'));
      continue;
    }
    const dateField = stp === '99' ? 'Date' : 'MonthDate';
    const date = row[dateField] ?? '';
    // ISO dates compare as text in calendar order, and both ends of the period are allowed. A
    // missing or empty date passes; the save later puts the waybill's start date on such a refill.
    if (date !== '' && !(typeof date === 'string' && isDateText(date) && date >= start && date <= end)) {
      errors.push(error(`Datums ${String(date)} nav ceļazīmes periodā`, dateField));
      continue;
    }
    if (stp === '99') {
      // Comes before the card and fuel type checks, so a refill left behind empty needs neither.
      // Its date must still lie in the period.
      if (isEmptyAmount(row.FuelAmount)) {
        out.dropped.push(id);
        continue;
      }
      const amount = Number(row.FuelAmount);
      if (!Number.isFinite(amount) || amount < 0) {
        errors.push(error('Degvielas daudzumam jābūt pozitīvam skaitlim', 'FuelAmount'));
      } else if (
        row.FuelCard === undefined ||
        row.FuelCard === null ||
        String(row.FuelCard) === '' ||
        String(row.FuelCard) === '0'
      ) {
        errors.push(error('Degvielas uzpildei nav norādīta karte', 'FuelCard'));
      } else if (!cardExists.get(String(row.FuelCard))) {
        errors.push(error(`Degvielas karte ${String(row.FuelCard)} nav atrasta`, 'FuelCard'));
      } else if (![0, 1, 2].includes(Number(row.FuelType))) {
        errors.push(error('Nezināms degvielas veids', 'FuelType'));
      } else {
        out.refills.push(row);
      }
      continue;
    }
    // The negated comparison also catches NaN: "abc" or a missing NormValue is refused just like
    // -1, which a plain "< 0" would let through.
    if (NORM_OF_KIND[stp] && !(Number(row.NormValue) >= 0)) {
      errors.push(error('Nobraukumam jābūt skaitlim', 'NormValue'));
      continue;
    }
    out.rows.push(row);
  }
  return errors.length ? errors : out;
}

/** The row as stored: the kind as text, the GPS mark under the one name the app reads back. */
function storedRow(row: Row): Row {
  // Takes out two members that are not to be stored and renames isGPSData; when both spellings are
  // sent, the value of isGPSData wins.
  const { newNorm: _newNorm, $oldMotherRowID: _old, isGPSData, ...rest } = row;
  const out: Row = { ...rest, stp: String(row.stp) };
  if (isGPSData !== undefined) out.IsGPSData = isGPSData;
  // Gives the month_date column and the JSON text the same empty value.
  if (out.MonthDate === undefined) out.MonthDate = '';
  return out;
}

const latvianDate = (iso: string) => iso.split('-').reverse().join('.');

/**
 * A day run no machine makes (more than 1000 km, or more hours than a day has) is a mistyped reading,
 * often a digit too many: the whole save is refused with the day and the run, so the driver can see
 * which reading to correct.
 */
function implausibleDays(rows: Row[], mst: boolean, startDate: string, endDate: string): SaveError[] {
  const errors: SaveError[] = [];
  const dayLimit = mst ? MAX_DAY_HOURS : MAX_DAY_RUN_KM;
  const unit = mst ? 'mst' : 'km';
  // A waybill entered by period keeps one summary row without a date for all its days.
  const days = datesBetween(startDate, endDate).length || 1;
  for (const row of rows) {
    // An undated row gets the limit of the whole period: 30 days allow 30000 km, or 720 hours. A
    // run exactly at the limit passes.
    const limit = row.MonthDate ? dayLimit : dayLimit * days;
    if (String(row.stp) !== '3' || !(num(row.TotalMechSum) > limit)) continue;
    const date = latvianDate(String(row.MonthDate || startDate));
    errors.push(
      error(
        `Dienas nobraukums ${date} (${num(row.TotalMechSum)} ${unit}) pārsniedz ${limit} ${unit}: pārbaudiet rādījumu`,
        'TotalMechSum',
      ),
    );
  }
  return errors;
}

/**
 * Compares the day's end reading with the waybill's start reading. With a start of 5000, a reading
 * of 4990 warns, while 0 is passed over as not entered.
 */
function dayWarnings(rows: Row[], start: number): string[] {
  const warnings: string[] = [];
  for (const row of rows) {
    if (String(row.stp) !== '3') continue;
    const date = String(row.MonthDate || '');
    if (num(row.MechSum1End) > 0 && num(row.MechSum1End) < start) {
      warnings.push(`Rādījums ${date} ir mazāks par ceļazīmes sākuma rādījumu`);
    }
  }
  return warnings;
}

export function saveWaybill({ db, user, action, data }: SaveContext): SaveResult {
  if (!mayUseWaybills(user)) return fail([error('Jums nav tiesību labot ceļazīmes')]);
  if (action !== 'update') return fail([error('Ceļazīmi var tikai labot', 'action')]);
  const serNr = Number(data.SerNr);
  // Text such as "abc" or a number such as 12.5 stops here and is answered as not found, without a
  // query.
  const waybill = Number.isInteger(serNr) ? readWaybillRow(db, serNr) : undefined;
  if (!waybill) return fail([error('Ceļazīme nav atrasta', 'SerNr')]);
  if (!mayUseWaybill(db, user, serNr)) return fail([error('Jums nav tiesību labot šo ceļazīmi', 'SerNr')]);
  if (waybill.status >= 1) {
    return fail([error(WAYBILL_SENT, 'Status')]);
  }
  // A missing $matrix is allowed and means no rows, so a save can change just the header or delete
  // rows.
  if (data.$matrix !== undefined && !Array.isArray(data.$matrix))
    return fail([error('Nederīgs rindu saraksts', '$matrix')]);
  const deleteRows = Array.isArray(data.DeleteRows)
    ? data.DeleteRows.filter((id) => typeof id === 'string')
    : [];
  const checked = checkRows(
    db,
    serNr,
    waybill.start_date,
    waybill.end_date,
    (data.$matrix as unknown[]) ?? [],
  );
  if (Array.isArray(checked)) return fail(checked);
  // Dropped refills are passed along with the deletions, because emptying another driver's refill
  // would remove it just the same.
  if (num(readMachine(db, waybill.mech_code)?.PNARequired) === 1) {
    const foreign = foreignRowErrors(db, user, {
      serNr,
      startDate: waybill.start_date,
      endDate: waybill.end_date,
      rows: checked.rows,
      refills: checked.refills,
      removed: [...deleteRows, ...checked.dropped],
    });
    if (foreign.length) return fail(foreign);
  }

  const header = JSON.parse(waybill.data) as Row;
  // The start reading comes from the stored header, so one sent with the save has no effect.
  const start = num(header.MechSum1Start);
  const mst = num(header.$CZReportType) === 3;
  const implausible = implausibleDays(checked.rows, mst, waybill.start_date, waybill.end_date);
  if (implausible.length) return fail(implausible);
  // better-sqlite3 rolls everything back if the callback throws, so deletions are not kept without
  // the rows that follow them.
  db.transaction(() => {
    const dropRow = db.prepare('DELETE FROM waybill_rows WHERE cz_ser_nr = ? AND row_id = ?');
    const dropFuel = db.prepare('DELETE FROM waybill_fuel WHERE cz_ser_nr = ? AND row_id = ?');
    // An id does not tell its table, so both are tried; the waybill condition leaves other
    // waybills' rows alone. As deletion comes first, a row both deleted and sent is stored anew.
    for (const id of [...deleteRows, ...checked.dropped]) {
      dropRow.run(serNr, id);
      dropFuel.run(serNr, id);
    }
    // Highest seq 7 gives 8; a waybill without rows starts at 0.
    const { next } = db
      .prepare('SELECT COALESCE(MAX(seq), -1) + 1 AS next FROM waybill_rows WHERE cz_ser_nr = ?')
      .get(serNr) as {
      next: number;
    };
    let seq = next;
    const update = db.prepare(
      'UPDATE waybill_rows SET stp = ?, month_date = ?, data = ? WHERE row_id = ? AND cz_ser_nr = ?',
    );
    const insert = db.prepare(
      'INSERT INTO waybill_rows (row_id, cz_ser_nr, seq, stp, month_date, data) VALUES (?, ?, ?, ?, ?, ?)',
    );
    for (const row of checked.rows) {
      const stored = storedRow(row);
      const json = JSON.stringify(stored);
      // An updated row keeps its seq and so its place; a row that matched nothing is inserted at
      // the end.
      const changed = update.run(stored.stp, stored.MonthDate, json, stored.RowID, serNr).changes;
      if (changed === 0) insert.run(stored.RowID, serNr, seq++, stored.stp, stored.MonthDate, json);
    }
    // Refill numbers run across all waybills: an empty table gives 5001, a highest number of 5207
    // gives 5208. A refill already stored keeps its own number.
    const { nextFuel } = db
      .prepare('SELECT COALESCE(MAX(ser_nr), 5000) + 1 AS nextFuel FROM waybill_fuel')
      .get() as {
      nextFuel: number;
    };
    let fuelSerNr = nextFuel;
    const existingFuel = db.prepare('SELECT ser_nr FROM waybill_fuel WHERE row_id = ?');
    // On conflict the waybill, ser_nr and user_code stay as first stored.
    const upsertFuel = db.prepare(
      `INSERT INTO waybill_fuel (row_id, cz_ser_nr, ser_nr, trans_date, worker_code, user_code, card, amount, fuel_type, iec)
       VALUES (@id, @cz, @serNr, @date, @worker, @worker, @card, @amount, @type, @iec)
       ON CONFLICT (row_id) DO UPDATE SET trans_date = @date, worker_code = @worker, card = @card,
         amount = @amount, fuel_type = @type, iec = @iec`,
    );
    const used = db.prepare(
      'INSERT INTO fuel_card_use (epcode, card, used_at) VALUES (?, ?, ?) ON CONFLICT (epcode, card) DO UPDATE SET used_at = excluded.used_at',
    );
    const now = localStamp(demoNow());
    for (const refill of checked.refills) {
      const id = rowId(refill);
      const known = existingFuel.get(id) as { ser_nr: number } | undefined;
      const worker = String(refill.DriverCode ?? '') || user.epcode;
      upsertFuel.run({
        id,
        cz: serNr,
        serNr: known?.ser_nr ?? fuelSerNr++,
        date: String(refill.Date || waybill.start_date),
        worker,
        card: String(refill.FuelCard),
        amount: Number(refill.FuelAmount),
        type: Number(refill.FuelType),
        iec: String(refill.StruktIecCode ?? ''),
      });
      // Refills entered for another driver do not count as this user's card use.
      if (worker === user.epcode) used.run(user.epcode, String(refill.FuelCard), now);
    }
    // The end reading cannot fall below the start: start 5000 with 4900 sent stores 5000.
    const end = Math.max(start, num(data.MechSum1End));
    const nextHeader: Row = {
      ...header,
      MechSum1End: round(end, mst ? 1 : 0),
      PersonalKMNoFuelTot: num(data.PersonalKMNoFuelTot),
    };
    // A gauge that was not sent keeps its stored value through the header spread.
    for (const gauge of ['MechFuel2', 'MechFuel6', 'MechFuel10'] as const) {
      if (data[gauge] !== undefined) nextHeader[gauge] = data[gauge];
    }
    if (typeof data.Comment === 'string') nextHeader.Comment = data.Comment;
    db.prepare('UPDATE waybills SET data = ? WHERE ser_nr = ?').run(JSON.stringify(nextHeader), serNr);
    // The machine's odometer follows its latest waybill, with ser_nr settling equal start dates;
    // saving an older waybill must not turn it back.
    const latest = db
      .prepare(
        'SELECT ser_nr FROM waybills WHERE mech_code = ? ORDER BY start_date DESC, ser_nr DESC LIMIT 1',
      )
      .get(waybill.mech_code) as { ser_nr: number };
    if (latest.ser_nr === serNr)
      db.prepare('UPDATE machines SET odo = ? WHERE ser_nr = ?').run(
        nextHeader.MechSum1End,
        waybill.mech_code,
      );
  })();

  const record = readWaybill(db, serNr) as Row;
  return { errors: [], warnings: dayWarnings(checked.rows, start), records: [record] };
}
