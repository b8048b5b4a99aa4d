import { daysBeforeToday } from '../lib/dateStrings';
import { recordsTexts } from '../texts';

/** The group label above list entries of one day: "Šodien", "Vakardien" or "N Dienas atpakaļ". */
export function calculateDateDiffDays(dateText: string): string {
  const n = daysBeforeToday(dateText);
  if (n === undefined) return '';
  const { today, yesterday, daysAgo } = recordsTexts.dayLabels;
  if (n === 0) return today;
  if (n === 1) return yesterday;
  return `${n}${daysAgo}`;
}
