/*
 * Serves the weather and on-call log: two read handlers and one save handler, which `register`
 * enters in the registry. The read handlers check the user's rights first, turn text parameters
 * into SQL conditions with bound values, and leave the writing of the records to `meteoRecords`.
 * The save handler passes the sent data through `readEntry`, whose helpers add to one shared error
 * list, and writes only if that list is still empty. Reads stop through `refuseUnless`, while the
 * saver reports its refusals as field errors in a normal result.
 */
import type { Database } from 'better-sqlite3';

import { inOwnDistrict, NO_METEO_RIGHT, OTHER_DISTRICT, refuseUnless } from '../access';
import {
  JsonRecords,
  type QueryContext,
  type Registry,
  type SaveContext,
  type SaveError,
  type SaveResult,
} from '../types';
import {
  deleteMeteo,
  insertMeteo,
  listedRecords,
  localStamp,
  meteoDistrict,
  personName,
  RECORD_SELECT,
  recordWithRows,
  updateMeteo,
  type MeteoEntry,
  type MeteoRow,
  type RecordRow,
} from './meteoRecords';
import { codeParam, countParam, isDateText, periodParam } from './params';
import { demoNow } from '../clock';

/**
 * The weather / on-call log: the list (also one record by `SerNr`), the previous duty officer of a unit,
 * and the saver. Every filter value is bound as an SQL parameter, never written into the statement.
 */

const LIST_MAX = 5000;

/** The road fixed by an index such as "StruktDateTimeRoad2:3004". */
function roadOfIndex(index: string | undefined): string | undefined {
  // "StruktDateTimeRoad2:3004" gives "3004"; a missing index or one of another form gives
  // undefined, which means no road filter.
  const match = /^StruktDateTimeRoad\d:(.+)$/.exec(index ?? '');
  return match ? match[1] : undefined;
}

function listRecords({ db, params, user }: QueryContext) {
  refuseUnless(user.canSeeMeteo, NO_METEO_RIGHT);
  if (params.index === 'SerNr') {
    // A missing `SerNr` becomes NaN, which SQLite binds as NULL, so it matches no entry and the
    // answer is an empty list.
    const row = db.prepare(`${RECORD_SELECT} WHERE m.ser_nr = ?`).get(Number(params.SerNr)) as
      RecordRow | undefined;
    // The district is known only once the row is read, so this check has to follow the query.
    if (row) refuseUnless(inOwnDistrict(user, row.cr_code), OTHER_DISTRICT);
    return { records: row ? [recordWithRows(db, row)] : [] };
  }
  // Another district is refused; a list that names none is the user's own district.
  const district = codeParam(params.StruktCRCode);
  if (district !== undefined) refuseUnless(inOwnDistrict(user, district), OTHER_DISTRICT);
  // The condition uses the user's own district, not the parameter, so the limit holds even when no
  // district is sent.
  const where: string[] = ['m.cr_code = @cr_code'];
  const binds: Record<string, string | number> = { cr_code: user.cr };
  // The chain from the top: a lower level counts only under the one above it.
  const chain: [string, string][] = [
    ['StruktNodCode', 'nod_code'],
    ['StruktIecCode', 'iec_code'],
  ];
  // Without a district the loop has nothing to run over, and department and section codes are
  // ignored. With a department of "0" and a section of "12" it stops at the first step, so the
  // section does not filter either.
  for (const [param, column] of district === undefined ? [] : chain) {
    const code = codeParam(params[param]);
    if (code === undefined) break;
    where.push(`m.${column} = @${column}`);
    binds[column] = code;
  }
  if (params.MeteoInfoDate !== undefined) {
    const period = periodParam(params.MeteoInfoDate);
    // An unreadable period answers with no records rather than dropping the filter and listing
    // every date.
    if (!period) return { records: [] };
    // Both ends count, and a single date arrives as from and to alike. Comparing as text works
    // because the dates are in year-month-day order with fixed width.
    where.push('m.info_date BETWEEN @from AND @to');
    [binds.from, binds.to] = period;
  }
  const road = roadOfIndex(params.index);
  if (road !== undefined) {
    // EXISTS, not a join, keeps an entry with several rows on the same road from being listed more
    // than once.
    where.push('EXISTS (SELECT 1 FROM meteo_rows r WHERE r.ser_nr = m.ser_nr AND r.road_code = @road)');
    binds.road = Number(road);
  }
  const roadClass = codeParam(params.RoadClassCode);
  if (roadClass !== undefined) {
    // An entry matches by its own road class or by the class of a road in its rows. The outer
    // brackets are needed because the conditions are later joined with AND, which binds tighter
    // than OR.
    where.push(`(m.road_class_code = @roadClass OR EXISTS (SELECT 1 FROM meteo_rows r JOIN roads rd
      ON rd.code = r.road_code WHERE r.ser_nr = m.ser_nr AND rd.road_class = @roadClass))`);
    binds.roadClass = roadClass;
  }
  // "20" gives 20 and "9000" is cut to 5000; a missing, zero, negative or fractional count also
  // gives 5000.
  const count = countParam(params.count, LIST_MAX, LIST_MAX);
  return { records: new JsonRecords(listedRecords(db, where.join(' AND '), binds, count)) };
}

