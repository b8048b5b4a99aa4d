/** The month and year chooser of the calendar window: which years it offers and where a choice leads. */

/** Years offered: ten back and one ahead of this year, and the year on show if it lies outside them. */
export function yearChoices(shownYear: number, thisYear: number): number[] {
  const years = new Set<number>([shownYear]);
  for (let y = thisYear - 10; y <= thisYear + 1; y++) years.add(y);
  return [...years].sort((a, b) => a - b);
}

/** The first day of a month as the calendar takes it ("YYYY-MM-01"); `month` counts from 1. */
export function monthStart(year: number, month: number): string {
  return `${String(year).padStart(4, '0')}-${String(month).padStart(2, '0')}-01`;
}

/** Year and month (from 1) of a "YYYY-MM-DD" text. */
export function yearMonthOf(day: string): { year: number; month: number } {
  const [year, month] = day.split('-').map(Number);
  return { year, month };
}
