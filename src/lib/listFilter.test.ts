/*
 * Covers the per-type list filters and the period text derived from them. The clock is frozen at
 * 17 May 2021, 09:30 local time, so the dates stored in a filter and the presets counted from
 * today can be compared with fixed values. Filters are also changed in place to show that neither
 * a later call nor another record type sees the change.
 */
import { getFilterData, getPeriodText, type ListFilter } from './listFilter';
import { RECORD_TYPES } from './recordTypes';

const user = { name: 'janis', cr: 'A', nodala: 'B', iecirknis: 'C' };

// Both the filter dates and the period text read the clock, so without a fixed time the exact
// comparisons below would fail.
beforeEach(() => {
  jest.useFakeTimers();
  jest.setSystemTime(new Date(2021, 4, 17, 9, 30));
});
afterEach(() => jest.useRealTimers());

describe('getFilterData', () => {
  it("sets every record type to the user's unit and the two-day period", () => {
    const data = getFilterData(user);
    expect(Object.keys(data).sort()).toEqual([...RECORD_TYPES].sort());
    for (const type of RECORD_TYPES) {
      expect(data[type]).toEqual({
        StruktCRCode: 'A',
        StruktNodCode: 'B',
        StruktIecCode: 'C',
        filterRoadClass: '',
        filterRoad: '',
        filterDatePreset: 0,
        filterDateStart: new Date(2021, 4, 17, 9, 30),
        filterDateEnd: new Date(2021, 4, 17, 9, 30),
        filterSingleDay: new Date(2021, 4, 17, 9, 30),
      });
      // Preset 0 means different things: today alone for `krpMeteo`, yesterday and today for the
      // other types.
      expect(getPeriodText(data[type], type)).toBe(
        type === 'krpMeteo' ? '2021-05-17' : '2021-05-16:2021-05-17',
      );
    }
  });

  it('starts afresh at the next sign-in', () => {
    const first = getFilterData(user);
    first.meteo.StruktCRCode = 'X';
    first.meteo.filterDatePreset = 3;
    // `setFullYear` changes the `Date` object itself, so a date shared between calls would show up
    // as 2000 in the second result.
    first.meteo.filterDateStart.setFullYear(2000);
    const second = getFilterData(user);
    expect(second.meteo.StruktCRCode).toBe('A');
    expect(second.meteo.filterDatePreset).toBe(0);
    expect(second.meteo.filterDateStart.getFullYear()).toBe(2021);
  });

  it('keeps the filters independent of each other', () => {
    const data = getFilterData(user);
    data.meteo.filterDateStart.setDate(1);
    expect(data.onCall.filterDateStart.getDate()).toBe(17);
  });

  it('leaves missing unit codes empty', () => {
    expect(getFilterData({}).cz).toMatchObject({ StruktCRCode: '', StruktNodCode: '', StruktIecCode: '' });
  });
});

describe('getPeriodText', () => {
  const filter = (over: Partial<ListFilter>): ListFilter => ({ ...getFilterData(user).meteo, ...over });

  it.each([
    [0, '2021-05-16:2021-05-17'],
    [1, '2021-05-01:2021-06-01'],
    [2, '2021-04-01:2021-04-30'],
    [3, '2021-06-10:2021-05-02'], // a start after the end goes out unchanged
    [7, '2021-05-16:2021-05-17'], // unknown presets fall back to the two days
  ])('meteo preset %p -> %p', (preset, out) => {
    // The same reversed dates go in with every preset, but only preset 3 reads them; the others
    // count from the frozen today.
    const f = filter({
      filterDatePreset: preset,
      filterDateStart: new Date(2021, 5, 10),
      filterDateEnd: new Date(2021, 4, 2),
    });
    expect(getPeriodText(f, 'meteo')).toBe(out);
  });

  it.each([
    [0, '2021-05-17'],
    [1, '2021-05-17'],
    [2, '2021-05-03'], // the chosen single day
  ])('krpMeteo preset %p -> %p', (preset, out) => {
    // Presets 0 and 1 ignore the single day and give today; only preset 2 reads it.
    const f = filter({ filterDatePreset: preset, filterSingleDay: new Date(2021, 4, 3, 23, 30) });
    expect(getPeriodText(f, 'krpMeteo')).toBe(out);
  });
});