/**
 * The app sends the record time as the UTC time of that local time on 1 January 2021; read it back as
 * local time in the zone the field staff work in.
 */
export function localTimeOfWire(time: string | undefined, timeZone = 'Europe/Riga'): string | undefined {
  const match = /^(\d{2}):(\d{2})(?::(\d{2}))?$/.exec(time ?? '');
  if (!match) return undefined;
  // Riga is two hours ahead of UTC on this winter day, so "10:30" reads back as "12:30:00" and
  // "23:00" as "01:00:00"; the change of day is dropped.
  const instant = new Date(Date.UTC(2021, 0, 1, Number(match[1]), Number(match[2]), Number(match[3] ?? 0)));
  if (Number.isNaN(instant.getTime())) return undefined;
  // The result must have the stored two-digit "HH:MM:SS" form, since `lastOnDuty` compares it with
  // `info_time` as text. The h23 cycle writes midnight as 00.
  return new Intl.DateTimeFormat('en-GB', {
    timeZone,
    hour: '2-digit',
    minute: '2-digit',
    second: '2-digit',
    hourCycle: 'h23',
  }).format(instant);
}

/**
 * Finds the latest on-call entry of exactly this unit that lies strictly before the given date and
 * time.
 */
function lastOnDuty({ db, params, user }: QueryContext) {
  refuseUnless(user.canSeeMeteo, NO_METEO_RIGHT);
  refuseUnless(inOwnDistrict(user, params.cr), OTHER_DISTRICT);
  const date = isDateText(params.date) ? params.date : undefined;
  // An unreadable time falls back to the end of the day, so earlier entries of the same date still
  // count.
  const time = localTimeOfWire(params.time) ?? '23:59:59';
  const none = { records: { PrevResponsible: '', PrevResponsibleName: '' } };
  if (!date) return none;
  // The entry being edited is left out by its number. A missing or zero id becomes -1, which no
  // automatically numbered entry has, so nothing is left out. A missing section is matched as '',
  // the way entries without a section are stored.
  const row = db
    .prepare(
      `SELECT responsible_new FROM meteo_info
       WHERE info_work > 0 AND cr_code = @cr AND nod_code = @nod AND iec_code = @iec AND ser_nr <> @id
         AND (info_date < @date OR (info_date = @date AND info_time < @time))
       ORDER BY info_date DESC, info_time DESC LIMIT 1`,
    )
    .get({
      cr: params.cr ?? '',
      nod: params.nod ?? '',
      iec: params.iec ?? '',
      id: Number(params.id) || -1,
      date,
      time,
    }) as { responsible_new: string } | undefined;
  if (!row) return none;
  return {
    records: {
      PrevResponsible: row.responsible_new,
      PrevResponsibleName: personName(db, row.responsible_new),
    },
  };
}

// ---- saving ----------------------------------------------------------------------------------------

const err = (text: string, field: string): SaveError => ({ text, field });

function text(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}

/** A whole number (as number or text); undefined when it is not one. */
function whole(value: unknown): number | undefined {
  // A blank value counts as 0, not as an error: " 7 " gives 7, while "2.5" and "abc" give
  // undefined.
  if (value === undefined || value === null || value === '') return 0;
  const n = typeof value === 'number' ? value : Number(String(value).trim());
  return Number.isInteger(n) ? n : undefined;
}

/**
 * Unlike `whole`, this keeps fractions, as kilometres need, and turns unreadable input into 0
 * without reporting it.
 */
function number(value: unknown): number {
  const n = Number(value);
  return Number.isFinite(n) ? n : 0;
}

