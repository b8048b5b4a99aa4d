/*
 * Pins down the decisions behind the day list and the day view: which sections a day has, when and
 * on which dates one may be added, and when saving is offered. The add-a-day table runs the
 * longest path, from a two-driver record through its driver list and day blocks to
 * `addDayFromList`; the other checks are single calls on small inputs. `addDayFromList` changes
 * the record it is given, so each row of that table builds its own.
 */
import {
  addDayFromList,
  addDayRange,
  canAddDay,
  daySections,
  pickerStartDate,
  showSaveButton,
} from './dayView';
import { buildDayBlocks } from './buildDayBlocks';
import { buildDriverList } from './driverList';
import { context, day, period, USER, waybill } from './testing/waybillFixtures';
import type { WaybillRecord } from './types';

describe("a day's sections", () => {
  // The motor-hour row sets `$CZReportType` on both sides because `routes` is decided from the
  // machine and `hours` from the waybill. In the third row only the 512 bit of `16 | 512` counts,
  // and it takes away `hours` alone.
  it.each([
    ['a km machine', {}, {}, ['gps', 'routes', 'norms', 'hours', 'fuel', 'worksheets']],
    [
      'a motor-hour machine',
      { $CZReportType: 3 },
      { $CZReportType: 3 },
      ['gps', 'norms', 'fuel', 'worksheets'],
    ],
    [
      'a machine that keeps no hours',
      { MechFlags: 16 | 512 },
      {},
      ['gps', 'routes', 'norms', 'fuel', 'worksheets'],
    ],
  ])('%s', (_, machine, record, sections) => {
    expect(daySections(machine, waybill(record))).toEqual(sections);
  });
});

describe('adding a day', () => {
  it.each([
    ['an open waybill without an open day', waybill(), null, {}, true],
    ['a day is open', waybill(), day(3), {}, false],
    ['sent for comparison', waybill({ Status: 1 }), null, {}, false],
    ['entered as one period', waybill({ PeriodInput: 1 }), null, { CZPeriodInput: 1 }, false],
  ])('the plus button: %s', (_, record, activeDay, machine, shown) => {
    expect(canAddDay(record, activeDay, machine)).toBe(shown);
  });

  /** The user drives the 1st to the 10th, another worker from the 10th. */
  function twoDrivers(): WaybillRecord {
    const record = waybill({
      $CZMatrixRows: [period('PU', USER, '', day(10)), period('PA', 'A', day(10), '')],
      $MechSum1EndOthers: { [day(4)]: { [USER]: 120 } },
    });
    buildDriverList(record);
    buildDayBlocks(record, context());
    return record;
  }

  it.each([
    ['PNARequired 0, inside the user period', 0, day(6), 'ready', 2],
    // The user takes the day over: a period of the user's own from that date.
    ['PNARequired 0, outside the user periods', 0, day(15), 'ready', 3],
    ['PNARequired 1, inside the user period', 1, day(6), 'ready', 2],
    ['PNARequired 1, outside the user periods', 1, day(15), 'notActive', 2],
  ])('%s', (_, pna, date, outcome, periods) => {
    const ctx = context({ PNARequired: pna });
    const record = twoDrivers();
    expect(addDayFromList(record, ctx, date)).toBe(outcome);
    // The record starts with two periods, PU and PA. The 6th lies inside PU, so nothing is added;
    // a third appears only when the user takes over the 15th.
    expect(record.$CZMatrixRows.filter((r) => r.stp === '2')).toHaveLength(periods);
    // A refused date must have no block at all: a block without the user would give false here,
    // not undefined.
    expect(record.$calendar![date]?.drivers.has(USER)).toBe(outcome === 'ready' ? true : undefined);
    // The day readings of the list are on the record, and adding a day changes nothing by itself.
    expect(record.$calendar![day(4)].dateodo).toBe(120);
    // `showSaveButton` reads this flag, so a day that is opened and left empty does not offer a
    // save.
    expect(record.__dirty).toBeUndefined();
  });

  it.each([
    ['a whole month', day(1), day(31)],
    ['a waybill that ends mid-month', day(1), day(16)],
    ['a waybill that ends on the last of February', '2025-02-01', '2025-02-28'],
    ['a waybill from mid-month', day(17), day(31)],
  ])('the dates a day may be added on: %s', (_, start, end) => {
    expect(addDayRange(waybill({ StartDate: start, EndDate: end }))).toEqual({ min: start, max: end });
  });

  // ISO dates sort as text, so a date before the range moves to its first day and one after it to
  // its last.
  it.each([
    ['today inside the waybill', day(12), day(12)],
    ['today before it', '2025-02-20', day(1)],
    ['today after it', '2025-04-02', day(31)],
  ])('a picker that starts at its own date: %s', (_, current, start) => {
    expect(pickerStartDate(current, { min: day(1), max: day(31) })).toBe(start);
  });
});

describe('the save button', () => {
  it.each([
    ['a changed waybill, keyboard down', waybill({ __dirty: true }), false, true],
    ['a changed waybill while typing', waybill({ __dirty: true }), true, false],
    ['an unchanged waybill', waybill({ __dirty: false }), false, false],
    ['no waybill', null, false, false],
  ])('%s', (_, record, keyboard, shown) => {
    expect(showSaveButton(record, keyboard)).toBe(shown);
  });
});
