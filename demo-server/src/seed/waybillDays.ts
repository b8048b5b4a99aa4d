import type { Database } from 'better-sqlite3';

import type { Seeder } from './types';

/**
 * What the day sections of the open waybills need besides the waybills themselves: route lookup
 * texts written with Latvian diacritics ("Cēsis", found by "cesis"), and, on the master's waybill with
 * two driver periods, one GPS day that passed only one place, so a copy over the period skips it.
 * Runs after the waybills, on the rows they were seeded with.
 */

/** Places the lookup offers in road district 1 besides those the routes and GPS tracks name. */
export const LOOKUP_PLACES: readonly string[] = [
  'Cēsis',
  'Cēsis, Rīgas iela 4',
  'Valmiera, Rūpniecības iela 12',
  'Līgatne, Gaujas krasts',
  'Inčukalns, kaisāmā materiāla laukums',
  'P3 Garkalne–Alauksts 12–18 km',
  'Ķegums, HES tilts',
  'Ģeistes ceļš, Birzgale',
];

/** The machine whose open waybill the master shares with a driver of district 3, 1st–10th and 20th on. */
const TWO_PERIOD_MACHINE = 502;

function onePlaceGpsDay(db: Database): void {
  const waybill = db
    .prepare(
      'SELECT ser_nr FROM waybills WHERE mech_code = ? AND status = 0 ORDER BY start_date DESC LIMIT 1',
    )
    .get(TWO_PERIOD_MACHINE) as { ser_nr: number } | undefined;
  if (!waybill) return;
  // The first GPS day of the master's first period: keep its first place only.
  const day = db
    .prepare(
      "SELECT month_date FROM gps_rows WHERE cz_ser_nr = ? AND json_extract(data, '$.stp') = 4 ORDER BY month_date LIMIT 1",
    )
    .get(waybill.ser_nr) as { month_date: string } | undefined;
  if (!day) return;
  const places = db
    .prepare(
      "SELECT seq FROM gps_rows WHERE cz_ser_nr = ? AND month_date = ? AND json_extract(data, '$.stp') = 4 ORDER BY seq",
    )
    .all(waybill.ser_nr, day.month_date) as { seq: number }[];
  const drop = db.prepare('DELETE FROM gps_rows WHERE cz_ser_nr = ? AND seq = ?');
  for (const { seq } of places.slice(1)) drop.run(waybill.ser_nr, seq);
}

export const waybillDaysSeeder: Seeder = {
  name: 'waybillDays',
  seed(db) {
    const place = db.prepare('INSERT OR IGNORE INTO route_texts (cr, text) VALUES (?, ?)');
    for (const text of LOOKUP_PLACES) place.run('1', text);
    onePlaceGpsDay(db);
  },
};
