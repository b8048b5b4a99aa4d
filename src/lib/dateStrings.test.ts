import { getDateString, getDefaultDateString, getMonthString, getTimeString } from './dateStrings';

/** Fixes "now" (local Riga time) for one test. */
function at(y: number, mo: number, d: number, h = 12, mi = 0) {
  jest.setSystemTime(new Date(y, mo - 1, d, h, mi));
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('getDefaultDateString', () => {
  it.each([
    [[2021, 5, 17], '2021-05-16:2021-05-17'],
    [[2021, 3, 1], '2021-02-28:2021-03-01'], // month end
    [[2020, 3, 1], '2020-02-29:2020-03-01'], // leap year
    [[2021, 1, 1], '2020-12-31:2021-01-01'], // year end
  ] as const)('on %j gives %p', ([y, m, d], out) => {
    at(y, m, d);
    expect(getDefaultDateString()).toBe(out);
  });

  it('uses the local day just after midnight', () => {
    at(2021, 3, 1, 0, 30); // still 28 February in UTC
    expect(getDefaultDateString()).toBe('2021-02-28:2021-03-01');
  });
});

describe('getMonthString', () => {
  it.each([
    [[2021, 5, 17], false, '2021-05-01:2021-06-01'], // ends on the first of the next month
    [[2021, 12, 31], false, '2021-12-01:2022-01-01'],
    [[2021, 5, 17], true, '2021-04-01:2021-04-30'],
    [[2021, 1, 1], true, '2020-12-01:2020-12-31'],
    [[2024, 3, 1], true, '2024-02-01:2024-02-29'],
  ] as const)('on %j (previous %p) gives %p', ([y, m, d], previous, out) => {
    at(y, m, d);
    expect(getMonthString(previous)).toBe(out);
  });
});

describe('getDateString', () => {
  it.each([
    ['2021-05-17T10:00:00', '2021-05-17'],
    [new Date(2021, 4, 17, 0, 15), '2021-05-17'], // local date, not the UTC one (16th)
    [undefined, '2021-06-30'],
    [42, '2021-06-30'],
    [new Date(NaN), '2021-06-30'],
  ])('%p -> %p', (value, out) => {
    at(2021, 6, 30);
    expect(getDateString(value)).toBe(out);
  });
});

describe('getTimeString', () => {
  beforeEach(() => at(2021, 6, 30, 14, 5));

  it.each([
    // bare times are local times on 1 January 2021 (UTC+2 in Riga)
    ['08:15', true, false, '06:15'],
    ['08:15', false, true, '08:15:00'],
    ['08:15:30', false, false, '06:15:30'],
    ['2021-06-30T09:07:03.000Z', false, false, '09:07:03'],
    ['2021-06-30T09:07:03.000Z', true, true, '12:07'], // summer time, UTC+3
    [new Date(2021, 5, 30, 23, 59, 1), false, true, '23:59:01'],
    ['whatever', true, true, '14:05'], // any other text is now
    [undefined, true, false, '11:05'],
  ])('%p short=%p local=%p -> %p', (value, short, local, out) => {
    expect(getTimeString(value, undefined, short, local)).toBe(out);
  });
});
