/*
 * Checks how moment text becomes epoch milliseconds in local time, and that a pinned clock starts
 * at its moment and runs on from there. The expected values are written in UTC, so they hold only
 * in the Riga zone.
 */
import { demoNowMs, parseMoment, pinClock } from './clock';

// The Jest runs are in Riga time (jest.config.js).
describe('parseMoment', () => {
  it.each([
    ['2027-01-01T06:30', '2027-01-01T04:30:00.000Z'],
    ['2026-12-31T23:59', '2026-12-31T21:59:00.000Z'],
    ['2026-12-31 23:59:30', '2026-12-31T21:59:30.000Z'],
    ['2027-07-01', '2027-06-30T21:00:00.000Z'],
    // 03:00 to 04:00 does not exist on the day summer time begins: 03:30 reads as 04:30 summer time.
    ['2027-03-28T03:30', '2027-03-28T01:30:00.000Z'],
  ])('%s is %s', (text, iso) => {
    expect(new Date(parseMoment(text)).toISOString()).toBe(iso);
  });

  it.each(['2027-02-29T06:30', '2027-01-01T24:00', '2027-1-1', 'tomorrow', ''])('refuses %j', (text) => {
    expect(() => parseMoment(text)).toThrow(/Bad moment/);
  });
});

describe('the pinned clock', () => {
  it('starts at the moment, runs on, and keeps running when pinned again at the same moment', async () => {
    const moment = '2027-01-01T06:30';
    pinClock(moment);
    const first = demoNowMs();
    expect(Math.abs(first - parseMoment(moment))).toBeLessThan(1000);
    await new Promise((resolve) => setTimeout(resolve, 20));
    // A fresh pin here would put the clock back to about the moment, below first + 15. The 20 ms
    // wait leaves 5 ms for timer slack.
    pinClock(moment);
    expect(demoNowMs()).toBeGreaterThanOrEqual(first + 15);
  });
});
