/**
 * The Latvian labels of every in-app calendar (the filter panel's dates and the editors' date rows).
 * Weeks start on Monday.
 */
// The calendar keeps its locales in its date library; importing the library's index instead would
// bundle its agenda, lists and their dependencies with them.
import LocaleConfig from 'xdate';

import { uiTexts } from '../../texts';

/** Monday = 1 in the calendar's numbering (Sunday = 0). */
export const FIRST_WEEKDAY = 1;

let installed = false;

/** Registers the Latvian locale with the calendar library once. */
export function installLatvianCalendar(): void {
  if (installed) return;
  installed = true;
  const { monthNames, weekdayTitles, today } = uiTexts.calendar;
  // The library lists day names from Sunday.
  const sundayFirst = [weekdayTitles[6], ...weekdayTitles.slice(0, 6)];
  LocaleConfig.locales.lv = {
    monthNames: [...monthNames],
    monthNamesShort: monthNames.map((m) => m.slice(0, 3)),
    dayNames: sundayFirst,
    dayNamesShort: sundayFirst,
    today,
  };
  LocaleConfig.defaultLocale = 'lv';
}
