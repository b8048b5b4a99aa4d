import { publicKeysSeeder } from '../queries/publicKeys';
import { meteoSeeder } from './meteo';
import { meteoIndexSeeder } from './meteoIndex';
import { meteoRecordJsonSeeder } from './meteoRecordJson';
import { meteoRefsSeeder } from './meteoRefs';
import { structureSeeder } from './structure';
import type { Seeder } from './types';
import { usersSeeder } from './users';
import { waybillDaysSeeder } from './waybillDays';
import { waybillRowOrderSeeder } from './waybillRowOrder';
import { waybillScopesSeeder } from './waybillScopes';
import { waybillsSeeder } from './waybills';

/**
 * Every family of demo data, in the order they are seeded (later families may refer to the rows of
 * earlier ones). Adding a family is a module in this folder and one line here.
 */
export const seeders: readonly Seeder[] = [
  structureSeeder,
  usersSeeder,
  meteoRefsSeeder,
  meteoSeeder,
  meteoIndexSeeder,
  meteoRecordJsonSeeder,
  publicKeysSeeder,
  waybillsSeeder,
  waybillScopesSeeder,
  waybillDaysSeeder,
  waybillRowOrderSeeder,
];
