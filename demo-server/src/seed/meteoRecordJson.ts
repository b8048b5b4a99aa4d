import { RECORD_JSON_DIGEST, rebuildRecordJson } from '../queries/meteoRecords';
import type { Seeder } from './types';

/**
 * The weather records kept written out for the lists, with the triggers that keep them current.
 * The name carries a digest of the record's SQL: a store made before the record form changed gets
 * its records written afresh on its next start.
 */
export const meteoRecordJsonSeeder: Seeder = {
  name: `meteoRecordJson:${RECORD_JSON_DIGEST}`,
  seed: rebuildRecordJson,
};