function unitErrors(db: Database, cr: string, nod: string, iec: string): SaveError[] {
  if (!nod) return [err('Nav norādīta nodaļa', 'StruktNodCode')];
  const department = db.prepare('SELECT cr_code FROM strukt_nod WHERE code = ?').get(nod) as
    { cr_code: string } | undefined;
  // Without a known department the checks below have nothing to compare with, so this error is
  // returned alone.
  if (!department) return [err('Nodaļa nav atrasta', 'StruktNodCode')];
  const errors: SaveError[] = [];
  // Does not return yet, so a wrong district and a wrong section can be reported together.
  if (department.cr_code !== cr) errors.push(err('Nodaļa nepieder norādītajam ceļu rajonam', 'StruktCRCode'));
  if (iec) {
    const section = db.prepare('SELECT nod_code FROM strukt_iec WHERE code = ?').get(iec) as
      { nod_code: string } | undefined;
    if (!section || section.nod_code !== nod)
      errors.push(err('Iecirknis nepieder norādītajai nodaļai', 'StruktIecCode'));
  }
  return errors;
}

/**
 * Only a matrix that is not an array is an error; a missing one means no rows, and unusable items
 * are skipped silently.
 */
function readRows(matrix: unknown, errors: SaveError[]): MeteoRow[] {
  if (matrix === undefined || matrix === null) return [];
  if (!Array.isArray(matrix)) {
    errors.push(err('Nederīgi ceļu dati', 'matrix'));
    return [];
  }
  const rows: MeteoRow[] = [];
  for (const item of matrix) {
    if (typeof item !== 'object' || item === null) continue;
    const row = item as Record<string, unknown>;
    const stp = Number(row.stp);
    if (![1, 2, 3].includes(stp)) continue;
    // The order of the rows matters: `writeRows` stores each index as `pos`, and reading sorts by
    // it.
    rows.push({
      id: text(row.id).slice(0, 64),
      stp,
      roadCode: number(row.RoadCode),
      roadAddrCode: number(row.RoadAddrCode),
      startKm: number(row.StartKM),
      endKm: number(row.EndKM),
      roadName: text(row.$road_name).slice(0, 200),
      krpObjectId: number(row.KRPObjectID),
      krpRegionId: number(row.KRPRegionID),
    });
  }
  return rows;
}

/** Checks the sent record and turns it into an entry; problems are collected as field errors. */
function readEntry(db: Database, data: Record<string, unknown>, errors: SaveError[]): MeteoEntry {
  // An entry is returned even when checks fail, so the caller must look at `errors` before using
  // it.
  const cr = text(data.StruktCRCode);
  const nod = text(data.StruktNodCode);
  const iec = text(data.StruktIecCode);
  errors.push(...unitErrors(db, cr, nod, iec));

  const date = text(data.MeteoInfoDate).slice(0, 10);
  if (!isDateText(date)) errors.push(err('Nav norādīts derīgs datums', 'MeteoInfoDate'));
  const timeMatch = /^(\d{2}):(\d{2})(?::(\d{2}))?$/.exec(text(data.MeteoInfoTime));
  // "07:30" becomes "07:30:00", because stored times are compared and sorted as text and need one
  // form.
  const time = timeMatch ? `${timeMatch[1]}:${timeMatch[2]}:${timeMatch[3] ?? '00'}` : '';
  if (!timeMatch || Number(timeMatch[1]) > 23 || Number(timeMatch[2]) > 59) {
    errors.push(err('Nav norādīts derīgs laiks', 'MeteoInfoTime'));
  }

  const codes: Record<string, number> = {};
  for (const field of [
    'StartTemperature',
    'EndTemperature',
    'MeteoSpec',
    'RoadMeteoSpec',
    'InfoWork',
    'MeteoDecision',
    'DriveSpec',
    'MeteoPhenomSpec',
    'ZDWorkStateSpec',
    'WebFlag',
  ]) {
    const value = whole(data[field]);
    if (value === undefined) errors.push(err('Vērtībai jābūt veselam skaitlim', field));
    // The 0 after a failed check lets the range checks below run without adding a second error for
    // the same field.
    codes[field] = value ?? 0;
  }
  for (const field of ['StartTemperature', 'EndTemperature']) {
    if (codes[field] < -60 || codes[field] > 60)
      errors.push(err('Temperatūra ārpus pieļaujamā diapazona', field));
  }
  // The queries treat an entry with a value above 0 here as an on-call entry.
  if (![0, 1, 2].includes(codes.InfoWork)) errors.push(err('Nezināms ieraksta veids', 'InfoWork'));

  // Overlong texts are cut, not refused, and a web flag of 0 becomes 1. The road rows are read
  // while this object is built, so their error still reaches the list before the caller checks it.
  return {
    cr,
    nod,
    iec,
    date,
    time,
    infoWork: codes.InfoWork,
    startTemperature: codes.StartTemperature,
    endTemperature: codes.EndTemperature,
    comment: text(data.Comment).slice(0, 2000),
    meteoSpec: codes.MeteoSpec,
    roadMeteoSpec: codes.RoadMeteoSpec,
    meteoDecision: codes.MeteoDecision,
    driveSpec: codes.DriveSpec,
    meteoPhenomSpec: codes.MeteoPhenomSpec,
    zdWorkStateSpec: codes.ZDWorkStateSpec,
    responsibleNew: text(data.ResponsibleNew).slice(0, 32),
    roadClassCode: text(data.RoadClassCode).slice(0, 8),
    webFlag: codes.WebFlag || 1,
    rows: readRows(data.matrix, errors),
  };
}

