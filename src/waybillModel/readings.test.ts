/*
 * Checks which reading a day's run is counted from, and how a typed reading, a typed total or a
 * GPS copy changes that day and what follows it. The functions change the record in place, so the
 * tests build one, call the function and then read the calendar, norms and summary rows of the
 * same record. Most numbers come from `kmOneDriver`: start reading 80, then 100 on the 3rd, no
 * user reading on the 5th and 130 on the 7th.
 */
import { baseReading, dayRun } from './baseReading';
import { buildDayBlocks } from './buildDayBlocks';
import { computeDayReadings } from './dayReadings';
import { buildDriverList } from './driverList';
import { enterReading, enterTotalRun, shiftAfterGpsCopy } from './readings';
import type { MatrixRow, WaybillRecord } from './types';
import type { WaybillContext } from './values';
import { USER, context, day, kmOneDriver, norm, period, summary, waybill } from './testing/waybillFixtures';

/**
 * Runs the build steps in the order `openWaybill` uses, without the server loads. Changes to
 * periods or stored readings that the build should pick up must be made before this call; later
 * edits to the calendar act on the finished blocks.
 */
function opened(record: WaybillRecord, ctx: WaybillContext): WaybillRecord {
  buildDriverList(record);
  buildDayBlocks(record, ctx);
  computeDayReadings(record);
  return record;
}

/** kmOneDriver with the 7th at 150 instead of 130. */
function laterAt150(): WaybillRecord {
  const record = kmOneDriver();
  // The stored reading and the summary row of the 7th are changed together, so that both start
  // from 150 and a shift can be checked on each.
  record.$MechSum1EndOthers![day(7)] = { [USER]: 150 };
  (record.$CZMatrixRows.find((r) => r.RowID === 'S7') as MatrixRow).MechSum1End = 150;
  return record;
}

/**
 * Maps the last two characters of each date to the worker's raw reading, so a day without one
 * shows as null instead of being filled from `dateodo`.
 */
const readings = (record: WaybillRecord, worker = USER) =>
  Object.fromEntries(Object.entries(record.$calendar!).map(([d, b]) => [d.slice(-2), b.odo[worker]]));

const summaryEnds = (record: WaybillRecord) =>
  record.$CZMatrixRows.filter((r) => r.stp === '3').map((r) => [r.RowID, r.MechSum1End]);

describe('base reading', () => {
  // The base of the 7th comes from the 5th, not from the 3rd. In the last case the user's 97 wins
  // although B's 99 is higher.
  it.each([
    ['the first day: the start reading', day(3), {}, 80],
    ['the nearest earlier day', day(7), {}, 100],
    [
      'an earlier day without a worked-out reading: its user reading before the highest',
      day(7),
      { dateodo: null, odo: { [USER]: 97, B: 99 } },
      97,
    ],
  ])('%s', (_, date, patch5, expected) => {
    const ctx = context();
    const record = opened(kmOneDriver(), ctx);
    Object.assign(record.$calendar![day(5)], patch5);
    expect(baseReading(record, ctx, date)).toBe(expected);
  });

  it('falls back to the highest reading, then 0, on an earlier day without dateodo', () => {
    const ctx = context();
    const record = opened(kmOneDriver(), ctx);
    const d5 = record.$calendar![day(5)];
    Object.assign(d5, { dateodo: null, odo: { A: 90, B: 95 } });
    expect(baseReading(record, ctx, day(7))).toBe(95);
    // With no readings left on the 5th the result is 0, not the start reading of 80: the earlier
    // day still decides.
    d5.odo = {};
    expect(baseReading(record, ctx, day(7))).toBe(0);
  });

  // The order of the keys in `odo` is the order of the workers, so the same A: 50 is the base when
  // it stands before the user and is ignored when it stands after.
  it.each([
    ['the reading of the worker just before the user', { A: 50, [USER]: null, C: 70 }, 50],
    ['the start reading when the user is first', { [USER]: null, A: 50 }, 80],
    ['the last reading when the user is not there', { A: 50, C: 70 }, 70],
    ['the start reading when nobody is there', {}, 80],
  ])('in period input mode: %s', (_, odo, expected) => {
    const ctx = context({ CZPeriodInput: 1 });
    const record = opened(waybill({ PeriodInput: 1, $CZMatrixRows: [period('P1', USER)] }), ctx);
    record.$calendar = { [day(1)]: { ...record.$calendar?.[day(1)], odo } as never };
    expect(baseReading(record, ctx, day(1))).toBe(expected);
  });
});

