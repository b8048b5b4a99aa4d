/**
 * Typed readings, totals, norm numbers and day values: read as the number they show, never taken
 * silently for another, and a day run no machine makes refused before it changes anything.
 */
import { buildDayBlocks } from './buildDayBlocks';
import { computeDayReadings } from './dayReadings';
import { setDayValue } from './dayValues';
import { buildDriverList } from './driverList';
import { applyNormSplit } from './normSplit';
import { enterReading, enterTotalRun, readingNotice, totalNotice } from './readings';
import { MAX_DAY_RUN, readTypedNumber } from './typedNumbers';
import type { WaybillRecord } from './types';
import type { WaybillContext } from './values';
import { START, USER, context, day, kmOneDriver, period, waybill } from './testing/waybillFixtures';

/**
 * Works on the record passed in and hands the same object back, so a test can wrap a fixture in
 * one expression and still see later changes. Fixtures must go through here before a test reads
 * `$calendar`.
 */
function opened(record: WaybillRecord, ctx: WaybillContext): WaybillRecord {
  buildDriverList(record);
  buildDayBlocks(record, ctx);
  computeDayReadings(record);
  return record;
}

/** A motor-hour waybill from 1200.5 with the user's day on the 2nd. */
function motorHours(ctx: WaybillContext): WaybillRecord {
  const record = waybill({ $CZReportType: 3, MechSum1Start: 1200.5, $CZMatrixRows: [period('P1', USER)] });
  // The null marks a day that exists but has no reading yet, so the first typed reading is
  // measured from 1200.5.
  record.$MechSum1EndOthers = { [day(2)]: { [USER]: null } };
  return opened(record, ctx);
}

/** kmOneDriver at an odometer's size: 417 000 before the 3rd, so the 3rd is 417 020. */
function bigOdometer(): WaybillRecord {
  const record = kmOneDriver();
  record.MechSum1Start = 417_000;
  // Replaces the fixture's readings as a whole. The 5th stays empty and takes 417 020 as its base,
  // so typing 417 230 gives a run of 210.
  record.$MechSum1EndOthers = { [day(3)]: { [USER]: 417_020 }, [day(5)]: { [USER]: null } };
  return record;
}

describe('reading a typed number', () => {
  it.each([
    ['417230', 417230],
    ['417 230', 417230],
    // No-break and narrow no-break spaces, as some keyboards and copied texts group digits.
    ['1\u00a0234\u202f567', 1234567],
    ['  76180 ', 76180],
    ['1234,5', 1234.5],
    ['1 234,5', 1234.5],
    ['12.', 12],
    ['.5', 0.5],
    ['0', 0],
  ])('%j is %d', (text, expected) => {
    expect(readTypedNumber(text)).toBe(expected);
  });

  // All but the last text fail the pattern, including "1e5" and "Infinity", which `Number` alone
  // would accept. The long digit string passes the pattern and is turned down only by the
  // `MAX_SAFE_INTEGER` bound.
  it.each([
    ['', 'nothing typed'],
    ['abc', 'letters'],
    ['-5', 'a sign'],
    ['12abc', 'a number followed by letters (not read as 12)'],
    ['1e5', 'an exponent'],
    ['Infinity', 'a word'],
    ['4172 30', 'digits grouped other than by threes'],
    ['1.2.3', 'two decimal marks'],
    ['99999999999999999999999', 'more digits than a number holds exactly'],
  ])('%j is no number: %s', (text) => {
    expect(readTypedNumber(text)).toBeNaN();
  });
});

