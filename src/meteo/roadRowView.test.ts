/*
 * Checks the kilometre list of a road line and the picker positions of its start and end, for
 * values on the object's list, values off it, and no object.
 */
import { roadLineKm } from './roadRowView';
import { newRow, type RoadObjectCombination } from './rows';

const objects: RoadObjectCombination[] = [{ objCode: 5001, roadCode: 500, start: 0, end: 6.307, name: 'A1' }];
const row = (RoadAddrCode: number, StartKM: number, EndKM: number) => ({
  ...newRow(1),
  RoadAddrCode,
  StartKM,
  EndKM,
});

describe('roadLineKm', () => {
  it.each([
    ['values on the list', row(5001, 1, 6.307), [0, 1, 2, 3, 4, 5, 6, 6.307], 1, 7],
    // a stored row's own values stay on the list, in their place
    ['start and end off the list', row(5001, 0.5, 4.2), [0, 0.5, 1, 2, 3, 4, 4.2, 5, 6, 6.307], 1, 6],
    ['no road object chosen', row(0, 0, 0), [0], 0, 0],
  ])('%s', (_name, r, values, startAt, endAt) => {
    const km = roadLineKm(r, objects);
    // The list merges two kmList results, so 0.5 and 4.2 both stay, and keys are renumbered after
    // sorting.
    expect(km.list.map((e) => e.value)).toEqual(values);
    expect(km.list.map((e) => e.key)).toEqual(values.map((_, i) => i));
    expect([km.startAt, km.endAt]).toEqual([startAt, endAt]);
  });
});
