/*
 * Checks the panel height as base plus type extra plus date rows, such as 190 + 130 + 55 = 375 for
 * `meteo` with dates off a tablet.
 */
import { getFilterHeight } from './filterHeight';

describe('getFilterHeight', () => {
  it.each([
    ['meteo', false, false, 320],
    ['meteo', true, false, 375],
    ['onCall', true, true, 390],
    ['krpMeteo', true, true, 475],
    ['krpMeteo', false, false, 340],
    ['cz', true, true, 270],
    ['defect', false, false, 190],
  ])('%p dates=%p tablet=%p -> %p', (type, dates, tablet, out) => {
    expect(getFilterHeight(type, dates, tablet)).toBe(out);
  });
});
