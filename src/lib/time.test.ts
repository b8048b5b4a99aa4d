/*
 * Checks the time text helpers with tables: a row holds the arguments and the exact text expected,
 * so padding, sign and the empty answer are pinned together. Text that is no time mostly has to
 * come back as empty text, though a bad operand of a sum counts as nothing and an unreadable time
 * of day becomes midnight. The last group freezes the clock, because the date it builds starts
 * from the current moment.
 */
import {
  addLeadingTime,
  createDateObjFromTimeString,
  DateToTimeString,
  formatTime,
  hoursToTime,
  parseTime,
  timeAdd,
  timeDiff,
  timeToHours,
} from './time';

// One negative part makes the whole text negative and the digits are printed without their own
// sign, which is why -1, 15 and 1, -15 read the same.
describe('formatTime', () => {
  it.each([
    [5, 7, '05:07'],
    [26, 0, '26:00'],
    [105, 30, '05:30'], // hundreds dropped; timeAdd restores them
    ['8', '05', '08:05'],
    [-1, 15, '-01:15'],
    [1, -15, '-01:15'],
    ['x', 5, ''],
  ])('(%p, %p) -> %p', (h, m, out) => expect(formatTime(h, m)).toBe(out));
});

describe('addLeadingTime', () => {
  it.each([
    [0, '00'],
    [7, '07'],
    [9, '09'],
    [10, '10'],
    [59, '59'],
  ])('%p -> %p', (n, out) => expect(addLeadingTime(n)).toBe(out));
});

describe('parseTime', () => {
  it.each([
    ['23:55:59', '24:00'], // the server's end of day
    ['23:55:00', '23:55'],
    ['8:05:00', '08:05'],
    ['7:5', '07:05'],
    ['', ''],
    [undefined, ''],
    ['garbage', ''],
  ])('%p -> %p', (t, out) => expect(parseTime(t)).toBe(out));
});

// The difference is taken in minutes: 09:15 is 555 and 10:30 is 630, so -75 is printed as
// "-01:15".
describe('timeDiff', () => {
  it.each([
    ['08:00', '24:00', '16:00'],
    ['10:30', '09:15', '-01:15'],
    ['08:00', '8:00', ''], // single hour digit is not a time
    ['', '07:45', '07:45'], // empty counts as 00:00
    ['07:45', '', '-07:45'],
    ['08:15', '08:15', '00:00'],
    ['00:00', '08:00:00', ''],
  ])('%p to %p -> %p', (s, e, out) => expect(timeDiff(s, e)).toBe(out));
});

// 99:30 is 5970 minutes, and 60 more give 6030, which is 100 hours and 30 minutes.
describe('timeAdd', () => {
  it.each([
    ['99:30', '01:00', '100:30'],
    ['100:30', '02:00', '102:30'],
    ['23:00', '03:00', '26:00'], // no wrap at midnight
    ['00:10', '99:55', '100:05'],
    ['', '01:30', '01:30'],
    ['999:00', '00:59', '999:59'],
    // a span that ends before it starts is subtracted, not turned into nonsense
    ['05:00', '-01:15', '03:45'],
    ['00:30', '-01:00', '-00:30'],
    ['02:00', 'garbage', '02:00'], // a bad operand adds nothing
    ['garbage', 'junk', ''],
  ])('%p + %p -> %p', (t, a, out) => expect(timeAdd(t, a)).toBe(out));
});

// Rounding to whole minutes comes before the split into hours, so 1.9999 (119.994 minutes) becomes
// 120 and reads "02:00", not "01:60".
describe('hoursToTime', () => {
  it.each([
    [1.5, '01:30'],
    [7.99, '07:59'],
    [1.9999, '02:00'],
    ['1.5', '01:30'],
    [0, ''], // the number 0 is "nothing entered"
    ['0.00', '00:00'], // a text zero was entered on purpose
    ['', ''],
    [undefined, ''],
    [null, ''],
    ['abc', ''],
    [103.25, '103:15'],
    [1 / 120, '00:01'], // half a minute rounds up
  ])('%p -> %p', (h, out) => expect(hoursToTime(h)).toBe(out));
});

describe('timeToHours', () => {
  it.each([
    ['01:30', '1.50'],
    ['00:20', '0.33'],
    ['24:00', '24.00'],
    ['00:00', '0.00'],
    ['08:45:00', '8.75'],
    ['', ''],
    [undefined, ''],
    [1.5, ''],
    ['ab:cd', ''],
  ])('%p -> %p', (t, out) => expect(timeToHours(t)).toBe(out));

  // Not every two-decimal value would survive: 0.01 hours is 0.6 minutes, rounds to one minute and
  // returns as "0.02".
  it.each([1.98, 0.5, 7.25, 12.33])('round-trips %p through hoursToTime', (h) => {
    expect(timeToHours(hoursToTime(h))).toBe(h.toFixed(2));
  });
});

describe('date-time conversions', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    // Month 4 is May, as months count from 0. The 33 seconds would show up below if they were not
    // cleared.
    jest.setSystemTime(new Date(2021, 4, 17, 10, 42, 33));
  });
  afterEach(() => jest.useRealTimers());

  it('makes today at the given time with zero seconds', () => {
    const d = createDateObjFromTimeString('08:05');
    expect([d.getFullYear(), d.getMonth(), d.getDate()]).toEqual([2021, 4, 17]);
    expect([d.getHours(), d.getMinutes(), d.getSeconds(), d.getMilliseconds()]).toEqual([8, 5, 0, 0]);
    expect(DateToTimeString(d)).toBe('08:05');
  });

  it('falls back to midnight for an unreadable time', () => {
    expect(DateToTimeString(createDateObjFromTimeString(''))).toBe('00:00');
  });

  it('gives the empty text for an invalid date', () => {
    expect(DateToTimeString(new Date(NaN))).toBe('');
  });
});
