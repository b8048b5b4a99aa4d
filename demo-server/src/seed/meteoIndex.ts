import type { Seeder } from './types';

/**
 * The index the weather list of a unit and the previous duty officer's lookup run along: unit
 * first, then date and time, so neither reads the unit's older entries one by one as the log
 * grows. A family of its own, so stores seeded before it get it on their next start.
 */
export const meteoIndexSeeder: Seeder = {
  name: 'meteoUnitIndex',
  seed(db) {
    db.exec(
      'CREATE INDEX IF NOT EXISTS meteo_info_unit ON meteo_info (cr_code, nod_code, iec_code, info_date, info_time)',
    );
  },
};
