import type { Database } from 'better-sqlite3';

import { ROUTE_PLACES, SECTION_ADDRESSES } from '../seed/waybillData';
import { requireWaybill } from '../access';
import { JsonRecords, type QueryContext, type Registry } from '../types';
import { today } from './params';
import { datesBetween, weekday } from './waybillDates';
import { num, readWaybillRow, round } from './waybillStore';

/**
 * GPS data of a waybill: per day its run (kind 3), the places passed (kind 4) and the working time
 * (kind 5). A refresh "fetches" the tracks of every working day up to today that has none yet, made
 * from the day's entered run when there is one.
 */

/**
 * The waybill's GPS record as JSON text in UTF-8, undefined when it has no GPS rows: the rows go in as
 * the JSON they are stored as, joined by SQLite in order along the table's index.
 */
export function gpsRecordJson(db: Database, serNr: number): Buffer | undefined {
  const rows = db
    .prepare(
      `SELECT count(*) AS n, CAST(COALESCE(group_concat(data, ','), '') AS BLOB) AS json
       FROM (SELECT data FROM gps_rows WHERE cz_ser_nr = ? ORDER BY month_date, seq)`,
    )
    .get(serNr) as { n: number; json: Buffer };
  if (rows.n === 0) return undefined;
  return Buffer.concat([
    Buffer.from(`{"CZNr":${serNr},"SerNr":${serNr},"$matrix":[`),
    rows.json,
    Buffer.from(']}'),
  ]);
}

/** A small deterministic sequence per waybill and day, so a refresh gives the same tracks every time. */
function dayRandom(serNr: number, date: string) {
  // Mixes the characters of the waybill number and date into one start value; >>> 0 keeps it an
  // unsigned 32-bit number.
  let state = [...`${serNr}:${date}`].reduce(
    (h, c) => Math.imul(h ^ c.charCodeAt(0), 16777619) >>> 0,
    2166136261,
  );
  // Each call moves the state on and scales it to at least 0 and below 1, so the results depend on
  // how many draws came before.
  return () => {
    state = (Math.imul(state, 1664525) + 1013904223) >>> 0;
    return state / 4294967296;
  };
}

/**
 * False means that the waybill does not exist; true also covers a refresh that found nothing to
 * add.
 */
export function refreshGps(db: Database, serNr: number, upTo: string = today()): boolean {
  const waybill = readWaybillRow(db, serNr);
  if (!waybill) return false;
  const header = JSON.parse(waybill.data) as Record<string, unknown>;
  const mst = num(header.$CZReportType) === 3;
  // Takes the earlier day by text comparison: up to 2024-05-10 with an end of 2024-05-31 gives
  // 2024-05-10.
  const last = upTo < waybill.end_date ? upTo : waybill.end_date;
  const have = new Set(
    (
      db.prepare('SELECT DISTINCT month_date FROM gps_rows WHERE cz_ser_nr = ?').all(serNr) as {
        month_date: string;
      }[]
    ).map((r) => r.month_date),
  );
  const entered = db.prepare(
    "SELECT data FROM waybill_rows WHERE cz_ser_nr = ? AND stp = '3' AND month_date = ?",
  );
  const insert = db.prepare('INSERT INTO gps_rows (cz_ser_nr, seq, month_date, data) VALUES (?, ?, ?, ?)');
  let { seq } = db
    .prepare('SELECT COALESCE(MAX(seq), -1) + 1 AS seq FROM gps_rows WHERE cz_ser_nr = ?')
    .get(serNr) as {
    seq: number;
  };
  const address = SECTION_ADDRESSES[waybill.iec] ?? '';
  const places = ROUTE_PLACES[waybill.cr] ?? [];
  // One transaction keeps a failure from leaving a half-written day, which the next refresh would
  // count as fetched and skip.
  db.transaction(() => {
    // A waybill that starts after the last day to fetch gets no days.
    for (const date of last < waybill.start_date ? [] : datesBetween(waybill.start_date, last)) {
      if (have.has(date) || weekday(date) === 0 || weekday(date) === 6) continue;
      const random = dayRandom(serNr, date);
      const day = entered.get(serNr, date) as { data: string } | undefined;
      const typed = day ? num((JSON.parse(day.data) as Record<string, unknown>).TotalMechSum) : 0;
      // An entered run of 100 gives from 99.5 to just under 101.5. Without one, the run is 2 to 8
      // for report type 3 and 30 to 150 otherwise. Each case draws once, so an entered run does
      // not change the day's stop or end time.
      const run = typed > 0 ? typed + random() * 2 - 0.5 : mst ? 2 + random() * 6 : 30 + random() * 120;
      const add = (row: Record<string, unknown>) =>
        insert.run(serNr, seq++, date, JSON.stringify({ ...row, MonthDate: date }));
      add({ stp: 3, TotalMechSum: round(run, 1) });
      const stop = places.length ? places[Math.floor(random() * places.length)] : '';
      // The day leaves from the section's address and returns to it; places with no text get no
      // row.
      for (const place of [address, stop, address]) if (place) add({ stp: 4, RouteInfo: place });
      // The end hour is 15, 16 or 17, so work ends between 15:45 and 17:45.
      add({
        stp: 5,
        DriverWorkStartTime: '07:30:00',
        DriverWorkEndTime: `${15 + Math.floor(random() * 3)}:45:00`,
        MechWorkTime: 0.5,
      });
    }
  })();
  return true;
}

export function register(registry: Registry): void {
  registry.query('Web_JSON_BRE_GPSDataVc_List.hal', ({ db, params, user }: QueryContext) => {
    const serNr = Number(params.CZNr);
    const record = requireWaybill(db, user, serNr) ? gpsRecordJson(db, serNr) : undefined;
    const list = record ? [Buffer.from('['), record, Buffer.from(']')] : [Buffer.from('[]')];
    return { records: new JsonRecords(Buffer.concat(list)) };
  });

  registry.query('Web_JSON_RequestGPSData.hal', ({ db, params, user }: QueryContext) => {
    const serNr = Number(params.id);
    const success = requireWaybill(db, user, serNr) && refreshGps(db, serNr);
    return { records: { success } };
  });
}
