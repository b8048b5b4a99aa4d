/**
 * The Latvian labels of every in-app calendar (the filter panel's dates and the editors' date rows).
 * Weeks start on Monday.
 */
// The calendar keeps its locales in its date library; importing the library's index instead would
// bundle its agenda, lists and their dependencies with them.
import LocaleConfig from 'xdate';

export const MONTH_NAMES = [
  'Janvāris',
  'Februāris',
  'Marts',
  'Aprīlis',
  'Maijs',
  'Jūnijs',
  'Jūlijs',
  'Augusts',
  'Septembris',
  'Oktobris',
  'Novembris',
  'Decembris',
];

/** Monday first, as the calendar draws them. */
export const WEEKDAY_TITLES = ['P', 'O', 'T', 'C', 'Pk', 'S', 'Sv'];

export const CALENDAR_TEXTS = {
  previousMonth: 'Iepriekšējais',
  nextMonth: 'Nākošais',
  chooseMonth: 'Izvēlieties mēnesi ',
  chooseYear: 'Izvēlieties gadu',
  close: 'Aizvērt',
} as const;

/** Monday = 1 in the calendar's numbering (Sunday = 0). */
export const FIRST_WEEKDAY = 1;

let installed = false;

/** Registers the Latvian locale with the calendar library once. */
export function installLatvianCalendar(): void {
  if (installed) return;
  installed = true;
  // The library lists day names from Sunday.
  const sundayFirst = [WEEKDAY_TITLES[6], ...WEEKDAY_TITLES.slice(0, 6)];
  LocaleConfig.locales.lv = {
    monthNames: MONTH_NAMES,
    monthNamesShort: MONTH_NAMES.map((m) => m.slice(0, 3)),
    dayNames: sundayFirst,
    dayNamesShort: sundayFirst,
    today: 'Šodien',
  };
  LocaleConfig.defaultLocale = 'lv';
}
