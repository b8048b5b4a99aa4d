/** What the day's GPS section shows: the places passed, the working time and the run in the unit. */
import { roundUnit } from './values';
import type { DayBlock } from './types';

export interface DayGpsView {
  /** The day has GPS hours, places or a run: titled "GPS dati", open, with the copy button. */
  hasData: boolean;
  routes: string[];
  hours: string | undefined;
  /** The run rounded to the unit (one decimal of motor hours), as the line shows it before its unit. */
  run: string | undefined;
}

export function dayGpsView(block: DayBlock | undefined, mst: boolean): DayGpsView {
  const gps = block?.gps ?? {};
  const routes = gps.routes ?? [];
  const odo = typeof gps.odo === 'number' && Number.isFinite(gps.odo) ? gps.odo : undefined;
  const hours = gps.hours || undefined;
  return {
    hasData: routes.length > 0 || hours !== undefined || odo !== undefined,
    routes,
    hours,
    run: odo === undefined ? undefined : String(roundUnit(odo, mst)),
  };
}
