import type { Seeder } from './types';

/**
 * The indexes a waybill's rows and its GPS rows are read along, in the order the app gets them (by
 * date, each day's driver periods first): a long waybill's rows are then read in order instead of
 * sorted at every open. A family of its own, so stores seeded before it get it on their next start.
 */
export const ROW_ORDER = "month_date, (CASE stp WHEN '2' THEN 0 ELSE 1 END), seq";

export const waybillRowOrderSeeder: Seeder = {
  name: 'waybillRowOrder',
  seed(db) {
    db.exec(`CREATE INDEX IF NOT EXISTS waybill_rows_order ON waybill_rows (cz_ser_nr, ${ROW_ORDER})`);
    db.exec('CREATE INDEX IF NOT EXISTS gps_rows_order ON gps_rows (cz_ser_nr, month_date, seq)');
  },
};
