/** Calendar dates as text: ISO "YYYY-MM-DD", Latvian "DD.MM.YYYY" and the short period "DD.-DD.MM". */

const ISO_DATE = /^(\d{4})-(\d{2})-(\d{2})/;

const pad2 = (n: number) => String(n).padStart(2, '0');

/** The local calendar date of a date-time; an invalid date gives the empty text. */
export function DateToISODateString(d: Date): string {
  if (!(d instanceof Date) || Number.isNaN(d.getTime())) return '';
  return `${d.getFullYear()}-${pad2(d.getMonth() + 1)}-${pad2(d.getDate())}`;
}

/** Calendar arithmetic on the date parts, so a daylight-saving change cannot shift the day. */
export function AddDaysToISODate(iso: string, n: number): string {
  const m = typeof iso === 'string' ? ISO_DATE.exec(iso) : null;
  const days = Number(n);
  if (!m || !Number.isFinite(days)) return '';
  return DateToISODateString(new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]) + days));
}

export function ISODateStringToLatvianDateString(iso: string): string {
  if (typeof iso !== 'string') return '';
  return iso.split('-').reverse().join('.');
}

/** Start day, end day and end month: 5 to 11 January gives "05.-11.01". */
export function convertPeriodStr(sd: string, ed: string): string {
  if (typeof sd !== 'string' || typeof ed !== 'string') return '';
  return `${sd.slice(-2)}.-${ed.slice(-2)}.${ed.slice(-5, -3)}`;
}
