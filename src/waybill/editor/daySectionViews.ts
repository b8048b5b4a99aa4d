/**
 * The view of each day section, in the day model's names. A day shows its sections in the order of
 * `daySections` (GPS, route, run and norms, ignition time, refills, worksheets) and the period view
 * those of `periodSections`; a section without a view here is left out until it is built.
 */
import type { ComponentType } from 'react';

import type { DaySection } from '../model';
import type { DaySectionProps } from './daySection';
import { CZDayFuel } from '../day/CZDayFuel';
import { CZDayGPS } from '../day/CZDayGPS';
import { CZDayHours } from '../day/CZDayHours';
import { CZDayRoutes } from '../day/CZDayRoutes';
import { CZDayWorksheets } from '../day/CZDayWorksheets';
import { CZDayNorms } from './norms/CZDayNorms';

export const daySectionViews: Readonly<Record<DaySection, ComponentType<DaySectionProps> | undefined>> = {
  /** `CZDayGPS`: the day's GPS data, its refresh and its copy into the day. */
  gps: CZDayGPS,
  /** `CZDayRoutes`: the day's route points and the route lookup. */
  routes: CZDayRoutes,
  norms: CZDayNorms,
  /** `CZDayHours`: the ignition time. */
  hours: CZDayHours,
  /** `CZDayFuel`: the refills by fuel card (of the whole period in the period view). */
  fuel: CZDayFuel,
  /** `CZDayWorksheets`: the worksheets of the day and their copy into the route. */
  worksheets: CZDayWorksheets,
};
