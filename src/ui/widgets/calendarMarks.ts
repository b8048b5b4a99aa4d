/** The marks of the month calendar's days, in the form the calendar library takes them. */
import type { MarkedDates } from 'react-native-calendars/src/types';

import { uiTexts } from '../../texts';

const LABELS = uiTexts.calendar.dayLabels;

/**
 * The library's marks: a dot on offered days, grey on the others, the day on show filled. The library
 * draws today as today even outside the calendar's bounds, and lets it be tapped: `outside` (today, with
 * the bounds) marks it as the day outside them that it is.
 */
export function dayMarks(
  current: string,
  marked: readonly string[] = [],
  greyed: readonly string[] = [],
  outside?: { today: string; min?: string; max?: string },
): MarkedDates {
  const marks: MarkedDates = {};
  if (
    outside &&
    ((outside.min && outside.today < outside.min) || (outside.max && outside.today > outside.max))
  ) {
    marks[outside.today] = { disabled: true, disableTouchEvent: true };
  }
  // What a screen reader hears after the date (the library would add English words of its own).
  const label = (date: string, own: string) => (date === current ? `${LABELS.selected}, ${own}` : own);
  for (const date of marked) {
    marks[date] = { ...marks[date], marked: true, accessibilityLabel: label(date, LABELS.offered) };
  }
  for (const date of greyed) {
    marks[date] = { disabled: true, accessibilityLabel: label(date, LABELS.greyed) };
  }
  if (current) {
    marks[current] = { accessibilityLabel: LABELS.selected, ...marks[current], selected: true };
  }
  return marks;
}
