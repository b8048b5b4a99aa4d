/**
 * Numbers as a driver types them into the waybill's fields, and the longest day run the editor takes.
 *
 * A typed text is read as the number it shows, or not at all: digits, optionally grouped by threes with
 * spaces as read off an odometer ("417 230"), with an optional decimal part after "." or "," ("1 234,5"
 * motor hours). A sign, an exponent, letters or stray characters make it no number; so does a number
 * too long to be held digit for digit, which could only go out in exponent notation.
 */
import type { WorkUnit } from './types';

/**
 * A day run no machine makes: more than 1000 km, or more motor hours than a day has. It is a mistyped
 * reading (often a digit too many), refused in the editor before anything is saved; the back office
 * refuses the same runs.
 */
export const MAX_DAY_RUN: Readonly<Record<WorkUnit, number>> = { km: 1000, mst: 24 };

export function maxDayRun(mst: boolean): number {
  return MAX_DAY_RUN[mst ? 'mst' : 'km'];
}

/** Days from `start` to `end`, both ISO dates, both counted; 1 for dates that do not make a span. */
export function daysCounted(start: string, end: string): number {
  const days = Math.round((Date.parse(end) - Date.parse(start)) / 86_400_000) + 1;
  return Number.isFinite(days) && days >= 1 ? days : 1;
}

/** Plain spaces, no-break spaces and the narrow ones some keyboards put between digit groups. */
const GROUP_SPACE = /[ \u00a0\u202f]/g;
const PLAIN_NUMBER = /^(?:(?:\d{1,3}(?:[ \u00a0\u202f]\d{3})+|\d+)(?:[.,]\d*)?|[.,]\d+)$/;

/** The typed text as a number, NaN when it shows none (see the file header). The empty text is NaN too. */
export function readTypedNumber(text: string): number {
  const t = text.trim();
  if (!PLAIN_NUMBER.test(t)) return NaN;
  const n = Number(t.replace(GROUP_SPACE, '').replace(',', '.'));
  return Number.isFinite(n) && n <= Number.MAX_SAFE_INTEGER ? n : NaN;
}

/** A value typed into a field or passed by a control: texts as typed, numbers as they are. */
export function readEntered(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : NaN;
  return typeof value === 'string' ? readTypedNumber(value) : NaN;
}

/** An empty (or blank) field. */
export function isBlank(text: string): boolean {
  return text.trim() === '';
}
