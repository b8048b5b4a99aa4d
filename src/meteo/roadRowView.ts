/**
 * What the editor's road lines show: the road object a row points at and the kilometres its pickers
 * offer. A stored row whose start or end is not on the object's kilometre list keeps its own value on
 * the list, so the picker never shows a kilometre the row does not hold.
 */
import type { MeteoMatrixRow } from '../lib/template';
import { sameCode } from '../ui/pickerItems';
import { kmIndex, kmList, type KmEntry, type RoadObjectCombination } from './rows';

export function roadObjectOf(
  row: MeteoMatrixRow,
  objects: readonly RoadObjectCombination[],
): RoadObjectCombination | undefined {
  return objects.find((o) => sameCode(o.objCode, row.RoadAddrCode));
}

export interface RoadLineKm {
  list: KmEntry[];
  startAt: number;
  endAt: number;
}

export function roadLineKm(row: MeteoMatrixRow, objects: readonly RoadObjectCombination[]): RoadLineKm {
  const obj = roadObjectOf(row, objects);
  const values = new Set<number>();
  for (const keep of [row.StartKM, row.EndKM]) for (const e of kmList(obj, keep)) values.add(e.value);
  const list = [...values].sort((a, b) => a - b).map((value, key) => ({ label: String(value), value, key }));
  return { list, startAt: kmIndex(list, row.StartKM), endAt: kmIndex(list, row.EndKM) };
}
