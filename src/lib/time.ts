/**
 * Times of day and durations as the server and the editors exchange them: "HH:MM" text,
 * durations may run past 24 hours and carry a hundreds digit ("103:15"), negative durations
 * are "-" plus the form of their magnitude. None of these functions throws: input that is
 * not a time gives the empty text.
 */

/** The server's way of writing the end of a day. */
const SERVER_END_OF_DAY = '23:55:59';
const STRICT_TIME = /^\d\d:\d\d$/;
const DURATION = /^(-)?(\d{2,3}):(\d\d)$/;

function lastTwoDigits(n: number): string {
  return String(Math.abs(Math.trunc(n)) % 100).padStart(2, '0');
}

/**
 * "-" when either part is negative, then the last two digits of each part. The hundreds are
 * dropped on purpose: `timeAdd` detects the wrap and puts them back.
 */
export function formatTime(hours: number | string, minutes: number | string): string {
  const h = Number(hours);
  const m = Number(minutes);
  if (!Number.isFinite(h) || !Number.isFinite(m)) return '';
  const sign = h < 0 || m < 0 ? '-' : '';
  return `${sign}${lastTwoDigits(h)}:${lastTwoDigits(m)}`;
}

export function addLeadingTime(n: number | string): string {
  return Number(n) > 9 ? String(n) : `0${n}`;
}

/** Server time H:M[:S] to HH:MM; the server's end of day reads as "24:00". */
export function parseTime(t: string | null | undefined): string {
  if (typeof t !== 'string' || t === '') return '';
  if (t === SERVER_END_OF_DAY) return '24:00';
  const [h, m] = t.split(':');
  if (h === undefined || m === undefined || h.trim() === '' || m.trim() === '') return '';
  return formatTime(h, m);
}

function strictMinutes(t: string): number | undefined {
  if (t === '') return 0;
  if (!STRICT_TIME.test(t)) return undefined;
  return Number(t.slice(0, 2)) * 60 + Number(t.slice(3, 5));
}

function signedForm(totalMinutes: number, keepHundreds: boolean): string {
  const magnitude = Math.abs(totalMinutes);
  const hours = Math.floor(magnitude / 60);
  const body = keepHundreds
    ? `${String(hours).padStart(2, '0')}:${String(magnitude % 60).padStart(2, '0')}`
    : formatTime(hours, magnitude % 60);
  return totalMinutes < 0 ? `-${body}` : body;
}

/** end minus start; both must be exactly HH:MM or empty (counted as "00:00"). */
export function timeDiff(start: string, end: string): string {
  if (typeof start !== 'string' || typeof end !== 'string') return '';
  const s = strictMinutes(start);
  const e = strictMinutes(end);
  if (s === undefined || e === undefined) return '';
  return signedForm(e - s, false);
}

function durationMinutes(t: string): number | undefined {
  if (t === '') return 0;
  const m = DURATION.exec(t);
  if (!m) return undefined;
  const minutes = Number(m[2]) * 60 + Number(m[3]);
  return m[1] ? -minutes : minutes;
}

/**
 * Sum of two durations, keeping the hundreds digit once the total passes 99 hours
 * (99:30 + 01:00 = 100:30). A negative operand (a stored span that ends before it starts)
 * is added with its sign rather than mangled; an operand that is not a duration at all
 * adds nothing, so one bad row cannot wipe out a day's total.
 */
export function timeAdd(total: string, add: string): string {
  const t = typeof total === 'string' ? durationMinutes(total) : undefined;
  const a = typeof add === 'string' ? durationMinutes(add) : undefined;
  if (t === undefined && a === undefined) return '';
  return signedForm((t ?? 0) + (a ?? 0), true);
}

/** Decimal hours to HH:MM; 0, empty or no value give the empty text, the text "0.00" gives "00:00". */
export function hoursToTime(h: number | string | null | undefined): string {
  if (h === 0 || h === '' || h === null || h === undefined) return '';
  const hours = Number(h);
  if (!Number.isFinite(hours)) return '';
  // Math.round sends halves towards +infinity; round the magnitude so -0.5 min goes to -1 like +0.5 goes to 1.
  const minutes = Math.sign(hours) * Math.round(Math.abs(hours) * 60);
  return signedForm(minutes, true);
}

/** HH:MM to decimal hours with exactly two decimals ("01:30" gives "1.50"). */
export function timeToHours(t: unknown): string {
  if (typeof t !== 'string' || t === '') return '';
  const [hPart, mPart = '0'] = t.split(':');
  const negative = hPart.trim().startsWith('-');
  const h = Math.abs(Number(hPart));
  const m = Number(mPart);
  if (!Number.isFinite(h) || !Number.isFinite(m)) return '';
  const value = Math.round((h + m / 60) * 100) / 100;
  return (negative && value !== 0 ? -value : value).toFixed(2);
}

/** Today at the given HH:MM, local time, seconds 0; an unreadable part counts as 0. */
export function createDateObjFromTimeString(t: string): Date {
  const [h, m] = (typeof t === 'string' ? t : '').split(':').map(Number);
  const d = new Date();
  d.setHours(Number.isFinite(h) ? h : 0, Number.isFinite(m) ? m : 0, 0, 0);
  return d;
}

export function DateToTimeString(d: Date): string {
  if (!(d instanceof Date) || Number.isNaN(d.getTime())) return '';
  return `${String(d.getHours()).padStart(2, '0')}:${String(d.getMinutes()).padStart(2, '0')}`;
}
