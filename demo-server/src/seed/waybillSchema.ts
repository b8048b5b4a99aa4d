/*
 * Creates the whole waybill schema in one call on a database that must not hold these tables yet,
 * since no statement says IF NOT EXISTS and a second call would throw. Waybills are the hub: rows,
 * refills, photos, worksheets and GPS rows point to one by cz_ser_nr and go with it when it is
 * deleted. Machines have no such cascade, so one that a waybill or fuel card still names cannot be
 * deleted. Both rules hold only while foreign key enforcement is on for the connection.
 */
import type { Database } from 'better-sqlite3';

/**
 * Tables of the waybill back office. Machines, waybills and matrix rows keep their app-facing members
 * as JSON in `data`, beside the columns the queries select on; refills, GPS rows, photos and fuel cards
 * are plain tables.
 */
export function createWaybillTables(db: Database): void {
  // The keys carry rules the seeders lean on. In gps_rows, seq is unique within a waybill across
  // all its days, so waybill and seq are enough to delete one place. The key of route_texts lets
  // INSERT OR IGNORE skip a text the district already has. A photo's file name need be unique only
  // within its waybill. Index waybills_mech serves finding a machine's latest waybill by start
  // date, and waybill_rows_cz reads a waybill's rows by day, then seq. Nothing ties images to
  // machines except the path kept in the machine's JSON.
  db.exec(`
    CREATE TABLE machines (
      ser_nr INTEGER PRIMARY KEY,           -- also the machine code (Code, MechAssetNr)
      name TEXT NOT NULL,
      cr TEXT NOT NULL,
      nod TEXT NOT NULL,
      iec TEXT NOT NULL,
      current_owner TEXT NOT NULL DEFAULT '',
      closed INTEGER NOT NULL DEFAULT 0,
      odo REAL NOT NULL DEFAULT 0,
      data TEXT NOT NULL
    );
    -- Attachments (trailers, blades, spreaders) and other units that norms may name.
    CREATE TABLE mech_units (
      code INTEGER PRIMARY KEY,
      name TEXT NOT NULL,
      flags INTEGER NOT NULL,
      less_than_10t INTEGER NOT NULL DEFAULT 0,
      cr TEXT NOT NULL,
      nod TEXT NOT NULL,
      iec TEXT NOT NULL
    );
    CREATE TABLE images (
      path TEXT PRIMARY KEY,
      content_type TEXT NOT NULL,
      data BLOB NOT NULL
    );
    CREATE TABLE waybills (
      ser_nr INTEGER PRIMARY KEY,
      mech_code INTEGER NOT NULL REFERENCES machines(ser_nr),
      start_date TEXT NOT NULL,
      end_date TEXT NOT NULL,
      status INTEGER NOT NULL DEFAULT 0,
      cr TEXT NOT NULL,
      nod TEXT NOT NULL,
      iec TEXT NOT NULL,
      data TEXT NOT NULL
    );
    CREATE INDEX waybills_mech ON waybills (mech_code, start_date);
    CREATE TABLE waybill_rows (
      row_id TEXT PRIMARY KEY,
      cz_ser_nr INTEGER NOT NULL REFERENCES waybills(ser_nr) ON DELETE CASCADE,
      seq INTEGER NOT NULL,
      stp TEXT NOT NULL,
      month_date TEXT NOT NULL DEFAULT '',
      data TEXT NOT NULL
    );
    CREATE INDEX waybill_rows_cz ON waybill_rows (cz_ser_nr, month_date, seq);
    CREATE TABLE waybill_fuel (
      row_id TEXT PRIMARY KEY,
      cz_ser_nr INTEGER NOT NULL REFERENCES waybills(ser_nr) ON DELETE CASCADE,
      ser_nr INTEGER NOT NULL,
      trans_date TEXT NOT NULL,
      worker_code TEXT NOT NULL DEFAULT '',
      user_code TEXT NOT NULL DEFAULT '',
      card TEXT NOT NULL DEFAULT '',
      amount REAL NOT NULL,
      fuel_type INTEGER NOT NULL,
      iec TEXT NOT NULL DEFAULT ''
    );
    CREATE TABLE waybill_photos (
      cz_ser_nr INTEGER NOT NULL REFERENCES waybills(ser_nr) ON DELETE CASCADE,
      file_name TEXT NOT NULL,
      content_type TEXT NOT NULL,
      data BLOB NOT NULL,
      uploaded_at TEXT NOT NULL,
      PRIMARY KEY (cz_ser_nr, file_name)
    );
    CREATE TABLE worksheets (
      ser_nr INTEGER PRIMARY KEY,
      cz_ser_nr INTEGER NOT NULL REFERENCES waybills(ser_nr) ON DELETE CASCADE,
      start_date TEXT NOT NULL,
      road_short_name TEXT NOT NULL,
      road_obj TEXT NOT NULL,
      item_name TEXT NOT NULL
    );
    CREATE TABLE gps_rows (
      cz_ser_nr INTEGER NOT NULL REFERENCES waybills(ser_nr) ON DELETE CASCADE,
      seq INTEGER NOT NULL,
      month_date TEXT NOT NULL,
      data TEXT NOT NULL,
      PRIMARY KEY (cz_ser_nr, seq)
    );
    CREATE TABLE fuel_cards (
      code TEXT PRIMARY KEY,
      supplier_code TEXT NOT NULL,
      supplier_name TEXT NOT NULL DEFAULT '',
      cr TEXT NOT NULL,
      nod TEXT NOT NULL,
      end_date TEXT NOT NULL DEFAULT '',
      mech_code INTEGER REFERENCES machines(ser_nr)
    );
    CREATE TABLE fuel_card_use (
      epcode TEXT NOT NULL,
      card TEXT NOT NULL REFERENCES fuel_cards(code),
      used_at TEXT NOT NULL,
      PRIMARY KEY (epcode, card)
    );
    -- Places the route lookup offers in a road district, besides the texts used on the machine's waybills.
    CREATE TABLE route_texts (
      cr TEXT NOT NULL,
      text TEXT NOT NULL,
      PRIMARY KEY (cr, text)
    );
  `);
}
