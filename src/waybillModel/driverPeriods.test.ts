/*
 * Checks how the user gets a driver period on a waybill that other workers share, and how opening
 * a day relies on it. Adding a period from a date splits the period of the driver who had that
 * day, may move later rows to a continuation period, then sorts the rows and rebuilds the driver
 * list. The `addDay` cases first build the driver list and the day blocks, then compare rows,
 * calendar and flags before and after.
 */
import { addDay } from './addDay';
import { buildDayBlocks } from './buildDayBlocks';
import { buildDriverList } from './driverList';
import { addDriverPeriodFromDate, ensureWholeWaybillPeriod } from './driverPeriods';
import type { DriverPeriodRow, MatrixRow, WaybillRecord } from './types';
import { USER, context, day, norm, period, summary, threeDrivers, waybill } from './testing/waybillFixtures';

/**
 * Keeps row order, so the expected lists also check the sorting. An empty bound means the
 * waybill's own start or end.
 */
const periodsOf = (record: WaybillRecord) =>
  record.$CZMatrixRows
    .filter((r): r is DriverPeriodRow => r.stp === '2')
    .map((r) => [r.WorkerCode, r.MonthDate, r.DriverEndDate]);

/** Driver A over the whole month with rows on the 5th and the 12th. */
function driverA(): WaybillRecord {
  return waybill({
    $CZMatrixRows: [
      period('PA', 'A'),
      norm('NA5', 'PA', day(5), 6, 15),
      norm('NA12', 'PA', day(12), 6, 25),
      summary('SA12', 'PA', day(12), 140, 25),
    ],
  });
}

describe('adding a driver period from a date', () => {
  // The first row on or after the 10th is dated the 12th, so the user's period runs from the 10th
  // to the 12th and PA is cut at the 10th. A's two rows of the 12th then need a new period, which
  // runs to the waybill end because no other period starts later. The row of the 5th stays under
  // PA.
  it('splits A at the 10th and moves A rows of the 12th to a continuation period', () => {
    const record = driverA();
    const p = addDriverPeriodFromDate(record, USER, day(10));

    expect(periodsOf(record)).toEqual([
      ['A', '', day(10)],
      [USER, day(10), day(12)],
      ['A', day(12), '2025-03-31'],
    ]);
    expect(p).toMatchObject({ DriverId: USER, PersonalKMNoFuel: 0 });
    const k = record.$CZMatrixRows.find((r) => r.stp === '2' && r.MonthDate === day(12)) as DriverPeriodRow;
    // The continuation period is created without a `DriverId`; only the user's new period carries
    // one.
    expect(k.DriverId).toBeUndefined();

    const moved = record.$CZMatrixRows.filter((r) => r.MonthDate === day(12) && r.stp !== '2');
    expect(moved).toHaveLength(2);
    // A moved row goes on under a fresh `RowID` and remembers its former parent, while its old id
    // is put in `DeleteRows`.
    for (const row of moved) {
      expect(row).toMatchObject({ MotherRowID: k.RowID, $oldMotherRowID: 'PA' });
      expect(row.RowID).toMatch(/^[0-9A-Z]{32}$/);
    }
    expect(record.DeleteRows).toEqual(['NA12', 'SA12']);
    // Rows by date, driver periods first on a date.
    expect(record.$CZMatrixRows.map((r) => (r.stp === '2' ? `P ${r.MonthDate}` : r.MonthDate))).toEqual([
      'P ',
      day(5),
      `P ${day(10)}`,
      `P ${day(12)}`,
      day(12),
      day(12),
    ]);
    expect(record.$drivers?.map((d) => [d.workerCode, d.startDate, d.endDate])).toEqual([
      ['A', '2025-03-01', day(10)],
      [USER, day(10), day(12)],
      ['A', day(12), '2025-03-31'],
    ]);
  });

  it('runs to the waybill end when no row follows the date', () => {
    const record = driverA();
    addDriverPeriodFromDate(record, USER, day(20));
    expect(periodsOf(record)).toEqual([
      ['A', '', day(20)],
      [USER, day(20), '2025-03-31'],
    ]);
    // With no later row nothing moves, and `DeleteRows` is created only when rows do.
    expect(record.DeleteRows).toBeUndefined();
  });

  it('stays open to the waybill end when the next row belongs to another driver', () => {
    const record = threeDrivers();
    const gone = new Set(['PU', 'NA10']);
    // Dropping PU with the rows under it leaves the 7th to A alone, as `addDriverPeriodFromDate`
    // expects a user with no period on that date.
    record.$CZMatrixRows = record.$CZMatrixRows.filter((r) => !gone.has(r.RowID) && r.MotherRowID !== 'PU');
    addDriverPeriodFromDate(record, USER, day(7));
    // The next row is C's on the 25th; A, who had the 7th, has nothing after it.
    expect(periodsOf(record)).toEqual([
      ['A', '', day(7)],
      [USER, day(7), ''],
      ['C', day(20), ''],
    ]);
  });
});

describe('whole-waybill period', () => {
  it('is added only when the user has no period', () => {
    const record = waybill({ $CZMatrixRows: [period('PA', 'A')] });
    ensureWholeWaybillPeriod(record, USER);
    // The second call finds the period the first one added and must not append another.
    ensureWholeWaybillPeriod(record, USER);
    expect(periodsOf(record)).toEqual([
      ['A', '', ''],
      [USER, '2025-03-01', '2025-03-31'],
    ]);
  });
});

describe('adding a day', () => {
  function opened(ctx = context()): WaybillRecord {
    const record = driverA();
    buildDriverList(record);
    buildDayBlocks(record, ctx);
    return record;
  }

  it('refuses a date outside the user periods when PNARequired is 1, and changes nothing', () => {
    const ctx = context({ PNARequired: 1 });
    const record = opened(ctx);
    // A copy of the array is needed because a new period is pushed into the record's own array,
    // which would change both sides of the comparison.
    const rows = [...record.$CZMatrixRows];
    expect(addDay(record, ctx, day(10))).toBe('notActive');
    expect(record.$CZMatrixRows).toEqual(rows);
    expect(record.$calendar?.[day(10)]).toBeUndefined();
  });

  it('gives the user a period and a day block, and leaves the waybill unchanged', () => {
    const record = opened();
    expect(addDay(record, context(), day(10))).toBe('ready');
    const block = record.$calendar![day(10)];
    expect(block.odo).toEqual({ [USER]: null });
    expect(block.drivers).toEqual(new Set([USER]));
    expect(block.hours).toEqual([{ totalTime: '00:00' }]);
    expect(record.mymotherrowids).toHaveLength(1);
    expect(record.__dirty).toBeUndefined();

    // A second day inside the new period adds no further period.
    const before = record.$CZMatrixRows.length;
    // The new period runs from the 10th to the 12th, so the 11th is already covered.
    addDay(record, context(), day(11));
    expect(record.$CZMatrixRows).toHaveLength(before);
  });

  it('opens an existing day of the user without rebuilding it', () => {
    const record = threeDrivers();
    buildDriverList(record);
    buildDayBlocks(record, context());
    const block = record.$calendar![day(15)];
    expect(addDay(record, context(), day(15))).toBe('ready');
    expect(record.$calendar![day(15)]).toBe(block);
    // A newly added day gets one `00:00` hours row; the empty list shows that the existing block
    // was left as it was.
    expect(block.hours).toEqual([]);
    expect((record.$CZMatrixRows as MatrixRow[]).filter((r) => r.stp === '2')).toHaveLength(3);
  });
});
