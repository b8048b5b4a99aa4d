import type { Registry } from '../types';
import * as fuelCards from './fuelCards';
import * as gps from './gps';
import * as krpMeteo from './krpMeteo';
import * as machines from './machines';
import * as meteo from './meteo';
import * as publicKeys from './publicKeys';
import * as roads from './roads';
import * as routes from './routes';
import * as strukt from './strukt';
import * as waybills from './waybills';

/**
 * Every query family of the demo back office. A family is a module in this folder exporting
 * `register(registry)`; adding one is a new module and one line in this list.
 */
const families: { register(registry: Registry): void }[] = [
  strukt,
  roads,
  meteo,
  krpMeteo,
  publicKeys,
  machines,
  waybills,
  fuelCards,
  gps,
  routes,
];

export function registerAll(registry: Registry): void {
  for (const family of families) family.register(registry);
}
