/**
 * The moment the demo back office takes as now. By default it is the machine's clock. Pinned (`--today`
 * or DEMO_TODAY) it reads the given local date and time when it is pinned and runs on from there, so the
 * seed and every answer agree on "today" whatever the real date is. The browser tests and the Jest runs
 * read the same setting (`DEMO_TODAY`), so a whole run can be made to happen on the 1st of a month.
 */

const MOMENT = /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2}))?)?$/;

/**
 * A moment in local time, "YYYY-MM-DD", "YYYY-MM-DDTHH:MM" or "YYYY-MM-DDTHH:MM:SS" (a date alone is
 * midnight), as milliseconds since the epoch. A time that a clock change skips (03:30 on the last Sunday
 * of March in Riga) reads as the same time of the hour after it, as the platform's Date reads it.
 */
export function parseMoment(text: string): number {
  const m = MOMENT.exec(text.trim());
  if (!m) throw new Error(`Bad moment ${text}: expected YYYY-MM-DDTHH:MM`);
  const [y, mo, d, h = '0', mi = '0', s = '0'] = m.slice(1);
  const date = new Date(Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(s));
  if (date.getFullYear() !== Number(y) || date.getMonth() !== Number(mo) - 1 || date.getDate() !== Number(d))
    throw new Error(`Bad moment ${text}: no such date`);
  if (Number(h) > 23 || Number(mi) > 59 || Number(s) > 59)
    throw new Error(`Bad moment ${text}: no such time`);
  return date.getTime();
}

let pinned: { moment: string; offset: number } | undefined;

/**
 * Pins the clock at the moment (local time); nothing when it is undefined or empty. Pinning again at the
 * same moment keeps the running clock (a server restarted in the same process does not step back).
 */
export function pinClock(moment: string | undefined): void {
  if (!moment) return;
  if (pinned?.moment === moment) return;
  pinned = { moment, offset: parseMoment(moment) - Date.now() };
}

/** Milliseconds since the epoch on the demo's clock. */
export function demoNowMs(): number {
  return Date.now() + (pinned?.offset ?? 0);
}

export function demoNow(): Date {
  return new Date(demoNowMs());
}
