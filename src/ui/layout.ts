import type { DeviceFacts } from '../platform/device/types';
import { getPlatform } from '../platform/registry';

/** Adjusted screen side, in device pixels, above which a mid-density Android tablet gets tablet sizes. */
const MID_DENSITY_TABLET_MIN_PX = 1824;

/**
 * Phone or tablet size set. Mid-density Android tablets (density strictly between 1.5 and 2)
 * include small 7" devices that look cramped with tablet sizes, hence the size check.
 */
export function isTablet(facts: DeviceFacts = getPlatform().device.facts()): boolean {
  if (!facts.isTablet) return false;
  const midDensity = facts.pixelDensity > 1.5 && facts.pixelDensity < 2;
  if (facts.platform !== 'android' || !midDensity) return true;
  return facts.widthPx > MID_DENSITY_TABLET_MIN_PX || facts.heightPx > MID_DENSITY_TABLET_MIN_PX;
}

export interface BlankGridCell {
  key: string;
  empty: true;
}

/** Fills the last grid row with blank cells, in place, and returns the same list. */
export function padGridCells<T>(items: (T | BlankGridCell)[], columns: number): (T | BlankGridCell)[] {
  if (!(columns > 0)) return items;
  let remainder = items.length % columns;
  while (remainder !== 0 && remainder !== columns) {
    items.push({ key: `blank-${remainder}`, empty: true });
    remainder += 1;
  }
  return items;
}
