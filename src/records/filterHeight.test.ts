import { getFilterHeight } from './filterHeight';

// The bare panel of each size set; a record type adds the height of its own rows to it.
const BASE = { phone: 190, tablet: 270 } as const;

describe('getFilterHeight', () => {
  it.each([
    // type, what its rows add, what its date rows add further
    ['meteo', 130, 55],
    ['onCall', 75, 45],
    ['krpMeteo', 150, 55],
    // no screen shows a panel for these: the bare panel, date rows or not
    ['cz', 0, 0],
    ['defect', 0, 0],
    ['worksheet', 0, 0],
    ['settings', 0, 0],
  ])('%s adds %p, and %p more with its date rows, on either size set', (type, rows, dates) => {
    for (const size of ['phone', 'tablet'] as const) {
      const tablet = size === 'tablet';
      expect(getFilterHeight(type, false, tablet) - BASE[size]).toBe(rows);
      expect(getFilterHeight(type, true, tablet) - getFilterHeight(type, false, tablet)).toBe(dates);
    }
  });
});
