import type { MeteoInfo, MeteoMatrixRow } from '../lib/template';

type RowLists = Pick<MeteoInfo, '$matrix' | '$RoadList' | '$KRPList' | '$KRPRegionList'>;

/** A loaded record's stored rows by kind; kinds other than 2 and 3 count as surveyed roads. */
export function splitRows<T extends RowLists>(record: T): T {
  const road: MeteoMatrixRow[] = [];
  const krp: MeteoMatrixRow[] = [];
  const region: MeteoMatrixRow[] = [];
  for (const row of Array.isArray(record.$matrix) ? record.$matrix : []) {
    const stp = Number(row.stp);
    (stp === 2 ? krp : stp === 3 ? region : road).push(row);
  }
  return { ...record, $RoadList: road, $KRPList: krp, $KRPRegionList: region };
}
