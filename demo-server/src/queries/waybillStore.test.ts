/*
 * Compares the JSON buffers of waybillJson and gpsRecordJson with what the object reader or the
 * raw rows give, on a seeded store in a temporary directory. The cases share one database, and the
 * second one adds a row to the first waybill and empties the second, so later cases run on the
 * changed data.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { openStore } from '../store';
import { gpsRecordJson } from './gps';
import { readWaybill, waybillJson } from './waybillStore';

const dataDir = mkdtempSync(join(tmpdir(), 'skav-waybill-json-'));
const db = openStore({ dataDir, seed: { password: 'demo' } });
// The database is closed first because some systems refuse to delete an open file.
afterAll(() => {
  db.close();
  rmSync(dataDir, { recursive: true, force: true });
});

const numbers = () => db.prepare('SELECT ser_nr FROM waybills ORDER BY ser_nr').pluck().all() as number[];

describe('a waybill as JSON text', () => {
  it('is the record readWaybill reads, rows in the same order, for every seeded waybill', () => {
    // Without this an empty store would pass, as the loop would compare nothing.
    expect(numbers().length).toBeGreaterThan(3);
    for (const serNr of numbers()) {
      const text = waybillJson(db, serNr)!.toString('utf8');
      expect(JSON.parse(text)).toEqual(readWaybill(db, serNr));
    }
  });

  it('holds a row written with quotes and non-ASCII letters as it was stored, and an empty waybill', () => {
    const [first, second] = numbers();
    // Quotes, a backslash and a non-ASCII letter would show faulty escaping or a wrong encoding in
    // the built text.
    const row = { stp: '4', RowID: 'T1', MotherRowID: '', MonthDate: '', RouteInfo: 'Rīga "centrs" \\ 2' };
    db.prepare(
      "INSERT INTO waybill_rows (row_id, cz_ser_nr, seq, stp, month_date, data) VALUES ('T1', ?, 999, '4', '', ?)",
    ).run(first, JSON.stringify(row));
    db.prepare('DELETE FROM waybill_rows WHERE cz_ser_nr = ?').run(second);
    const read = (serNr: number) => JSON.parse(waybillJson(db, serNr)!.toString('utf8'));
    expect(read(first).$CZMatrixRows).toContainEqual(row);
    expect(read(first)).toEqual(readWaybill(db, first));
    expect(read(second).$CZMatrixRows).toEqual([]);
    // An unknown waybill gives undefined, unlike an emptied one, which still gives a record with
    // no rows.
    expect(waybillJson(db, -1)).toBeUndefined();
  });

  it("gives a waybill's GPS rows in date order as stored, and nothing for a waybill without them", () => {
    const withGps = db.prepare('SELECT DISTINCT cz_ser_nr FROM gps_rows').pluck().all() as number[];
    expect(withGps.length).toBeGreaterThan(0);
    for (const serNr of withGps) {
      const stored = (
        db
          .prepare('SELECT data FROM gps_rows WHERE cz_ser_nr = ? ORDER BY month_date, seq')
          .pluck()
          .all(serNr) as string[]
      ).map((d) => JSON.parse(d) as unknown);
      // toEqual compares arrays in order, so this checks the sorting as well as the content.
      expect(JSON.parse(gpsRecordJson(db, serNr)!.toString('utf8'))).toEqual({
        CZNr: serNr,
        SerNr: serNr,
        $matrix: stored,
      });
    }
    // Relies on the seed holding at least one waybill without GPS rows.
    const without = numbers().find((n) => !withGps.includes(n))!;
    expect(gpsRecordJson(db, without)).toBeUndefined();
  });
});
