import { demoNow } from '../clock';
import { localStamp } from './meteoRecords';

/** Reading Composer parameters: values arrive verbatim as text. */

const DATE = /^\d{4}-\d{2}-\d{2}$/;

export function isDateText(value: string | undefined): value is string {
  if (!value || !DATE.test(value)) return false;
  const d = new Date(`${value}T12:00:00Z`);
  return !Number.isNaN(d.getTime()) && d.toISOString().slice(0, 10) === value;
}

export function today(): string {
  return localStamp(demoNow()).slice(0, 10);
}

/** A date parameter, or today when it is missing or not a date. */
export function dateParam(value: string | undefined): string {
  return isDateText(value) ? value : today();
}

/** A period "from:to" (or one date); undefined when it cannot be read. */
export function periodParam(value: string | undefined): [string, string] | undefined {
  if (value === undefined) return undefined;
  const [from, to = from, ...rest] = value.split(':');
  if (rest.length > 0 || !isDateText(from) || !isDateText(to)) return undefined;
  return [from, to];
}

/** `count`, capped; the default when missing or not a positive whole number. */
export function countParam(value: string | undefined, fallback: number, max = 9999): number {
  const n = Number(value);
  return Number.isInteger(n) && n > 0 ? Math.min(n, max) : fallback;
}

/** A structure code parameter: set when present and neither empty nor "0". */
export function codeParam(value: string | undefined): string | undefined {
  return value === undefined || value === '' || value === '0' ? undefined : value;
}
