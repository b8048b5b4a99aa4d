import { notAheadOf } from './meteo';

describe('seed times', () => {
  // 07:00:00 on 23 December
  const now = new Date(2026, 11, 23, 7, 0, 0);

  it.each([
    ['a time already past today', '2026-12-23', '06:00:00', '06:00:00'],
    ['a day before today', '2026-12-22', '21:15:00', '21:15:00'],
    // the hand-over and the afternoon entries of today move to just before now, in the day's order
    ['the morning hand-over still to come', '2026-12-23', '08:00:00', '06:59:56'],
    ['the evening entry', '2026-12-23', '21:15:00', '06:59:59'],
  ])('%s', (_, date, time, seeded) => {
    expect(notAheadOf(now, date, time)).toBe(seeded);
  });

  it('stays on today just after midnight', () => {
    expect(notAheadOf(new Date(2026, 11, 23, 0, 0, 2), '2026-12-23', '06:00:00')).toBe('00:00:00');
  });
});
