/**
 * Dates and times in the text forms the list queries send and the lists show. "Today" is
 * always the device's local calendar day.
 */
import { DateToISODateString } from './dates';

const pad2 = (n: number) => String(n).padStart(2, '0');

const isValidDate = (v: unknown): v is Date => v instanceof Date && !Number.isNaN(v.getTime());

/** A date-time's local date, a text's first ten characters, else today. */
export function getDateString(value?: unknown): string {
  if (isValidDate(value)) return DateToISODateString(value);
  if (typeof value === 'string') return value.slice(0, 10);
  return DateToISODateString(new Date());
}

/** A local time of day on 1 January 2021, the reference day of bare times. */
function timeOfDayInstant(text: string): Date | undefined {
  const [h, m, s = '0'] = text.split(':');
  const d = new Date(2021, 0, 1, Number(h), Number(m), Number(s));
  return isValidDate(d) ? d : undefined;
}

function readInstant(value: unknown): Date {
  if (isValidDate(value)) return value;
  if (typeof value === 'string') {
    let d: Date | undefined;
    if (value.length === 24) d = new Date(value);
    else if (value.length === 8 || value.length === 5) d = timeOfDayInstant(value);
    if (isValidDate(d)) return d;
  }
  return new Date();
}

/**
 * Time of day of a value as HH:MM (short) or HH:MM:SS, in UTC unless `local` is set.
 * `_date` is accepted for the callers' sake and not used.
 */
export function getTimeString(value?: unknown, _date?: unknown, short = false, local = false): string {
  const d = readInstant(value);
  const parts = local
    ? [d.getHours(), d.getMinutes(), d.getSeconds()]
    : [d.getUTCHours(), d.getUTCMinutes(), d.getUTCSeconds()];
  return (short ? parts.slice(0, 2) : parts).map(pad2).join(':');
}

/**
 * The current month runs to the first of the next month (the server's range end); the
 * previous month runs to its own last day.
 */
export function getMonthString(previous = false): string {
  const now = new Date();
  const y = now.getFullYear();
  const m = now.getMonth();
  if (previous) {
    return `${DateToISODateString(new Date(y, m - 1, 1))}:${DateToISODateString(new Date(y, m, 0))}`;
  }
  return `${DateToISODateString(new Date(y, m, 1))}:${DateToISODateString(new Date(y, m + 1, 1))}`;
}

/** Yesterday and today. */
export function getDefaultDateString(): string {
  const now = new Date();
  const yesterday = new Date(now.getFullYear(), now.getMonth(), now.getDate() - 1);
  return `${DateToISODateString(yesterday)}:${DateToISODateString(now)}`;
}

const DAY_MS = 24 * 60 * 60 * 1000;

/**
 * Calendar days from the date a text starts with to today's local date: 0 today, 1 yesterday, negative
 * for a later date; undefined when the text starts with no date.
 */
export function daysBeforeToday(dateText: string): number | undefined {
  const m = typeof dateText === 'string' ? /^(\d{4})-(\d{2})-(\d{2})/.exec(dateText) : null;
  if (!m) return undefined;
  const now = new Date();
  // Whole calendar days, counted in UTC so a clock change in between cannot leave a fraction.
  const today = Date.UTC(now.getFullYear(), now.getMonth(), now.getDate());
  const then = Date.UTC(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
  return Math.round((today - then) / DAY_MS);
}
