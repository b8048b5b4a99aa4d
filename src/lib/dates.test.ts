/*
 * Pins the date text helpers to fixed inputs: formatting and day arithmetic work on local calendar
 * parts, and an invalid date or a text without a date gives empty text.
 */
import {
  AddDaysToISODate,
  convertPeriodStr,
  DateToISODateString,
  ISODateStringToLatvianDateString,
} from './dates';

describe('DateToISODateString', () => {
  it.each([
    [new Date(2021, 0, 5, 23, 59), '2021-01-05'],
    [new Date(2021, 11, 31, 0, 0), '2021-12-31'],
    [new Date(NaN), ''],
  ])('%p -> %p', (d, out) => expect(DateToISODateString(d)).toBe(out));
});

describe('AddDaysToISODate', () => {
  // Overflowing days are left to the `Date` constructor: 1 March 2020 with -1 asks for day 0 of
  // March, which is 29 February.
  it.each([
    ['2020-03-01', -1, '2020-02-29'], // leap year
    ['2021-03-01', -1, '2021-02-28'],
    ['2021-12-31', 1, '2022-01-01'],
    ['2021-03-27', 2, '2021-03-29'], // across the spring clock change in Riga
    ['2021-10-30', 1, '2021-10-31'], // and the autumn one
    ['2021-05-17', 0, '2021-05-17'],
    ['not a date', 1, ''],
  ])('%p + %p -> %p', (iso, n, out) => expect(AddDaysToISODate(iso, n)).toBe(out));
});

it('writes an ISO date the Latvian way', () => {
  expect(ISODateStringToLatvianDateString('2021-05-17')).toBe('17.05.2021');
});

describe('convertPeriodStr', () => {
  // Cut from the text by position, with no date parsing.
  it.each([
    ['2021-01-05', '2021-01-11', '05.-11.01'],
    ['2021-01-29', '2021-02-04', '29.-04.02'], // start month never shows
    ['2021-12-28', '2022-01-03', '28.-03.01'],
  ])('%p..%p -> %p', (sd, ed, out) => expect(convertPeriodStr(sd, ed)).toBe(out));
});
