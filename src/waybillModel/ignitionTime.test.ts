/*
 * Checks reading and setting a day's ignition time through its first hours entry. `opened` builds
 * a waybill with day blocks from the given rows, and the tests then edit the 3rd and look at its
 * entries and the changed flag.
 */
import { buildDayBlocks } from './buildDayBlocks';
import { buildDriverList } from './driverList';
import { ensureIgnitionEntry, ignitionTime, setIgnitionTime } from './ignitionTime';
import { USER, context, day, hours, period, waybill } from './testing/waybillFixtures';
import type { MatrixRow } from './types';

function opened(rows: MatrixRow[] = [period('P1', USER)]) {
  // Setting a time does nothing on a date without a day block, so the 3rd gets a reading here even
  // when no row names it.
  const record = waybill({ $CZMatrixRows: rows, $MechSum1EndOthers: { [day(3)]: { [USER]: 100 } } });
  buildDriverList(record);
  buildDayBlocks(record, context());
  return record;
}

describe('ignition time', () => {
  it('gives a day without hours one "00:00" entry and sets the chosen time there', () => {
    const record = opened();
    ensureIgnitionEntry(record, day(3));
    expect(record.$calendar![day(3)].hours).toEqual([{ totalTime: '00:00' }]);
    expect(setIgnitionTime(record, day(3), '07:45')).toBe(true);
    expect(ignitionTime(record, day(3))).toBe('07:45');
    expect(record.__dirty).toBe(true);
  });

  it('changes only the first entry; a second one loaded for the day stays as it was', () => {
    const record = opened([
      period('P1', USER),
      period('PA', 'A'),
      hours('H1', 'P1', day(3), 1),
      hours('H2', 'PA', day(3), 2.5),
    ]);
    setIgnitionTime(record, day(3), '03:15');
    // The entry is edited in place and so keeps its row id H1; 2.5 hours were loaded as "02:30".
    expect(record.$calendar![day(3)].hours).toEqual([
      { totalTime: '03:15', rowid: 'H1', gpsData: undefined },
      { totalTime: '02:30', rowid: 'H2', gpsData: undefined },
    ]);
  });

  it('ignores a time that is not HH:MM', () => {
    const record = opened();
    expect(setIgnitionTime(record, day(3), '7:5')).toBe(false);
    // The format is tested before anything is touched, so a refused time doesn't mark the waybill
    // as changed.
    expect(record.__dirty).toBeUndefined();
  });
});
