import { calculateDateDiffDays } from './dayLabel';

/** Fixes "now" (local Riga time) for one test. */
function at(y: number, mo: number, d: number, h = 12, mi = 0) {
  jest.setSystemTime(new Date(y, mo - 1, d, h, mi));
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('calculateDateDiffDays', () => {
  it.each([
    ['2021-03-28', 'Šodien'],
    ['2021-03-28T23:59:00', 'Šodien'],
    ['2021-03-27', 'Vakardien'],
    ['2021-03-25', '3 Dienas atpakaļ'],
    ['2021-02-28', '28 Dienas atpakaļ'],
    ['2021-03-30', '-2 Dienas atpakaļ'],
    ['', ''],
  ])('%p -> %p', (text, out) => {
    at(2021, 3, 28, 0, 5); // just after midnight, on the day the clocks go forward
    expect(calculateDateDiffDays(text)).toBe(out);
  });
});
