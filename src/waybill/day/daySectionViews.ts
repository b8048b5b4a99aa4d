/**
 * The view of each day section, in the day model's names. A day shows its sections in the order of
 * `daySections` (GPS, route, run and norms, ignition time, refills, worksheets) and the period view
 * those of `periodSections`; a section without a view here is left out until it is built.
 *
 * Each section draws from its own reading of the open waybill (`useOpenWaybill`), so it is kept from
 * redrawing with the day view: an edit redraws the sections whose reading it changed, not all six.
 */
import { memo, type ComponentType } from 'react';

import type { DaySection } from '../../waybillModel';
import type { DaySectionProps } from './daySection';
import { CZDayFuel } from './CZDayFuel';
import { CZDayGPS } from './CZDayGPS';
import { CZDayHours } from './CZDayHours';
import { CZDayRoutes } from './CZDayRoutes';
import { CZDayWorksheets } from './CZDayWorksheets';
import { CZDayNorms } from './norms/CZDayNorms';

export const daySectionViews: Readonly<Record<DaySection, ComponentType<DaySectionProps> | undefined>> = {
  /** `CZDayGPS`: the day's GPS data, its refresh and its copy into the day. */
  gps: memo(CZDayGPS),
  /** `CZDayRoutes`: the day's route points and the route lookup. */
  routes: memo(CZDayRoutes),
  norms: memo(CZDayNorms),
  /** `CZDayHours`: the ignition time. */
  hours: memo(CZDayHours),
  /** `CZDayFuel`: the refills by fuel card (of the whole period in the period view). */
  fuel: memo(CZDayFuel),
  /** `CZDayWorksheets`: the worksheets of the day and their copy into the route. */
  worksheets: memo(CZDayWorksheets),
};