describe('a typed reading', () => {
  it.each([
    ['digits grouped with a space', '417 230', 417_230, 210],
    ['the plain digits', '417230', 417_230, 210],
  ])('with %s is the reading it shows', (_, text, reading, run) => {
    const ctx = context();
    const record = opened(bigOdometer(), ctx);
    // Asked before the entry, because `enterReading` changes the record the notice is judged
    // against.
    expect(readingNotice(record, ctx, day(5), text)).toBeUndefined();
    expect(enterReading(record, ctx, day(5), text)).toEqual({ run, shown: reading });
    // The run must also reach the day's base norm, not just the returned result.
    expect(record.$calendar![day(5)].norms.Norm1km?.value).toBe(run);
  });

  it('on a motor-hour waybill reads a decimal comma and digit groups', () => {
    const ctx = context();
    const record = motorHours(ctx);
    // 1203.7 - 1200.5 is not exactly 3.2 in floating point, so this exact match holds only if the
    // run is rounded to one decimal.
    expect(enterReading(record, ctx, day(2), '1 203,7')).toEqual({ run: 3.2, shown: 1203.7 });
  });

  // "-5" counts as unreadable because of its sign, not as a reading below the base; "0" is
  // readable and so is compared with the base of 100. Both kinds end in the same stored state and
  // differ only in the notice.
  it.each([
    ['-5', { kind: 'notNumber', text: '-5' }],
    ['abc', { kind: 'notNumber', text: 'abc' }],
    ['0', { kind: 'belowBase', reading: 0, base: 100 }],
    ['70', { kind: 'belowBase', reading: 70, base: 100 }],
  ])('%j is applied as the base reading with run 0, and the driver is told why', (text, notice) => {
    const ctx = context();
    const record = opened(kmOneDriver(), ctx);
    expect(readingNotice(record, ctx, day(5), text)).toEqual(notice);
    expect(enterReading(record, ctx, day(5), text)).toEqual({ run: 0, shown: 100 });
  });

  // The empty text reads as NaN like "abc", yet must not be reported. With the base at 100, "1100"
  // is a run of 1000, which the limit still admits.
  it.each([
    ['', 'an emptied field'],
    ['100', 'the base reading itself (run 0)'],
    ['1100', 'a run of exactly the limit'],
  ])('%j says nothing: %s', (text) => {
    const ctx = context();
    const record = opened(kmOneDriver(), ctx);
    expect(readingNotice(record, ctx, day(5), text)).toBeUndefined();
  });

  it.each([
    ['three zeros too many', '271045000', 271_044_900],
    ['a digit too many', '10000', 9900],
    ['just over the limit', '1101', 1001],
  ])('with %s is refused and changes nothing', (_, text, run) => {
    const ctx = context();
    const record = opened(kmOneDriver(), ctx);
    // Gives the day a second norm at zero, so the comparison below also notices a refused entry
    // that alters or drops a norm entry.
    record.$calendar![day(5)].norms.FuelCons1 = { value: 0, prevValue: 0 };
    // A deep copy is needed because the entry functions edit the record in place; a second
    // reference would match whatever happened. Taken before the notice, it also proves that asking
    // for one writes nothing.
    const before = structuredClone(record);
    expect(readingNotice(record, ctx, day(5), text)).toEqual({ kind: 'tooLong', run, limit: 1000 });
    // The 5th has no reading yet, and keeps none.
    expect(enterReading(record, ctx, day(5), text)).toEqual({ run: 0, shown: 0 });
    expect(record).toEqual(before);
  });

  it('on a motor-hour waybill is refused above 24 hours', () => {
    const ctx = context();
    const record = motorHours(ctx);
    expect(MAX_DAY_RUN).toEqual({ km: 1000, mst: 24 });
    // 1224.5 - 1200.5 is exactly 24 and passes; a tenth more gives 24.1 and is refused.
    expect(readingNotice(record, ctx, day(2), '1224,5')).toBeUndefined();
    expect(readingNotice(record, ctx, day(2), '1224,6')).toEqual({ kind: 'tooLong', run: 24.1, limit: 24 });
    const before = structuredClone(record);
    enterReading(record, ctx, day(2), '1224.6');
    expect(record).toEqual(before);
  });
});

