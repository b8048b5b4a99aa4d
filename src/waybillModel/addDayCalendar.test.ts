import { addDay } from './addDay';
import { addDayDates } from './addDayCalendar';
import { buildDayBlocks } from './buildDayBlocks';
import { buildDriverList } from './driverList';
import { context, day, period, USER, waybill } from './testing/waybillFixtures';
import type { WaybillRecord } from './types';

/** Days `from` to `to` of March 2025. */
const days = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => day(from + i));

function opened(rows: WaybillRecord['$CZMatrixRows'], extra: Partial<WaybillRecord> = {}): WaybillRecord {
  const record = waybill({ $CZMatrixRows: rows, ...extra });
  buildDriverList(record);
  buildDayBlocks(record, context());
  return record;
}

/** The user 01-10 and 20-31 (open end), another driver 11-19. */
const split = () =>
  opened([
    period('PU', USER, '', day(10)),
    period('PB', 'B', day(11), day(19)),
    period('PU2', USER, day(20), ''),
  ]);

describe('the dates the add-day calendar offers', () => {
  it.each([
    // Any date may be added: the user takes the day over from its driver.
    ['PNARequired 0, periods of two drivers', 0, split, days(1, 31), []],
    [
      'PNARequired 1, the user drives around another driver',
      1,
      split,
      [...days(1, 10), ...days(20, 31)],
      days(11, 19),
    ],
    // Shared edge days count for both drivers.
    [
      'PNARequired 1, a period of the user from the 10th to the 20th',
      1,
      () =>
        opened([
          period('PA', 'A', '', day(10)),
          period('PU', USER, day(10), day(20)),
          period('PC', 'C', day(20), ''),
        ]),
      days(10, 20),
      [...days(1, 9), ...days(21, 31)],
    ],
    ['PNARequired 1, no period of the user', 1, () => opened([period('PA', 'A')]), [], days(1, 31)],
    // The waybill's own dates only, also when it ends before the month does.
    [
      'PNARequired 1, a waybill from the 1st to the 16th',
      1,
      () => opened([period('PU', USER)], { EndDate: day(16) }),
      days(1, 16),
      [],
    ],
    ['PNARequired as a text', '1', split, [...days(1, 10), ...days(20, 31)], days(11, 19)],
  ])('%s', (_, pna, make, offered, refused) => {
    expect(addDayDates(make(), context({ PNARequired: pna }))).toEqual({ offered, refused });
  });

  it.each([
    ['PNARequired 0', 0],
    ['PNARequired 1', 1],
  ])('agrees with adding a day on every date: %s', (_, pna) => {
    const ctx = context({ PNARequired: pna });
    const { offered, refused } = addDayDates(split(), ctx);
    for (const date of [...offered, ...refused]) {
      // Each date tried on a waybill of its own: adding a day may add a period.
      expect([date, addDay(split(), ctx, date)]).toEqual([
        date,
        offered.includes(date) ? 'ready' : 'notActive',
      ]);
    }
  });

  it.each([
    ['no dates', { StartDate: '', EndDate: '' }],
    ['an end before the start', { StartDate: day(10), EndDate: day(9) }],
    ['a start that is no date', { StartDate: 'x', EndDate: day(9) }],
  ])('offers nothing for a waybill with %s', (_, dates) => {
    expect(addDayDates(opened([period('PU', USER)], dates), context())).toEqual({ offered: [], refused: [] });
  });

  it('stops after two months of dates whatever the waybill says', () => {
    const record = opened([period('PU', USER)], { StartDate: '2025-01-01', EndDate: '2025-12-31' });
    expect(addDayDates(record, context()).offered).toHaveLength(62);
  });
});
