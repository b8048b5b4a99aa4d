/*
 * Checks the order of a GPS refresh and what it leaves behind on success and on failure. `setUp`
 * builds a waybill with its day blocks and fake server operations that log each call and answer
 * with the results given. The tests then run `refreshGpsData` and compare its return value, the
 * call log and the record's GPS data.
 */
import { ok } from '../platform/fakes';
import type { ServerResult } from '../server/types';
import { buildDayBlocks } from './buildDayBlocks';
import { buildDriverList } from './driverList';
import { GPS_REFRESH_WAIT_MS, refreshGpsData } from './gpsRefresh';
import { kmOneDriver, context, day } from './testing/waybillFixtures';

const fresh = { $matrix: [{ stp: 3, MonthDate: day(3), TotalMechSum: 21.5 }] };

function setUp(refresh: ServerResult, load: ServerResult) {
  const record = kmOneDriver();
  buildDriverList(record);
  buildDayBlocks(record, context());
  const calls: string[] = [];
  const ops = {
    refresh: async () => (calls.push('refresh'), refresh),
    load: async () => (calls.push('load'), load),
    // Only logs the pause and resolves at once, so the tests don't spend the real waiting time.
    wait: async (ms: number) => void calls.push(`wait ${ms}`),
  };
  return { record, ops, calls };
}

describe('GPS refresh', () => {
  it('waits after a confirmed refresh, then loads and merges the new GPS data', async () => {
    const { record, ops, calls } = setUp(
      ok({ '0000': { records: { success: true } } }),
      ok({ '0000': { records: [fresh] } }),
    );
    expect(await refreshGpsData(ops, record)).toBe(true);
    expect(calls).toEqual(['refresh', `wait ${GPS_REFRESH_WAIT_MS}`, 'load']);
    expect(record.$gps).toEqual(fresh);
    // The merge empties the day's GPS data before adding rows, so the run is 0 + 21.5, unrounded.
    expect(record.$calendar![day(3)].gps).toEqual({ odo: 21.5 });
  });

  it.each([
    [
      'an unconfirmed refresh',
      ok({ '0000': { records: { success: false } } }),
      ok({ '0000': { records: [fresh] } }),
      ['refresh'],
    ],
    [
      'a failed load',
      ok({ '0000': { records: { success: true } } }),
      { error: new Error('down'), kind: 'network' as const },
      ['refresh', 'wait 500', 'load'],
    ],
  ])('keeps the GPS data after %s', async (_, refresh, load, expectedCalls) => {
    const { record, ops, calls } = setUp(refresh, load);
    const before = record.$gps;
    expect(await refreshGpsData(ops, record)).toBe(false);
    // `toBe` compares identity: the record must still hold the same GPS object, not an equal copy.
    expect(record.$gps).toBe(before);
    expect(calls).toEqual(expectedCalls);
  });
});
