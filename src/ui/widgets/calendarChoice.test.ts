import { monthStart, yearChoices, yearMonthOf } from './calendarChoice';

describe('calendar chooser', () => {
  it.each([
    // the usual case: ten years back, one ahead
    [2026, 2026, 2016, 2027, 12],
    // a date long past is still offered, first
    [1999, 2026, 1999, 2027, 13],
    // a date far ahead is offered last
    [2030, 2026, 2016, 2030, 13],
  ])('shown %i in %i offers %i … %i (%i years)', (shown, now, first, last, count) => {
    const years = yearChoices(shown, now);
    expect(years[0]).toBe(first);
    expect(years[years.length - 1]).toBe(last);
    expect(years).toHaveLength(count);
    expect(years).toContain(shown);
  });

  it.each([
    [2024, 2, '2024-02-01'],
    [2026, 12, '2026-12-01'],
  ])('%i month %i starts on %s and reads back', (year, month, text) => {
    expect(monthStart(year, month)).toBe(text);
    expect(yearMonthOf(text)).toEqual({ year, month });
  });
});