function storedRecord(db: Database, serNr: number): Record<string, unknown> {
  // The number must belong to an existing entry, as there is no handling for a row that is not
  // found.
  return recordWithRows(db, db.prepare(`${RECORD_SELECT} WHERE m.ser_nr = ?`).get(serNr) as RecordRow);
}

const OTHER_DISTRICT_SAVE = 'Nav tiesību saglabāt ierakstus cita ceļu rajona vienībās';

export function saveMeteo({ db, user, action, data }: SaveContext): SaveResult {
  const refused = (...errors: SaveError[]): SaveResult => ({ errors, warnings: [], records: [] });
  if (!user.canSeeMeteo) return refused(err('Nav tiesību saglabāt meteo ierakstus', ''));
  const serNr = Number(data.SerNr);
  const stored = action !== 'insert';
  // An insert ignores any sent `SerNr`. For other actions an unusable number and an unknown entry
  // both end as undefined and get the same error.
  const storedDistrict = stored && Number.isInteger(serNr) ? meteoDistrict(db, serNr) : undefined;
  if (stored && storedDistrict === undefined) {
    return refused(err('Ieraksts nav atrasts', 'SerNr'));
  }
  // Both the record as stored and the record as sent must lie in the user's district.
  if (stored && !inOwnDistrict(user, storedDistrict)) {
    return refused(err(OTHER_DISTRICT_SAVE, 'StruktCRCode'));
  }
  // Deleting needs only the stored district, so it comes before the sent fields are checked.
  if (action === 'delete') {
    deleteMeteo(db, serNr);
    return { errors: [], warnings: [], records: [] };
  }

  const errors: SaveError[] = [];
  const entry = readEntry(db, data, errors);
  if (errors.length > 0) return refused(...errors);
  // `unitErrors` has already tied the department to this district, so checking the district covers
  // the whole unit.
  if (!inOwnDistrict(user, entry.cr)) return refused(err(OTHER_DISTRICT_SAVE, 'StruktCRCode'));

  const now = localStamp(demoNow());
  // The entry and its road rows are written in one transaction. An update deletes the old rows
  // before inserting the new ones, so a failure halfway would otherwise lose them.
  const id = db.transaction(() => {
    if (!stored) return insertMeteo(db, entry, user.fullname, now);
    updateMeteo(db, serNr, entry, user.fullname, now);
    return serNr;
  })();

  // A warning does not stop the save, which is already done here: from 5 to 2 degrees is stored
  // and reported, from 2 to 5 passes silently.
  const warnings =
    entry.startTemperature > entry.endTemperature
      ? [`Temperatūra "No" (${entry.startTemperature}) ir augstāka par "Līdz" (${entry.endTemperature})`]
      : [];
  // Read back from the store so the answer carries the assigned number, the stamps and the
  // looked-up names.
  return { errors: [], warnings, records: [storedRecord(db, id)] };
}

export function register(registry: Registry): void {
  registry.query('Web_JSON_BRE_MeteoInfoVc_List.hal', listRecords);
  registry.query('Web_JSON_MeteoLast.hal', lastOnDuty);
  registry.saver('Web_JSON_BRE_MeteoInfoVc_Save.hal', saveMeteo);
}