describe('entering a reading', () => {
  it('takes a reading above the base as the day run and gives it all to the base norm', () => {
    const ctx = context();
    const record = opened(kmOneDriver(), ctx);
    // A value is put on another norm first, to show that entering a reading takes it away: the
    // whole run of 140 - 100 = 40 goes to Norm1km.
    record.$calendar![day(7)].norms.FuelCons1 = { value: 10, prevValue: 10 };
    expect(enterReading(record, ctx, day(7), '140')).toEqual({ run: 40, shown: 140 });
    const d7 = record.$calendar![day(7)];
    expect(d7).toMatchObject({ prevodo: 40, dateodo: 140 });
    expect(d7.norms.Norm1km?.value).toBe(40);
    expect(d7.norms.FuelCons1).toMatchObject({ value: 0, dirty: true });
    expect(record.__dirty).toBe(true);
  });

  // For '70' the difference to the base of 100 is -30, so the run is 0 and the reading is written
  // back as 100. 'abc' gives not-a-number, which fails the finite check and ends the same way.
  // `enterReading` does not shift later days, so the 7th keeps 130.
  it.each([
    ['below the previous day', '70'],
    ['not a number', 'abc'],
  ])('keeps the previous reading with run 0 for a reading %s; later days stay', (_, text) => {
    const ctx = context();
    const record = opened(kmOneDriver(), ctx);
    expect(enterReading(record, ctx, day(5), text)).toEqual({ run: 0, shown: 100 });
    expect(readings(record)).toEqual({ '03': 100, '05': 100, '07': 130 });
    expect(record.$calendar![day(5)].norms.Norm1km?.value).toBe(0);
  });

  it('clears the day values of the machine norms when the reading is emptied on a km waybill', () => {
    const ctx = context({ NormParReisu: 2, NormHeating: 1 });
    const record = opened(kmOneDriver(), ctx);
    Object.assign(record.$calendar![day(3)], { reisi: '4', agregatStundas: '2', apsilde: '1.5' });
    enterReading(record, ctx, day(3), '');
    // The machine has no aggregate-hours norm, so that value stays.
    expect(record.$calendar![day(3)]).toMatchObject({ reisi: 0, agregatStundas: '2', apsilde: 0 });
    // An emptied field is read as 0, which is below the base, so the reading returns to the start
    // reading of 80.
    expect(readings(record)['03']).toBe(80);
  });

  it('keeps whole kilometres of a km reading typed with a fraction', () => {
    const ctx = context();
    const record = opened(kmOneDriver(), ctx);
    expect(enterReading(record, ctx, day(5), '105.7')).toEqual({ run: 6, shown: 106 });
    expect(record.$calendar![day(5)]).toMatchObject({ odo: { [USER]: 106 }, dateodo: 106, prevodo: 6 });
  });

  it('keeps one decimal of a motor-hour reading', () => {
    const ctx = context();
    const record = opened(
      waybill({ $CZReportType: 3, MechSum1Start: 120, $CZMatrixRows: [period('P1', USER)] }),
      ctx,
    );
    record.$calendar = {};
    buildDayBlocks(record, ctx);
    // The null entry is set before the second build, so that the 2nd has a block to type into but
    // no reading yet.
    record.$MechSum1EndOthers![day(2)] = { [USER]: null };
    buildDayBlocks(record, ctx);
    // 123.64 is kept as 123.6, and the run is 123.6 - 120 = 3.6. The run is compared with a
    // tolerance because that subtraction is not exact in binary.
    expect(enterReading(record, ctx, day(2), '123.64')).toEqual({
      run: expect.closeTo(3.6, 9),
      shown: 123.6,
    });
    expect(record.$calendar![day(2)].norms.Norma1?.value).toBe(3.6);
  });
});

