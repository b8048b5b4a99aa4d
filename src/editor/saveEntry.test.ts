/*
 * Checks that the record prepared for sending loses the road lines whose code holds no choice,
 * while its other lists and the editor's own record stay as they were.
 */
import type { MeteoMatrixRow } from '../lib/template';
import { withoutEmptyRoadRows } from './saveEntry';

const road = (id: string, RoadAddrCode: unknown) =>
  ({ id, stp: 1, RoadAddrCode }) as unknown as MeteoMatrixRow;

describe('withoutEmptyRoadRows', () => {
  it('sends the roads chosen and leaves out lines left on "Nav Izvēlēts"', () => {
    const record = {
      $RoadList: [road('a', 5001), road('b', 0), road('c', '5002'), road('d', undefined)],
      $KRPList: [{ id: 's', stp: 2, KRPObjectID: 7 } as unknown as MeteoMatrixRow],
    };
    const sent = withoutEmptyRoadRows(record as never);
    expect(sent.$RoadList!.map((r) => r.id)).toEqual(['a', 'c']);
    // `toBe` rather than `toEqual`: the copy is shallow, so a list other than `$RoadList` is
    // handed on by reference.
    expect(sent.$KRPList).toBe(record.$KRPList);
    // the editor's own record keeps its lines
    expect(record.$RoadList).toHaveLength(4);
  });

  it('leaves a record without road lines as it is', () => {
    const record = { StruktNodCode: '11' };
    expect(withoutEmptyRoadRows(record as never)).toBe(record);
  });
});
