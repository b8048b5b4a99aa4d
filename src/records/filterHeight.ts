import type { RecordType } from '../lib/recordTypes';
import { isTablet } from '../ui/layout';

const PANEL_EXTRA: Partial<Record<RecordType, [number, number]>> = {
  meteo: [130, 55],
  onCall: [75, 45],
  krpMeteo: [150, 55],
};

/** Height of the open filter panel; `datesShown` while it shows its extra date rows. */
export function getFilterHeight(
  recordType: RecordType | string,
  datesShown: boolean,
  tablet: boolean = isTablet(),
): number {
  const [extra, dates] = PANEL_EXTRA[recordType as RecordType] ?? [0, 0];
  return (tablet ? 270 : 190) + extra + (datesShown ? dates : 0);
}