describe('entering the total run', () => {
  it('moves the reading and every later reading and day summary (PNARequired 0)', () => {
    const ctx = context();
    const record = opened(laterAt150(), ctx);
    // Base 80 plus 25 makes 105. The 3rd stood at 100, so the change is 5, and that change, not
    // the run, is added to later readings: 150 becomes 155. The empty 5th stays null.
    expect(enterTotalRun(record, ctx, day(3), 25)).toBe(25);
    expect(readings(record)).toEqual({ '03': 105, '05': null, '07': 155 });
    expect(record.$calendar![day(7)].dateodo).toBe(155);
    expect(summaryEnds(record)).toEqual([
      ['S3', 105],
      ['S7', 155],
    ]);
    expect(record.$calendar![day(3)].norms.Norm1km?.value).toBe(25);
  });

  it('with PNARequired 1 moves only the user readings inside the user period', () => {
    const ctx = context({ PNARequired: 1 });
    const record = laterAt150();
    // The period now ends on the 10th, which leaves the 20th outside it. This has to happen before
    // `opened`, because the shift takes the end date from the driver list built there.
    record.$CZMatrixRows[0] = period('P1', USER, '', day(10));
    record.$MechSum1EndOthers![day(20)] = { B: 200, [USER]: 190 };
    opened(record, ctx);
    enterTotalRun(record, ctx, day(3), 25);
    expect(readings(record)).toEqual({ '03': 105, '05': null, '07': 155, '20': 190 });
    expect(record.$calendar![day(20)].odo.B).toBe(200);
    // This branch returns before the summary rows are reached, so they keep their old ends.
    expect(summaryEnds(record)).toEqual([
      ['S3', 100],
      ['S7', 150],
    ]);
  });

  it('in period input mode moves the workers after the user on the day', () => {
    const ctx = context({ CZPeriodInput: 1 });
    const record = waybill({
      PeriodInput: 1,
      $CZMatrixRows: [period('P1', 'A'), period('P2', USER), period('P3', 'C')],
    });
    record.$MechSum1EndOthers = { [day(1)]: { A: 100, [USER]: 150, C: 180 } };
    opened(record, ctx);
    // The user's base is A's 100, so a total of 60 gives 160. That is 10 more than before, and C,
    // who follows the user, moves from 180 to 190 while A stays.
    enterTotalRun(record, ctx, day(1), 60);
    expect(record.$calendar![day(1)].odo).toEqual({ A: 100, [USER]: 160, C: 190 });
  });

  it('keeps the moved motor-hour readings in tenths', () => {
    const ctx = context();
    const record = opened(
      waybill({
        $CZReportType: 3,
        MechSum1Start: 120,
        $CZMatrixRows: [period('P1', USER), summary('S4', 'P1', day(4), 7421.3, 1.6)],
        $MechSum1EndOthers: { [day(2)]: { [USER]: 123.6 }, [day(4)]: { [USER]: 7421.3 } },
      }),
      ctx,
    );
    // 7421.3 + 0.1 is 7421.400000000001 in binary.
    enterTotalRun(record, ctx, day(2), 3.7);
    expect(readings(record)).toEqual({ '02': 123.7, '04': 7421.4 });
    expect(record.$calendar![day(4)].dateodo).toBe(7421.4);
    expect(summaryEnds(record)).toEqual([['S4', 7421.4]]);
  });

  // Text that is no number and negative totals both become run 0, which puts the reading on the
  // base of 80 and not below it.
  it.each([
    ['not a number', 'x', 0],
    ['negative', -10, 0],
    ['a fraction on a km waybill', '24.5', 25],
    // The total is raised by 0.0001 before the rounding, which raises it once more.
    ['a hair under the half', 24.49985, 25],
  ])('reads a total that is %s (%p) as %p', (_, total, expected) => {
    const ctx = context();
    const record = opened(laterAt150(), ctx);
    expect(enterTotalRun(record, ctx, day(3), total)).toBe(expected);
    expect(readings(record)['03']).toBe(80 + expected);
    // The run worked out again from the stored reading must equal the returned one, or the total
    // field and the saved reading would disagree.
    expect(dayRun(record, ctx, day(3))).toBe(expected);
  });
});

describe('reading shift after a GPS copy', () => {
  it('moves the day and the later days by the change (PNARequired 0)', () => {
    const ctx = context();
    const record = kmOneDriver();
    (record.$CZMatrixRows[0] as MatrixRow).EndOdo = 120;
    record.$MechSum1EndOthers![day(3)] = { [USER]: 100, B: 95 };
    opened(record, ctx);
    shiftAfterGpsCopy(record, ctx, day(3), 8);

    // The 5th had no user reading, so it takes the day's shifted `dateodo` of 108. After a typed
    // total such a day stays empty.
    expect(readings(record)).toEqual({ '03': 108, '05': 108, '07': 138 });
    // Only readings above the user's new one move on the day itself.
    expect(record.$calendar![day(3)].odo.B).toBe(95);
    expect(record.$calendar![day(5)].dateodo).toBe(108);
    // The period's end reading moves by the same 8. The summary check below uses its value from
    // before the move, 120.
    expect(record.$CZMatrixRows[0].EndOdo).toBe(128);
    // The 3rd's summary (100) is below the period's remembered end reading, the 7th's is later.
    expect(summaryEnds(record)).toEqual([
      ['S3', 100],
      ['S7', 138],
    ]);
  });

  it('with PNARequired 1 moves only the user readings of the period', () => {
    const ctx = context({ PNARequired: 1 });
    const record = kmOneDriver();
    record.$CZMatrixRows = [
      period('P1', USER, '', day(5)),
      norm('N3', 'P1', day(3), 6, 20),
      summary('S3', 'P1', day(3), 100, 20),
    ];
    record.$MechSum1EndOthers![day(5)] = { [USER]: 110 };
    opened(record, ctx);
    shiftAfterGpsCopy(record, ctx, day(3), 8);
    // The period ends on the 5th, so 110 becomes 118 there and the 7th keeps 130.
    expect(readings(record)).toEqual({ '03': 108, '05': 118, '07': 130 });
    // `dateodo` of the copied day moves only because it equalled the user's own reading before the
    // shift.
    expect(record.$calendar![day(3)].dateodo).toBe(108);
    expect(summaryEnds(record)).toEqual([['S3', 100]]);
  });
});
