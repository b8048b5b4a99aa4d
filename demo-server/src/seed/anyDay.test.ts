/*
 * Seeds a fresh store at awkward moments of the calendar and checks that the demo data looks alive
 * on each. Every case moves the clock, opens a store in a temporary folder and puts the clock
 * back, then queries the store against the moment it was given. The checks go from the machines'
 * newest waybills, through the open waybills as a whole, to the weather log.
 */
import type { Database } from 'better-sqlite3';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import timekeeper from 'timekeeper';

import { parseMoment } from '../clock';
import { localStamp } from '../queries/meteoRecords';
import { openStore } from '../store';

const dirs: string[] = [];
afterAll(() => dirs.forEach((dir) => rmSync(dir, { recursive: true, force: true })));

/** A store seeded at the moment (local time). */
function seededAt(moment: string): Database {
  // `travel` shifts the clock but lets it run on, so the seeding sees time pass from the moment
  // onwards.
  timekeeper.travel(parseMoment(moment));
  try {
    const dataDir = mkdtempSync(join(tmpdir(), 'skav-seed-'));
    dirs.push(dataDir);
    return openStore({ dataDir, seed: { password: 'demo' } });
  } finally {
    // In a finally, so that a failed seeding does not leave later tests in the shifted time.
    timekeeper.reset();
  }
}

const count = (db: Database, sql: string, ...params: unknown[]) =>
  Number(
    db
      .prepare(sql)
      .pluck()
      .get(...params),
  );

// The master's (E1001) machines and the driver's (E3001) own.
const MACHINES = [501, 502, 503, 504, 505, 510];

describe('the demo on any day', () => {
  it.each([
    ['the 1st of a month, early', '2027-03-01T06:30'],
    ['the 10th, last month still open', '2027-02-10T12:00'],
    ['the 11th, the month just opened', '2027-02-11T07:00'],
    ['New Year, just after midnight', '2027-01-01T00:00:30'],
    ['31 December, a minute to midnight', '2026-12-31T23:59'],
    ['the night summer time begins', '2027-03-28T03:30'],
    ['the 31st of a long month', '2027-05-31T15:00'],
  ])(
    '%s (%s): open waybills with entered days, tracks, refills and worksheets, nothing ahead',
    (_, moment) => {
      const db = seededAt(moment);
      // Worked out from the moment itself, as the clock is back to real time by now.
      const now = localStamp(new Date(parseMoment(moment)));
      const today = now.slice(0, 10);
      for (const mech of MACHINES) {
        // Only the newest waybill of a machine has to be open (status 0); older ones are not
        // looked at here.
        const newest = db
          .prepare('SELECT ser_nr, status FROM waybills WHERE mech_code = ? ORDER BY start_date DESC LIMIT 1')
          .get(mech) as { ser_nr: number; status: number };
        // Days are counted, not rows: three entries on one date add 1 towards the five needed.
        const days = count(
          db,
          "SELECT COUNT(DISTINCT month_date) FROM waybill_rows WHERE cz_ser_nr = ? AND stp = '3' AND month_date <> ''",
          newest.ser_nr,
        );
        const tracked = count(
          db,
          'SELECT COUNT(DISTINCT month_date) FROM gps_rows WHERE cz_ser_nr = ?',
          newest.ser_nr,
        );
        // The Škoda (504) keeps no GPS data.
        expect({
          mech,
          status: newest.status,
          enough: days >= 5,
          tracked: tracked > 0 || mech === 504,
        }).toEqual({
          mech,
          status: 0,
          enough: true,
          tracked: true,
        });
      }
      // Used as a subquery, so the refills and worksheets may belong to any open waybill, not to
      // each one.
      const open = 'SELECT ser_nr FROM waybills WHERE status = 0';
      expect(count(db, `SELECT COUNT(*) FROM waybill_fuel WHERE cz_ser_nr IN (${open})`)).toBeGreaterThan(0);
      expect(count(db, `SELECT COUNT(*) FROM worksheets WHERE cz_ser_nr IN (${open})`)).toBeGreaterThan(0);
      // Nothing lies ahead: no entered row, track, refill or worksheet from today on, no log entry after now.
      for (const sql of [
        // (driver periods are planned spans: one may start on a day still to come)
        "SELECT COUNT(*) FROM waybill_rows WHERE month_date >= ? AND stp <> '2'",
        'SELECT COUNT(*) FROM gps_rows WHERE month_date >= ?',
        'SELECT COUNT(*) FROM waybill_fuel WHERE trans_date >= ?',
        'SELECT COUNT(*) FROM worksheets WHERE start_date >= ?',
      ])
        expect({ sql, ahead: count(db, sql, today) }).toEqual({ sql, ahead: 0 });
      // Date and time joined by a space have the form of `now`, so comparing them as text follows
      // the order of time.
      expect(count(db, "SELECT COUNT(*) FROM meteo_info WHERE info_date || ' ' || info_time > ?", now)).toBe(
        0,
      );
      // The logs hold today and the days before.
      expect(count(db, 'SELECT COUNT(*) FROM meteo_info WHERE info_date = ?', today)).toBeGreaterThan(0);
      // The weather seeder covers 21 days counting today, which leaves up to 20 earlier dates,
      // well over the 7 to be passed.
      expect(
        count(db, 'SELECT COUNT(DISTINCT info_date) FROM meteo_info WHERE info_date < ?', today),
      ).toBeGreaterThan(7);
      db.close();
    },
  );
});
