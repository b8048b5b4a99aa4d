/*
 * Checks the two steps that shape the rows of a weather save: leaving out road lines without a
 * chosen road, and joining the three row lists into one. Both run as plain functions on hand-made
 * records, and the ids left over show which rows stay and in what order.
 */
import type { MeteoMatrixRow } from '../lib/template';
import { addMeteoMatrixRows, withoutEmptyRoadRows } from './weatherSave';

const road = (id: string, RoadAddrCode: unknown) =>
  ({ id, stp: 1, RoadAddrCode }) as unknown as MeteoMatrixRow;

describe('withoutEmptyRoadRows', () => {
  it('sends the roads chosen and leaves out lines left on "Nav Izvēlēts"', () => {
    const record = {
      $RoadList: [road('a', 5001), road('b', 0), road('c', '5002'), road('d', undefined)],
      $KRPList: [{ id: 's', stp: 2, KRPObjectID: 7 } as unknown as MeteoMatrixRow],
    };
    // Codes 5001 and '5002' count as chosen, as number or as text; 0 and undefined do not.
    const sent = withoutEmptyRoadRows(record as never);
    expect(sent.$RoadList!.map((r) => r.id)).toEqual(['a', 'c']);
    expect(sent.$KRPList).toBe(record.$KRPList);
    // the editor's own record keeps its lines
    expect(record.$RoadList).toHaveLength(4);
  });

  it('leaves a record without road lines as it is', () => {
    const record = { StruktNodCode: '11' };
    expect(withoutEmptyRoadRows(record as never)).toBe(record);
  });
});

describe('addMeteoMatrixRows', () => {
  const row = (r: Partial<MeteoMatrixRow>) =>
    ({ id: 'x', stp: 1, KRPObjectID: 0, KRPRegionID: 0, ...r }) as MeteoMatrixRow;

  it('joins surveyed roads, sections and regions, skipping rows that name nothing', () => {
    // Roads are dropped for a blank id, the other lists for a zero object or region number, so
    // 's0' goes although it has an id.
    const rows = addMeteoMatrixRows({
      $RoadList: [row({ id: 'r1' }), row({ id: '' })],
      $KRPList: [row({ id: 's1', stp: 2, KRPObjectID: 7 }), row({ id: 's0', stp: 2 })],
      $KRPRegionList: [row({ id: 'g1', stp: 3, KRPRegionID: 3 }), row({ id: 'g0', stp: 3 })],
    });
    expect(rows.map((r) => r.id)).toEqual(['r1', 's1', 'g1']);
  });

  it.each([undefined, {}])('gives no rows for %p', (data) => {
    expect(addMeteoMatrixRows(data)).toEqual([]);
  });
});