describe('a typed total', () => {
  it('above the limit is refused: the day keeps its run and the later days their readings', () => {
    const ctx = context();
    const record = opened(kmOneDriver(), ctx);
    const before = structuredClone(record);
    // A total is the run itself, with no base subtracted: 1001 is over the limit here, while as a
    // reading on the 5th it would be a run of only 901.
    expect(totalNotice(record, ctx, '1001')).toEqual({ kind: 'tooLong', run: 1001, limit: 1000 });
    expect(enterTotalRun(record, ctx, day(3), '1001')).toBe(20);
    expect(enterTotalRun(record, ctx, day(3), 5000)).toBe(20);
    expect(record).toEqual(before);
  });

  it("of a waybill entered by period may reach a day's worth for every day of the waybill", () => {
    // Period input needs the flag on both sides: `periodInputMode` checks the machine as well as
    // the waybill's own `PeriodInput`.
    const ctx = context({ CZPeriodInput: 1 });
    const record = waybill({
      $CZReportType: 3,
      PeriodInput: 1,
      MechSum1Start: 3120.5,
      $CZMatrixRows: [period('P1', USER)],
    });
    record.$MechSum1EndOthers = { [START]: { [USER]: null } };
    opened(record, ctx);
    // March: 31 days of at most 24 motor hours.
    expect(totalNotice(record, ctx, '140.2')).toBeUndefined();
    // Far above 24 hours, but within 31 * 24 = 744. The accepted value stays on the record and is
    // what the refused entry below falls back to.
    expect(enterTotalRun(record, ctx, START, '140.2')).toBe(140.2);
    expect(totalNotice(record, ctx, '744.1')).toEqual({ kind: 'tooLong', run: 744.1, limit: 744 });
    expect(enterTotalRun(record, ctx, START, '744.1')).toBe(140.2);
  });

  // An unreadable total replaces the day's run of 20 with 0, unlike one above the limit, which
  // leaves the 20 in place.
  it.each([
    ['1 000', 1000, undefined],
    ['abc', 0, { kind: 'notNumber', text: 'abc' }],
    ['1e3', 0, { kind: 'notNumber', text: '1e3' }],
  ])('%j is applied as %d', (text, run, notice) => {
    const ctx = context();
    const record = opened(kmOneDriver(), ctx);
    expect(totalNotice(record, ctx, text)).toEqual(notice);
    expect(enterTotalRun(record, ctx, day(3), text)).toBe(run);
    // The 3rd starts from 80, so "1 000" stores a reading of 1080 and "abc" puts it back to 80.
    expect(record.$calendar![day(3)].odo[USER]).toBe(80 + run);
  });
});

describe('a typed norm number', () => {
  it('that is no number is 0: on the base norm it is refused like a lower value', () => {
    const ctx = context();
    const record = opened(kmOneDriver(), ctx);
    // The 7th: run 30, all of it on the base norm, 10 of it moved to the spreader.
    expect(applyNormSplit(record, ctx, day(7), 'FuelCons1', '10')).toBe(true);
    // The base norm holds 20 after the move, so "abc", read as 0, would lower it and is refused.
    expect(applyNormSplit(record, ctx, day(7), 'Norm1km', 'abc')).toBe(false);
    // Read as 0, "1e1" returns the 10 to the base norm, giving 30 and 0; read as ten, it would
    // leave 20 and 10.
    expect(applyNormSplit(record, ctx, day(7), 'FuelCons1', '1e1')).toBe(true);
    const norms = record.$calendar![day(7)].norms;
    expect([norms.Norm1km?.value, norms.FuelCons1?.value]).toEqual([30, 0]);
  });
});

describe('a typed day value', () => {
  it.each([
    ['3', 3],
    ['1,5', 1.5],
    ['abc', 0],
    // It would go out as "1e+300" trips.
    ['1e300', 0],
    ['99999999999999999999999', 0],
  ])('%j is stored as %d', (text, stored) => {
    const ctx = context({ NormParReisu: 2 });
    const record = opened(kmOneDriver(), ctx);
    setDayValue(record, day(3), 'NormParReisu', text);
    // This norm's value is kept in the day block's own `reisi` member, not among `norms`.
    expect(record.$calendar![day(3)].reisi).toBe(stored);
  });
});
