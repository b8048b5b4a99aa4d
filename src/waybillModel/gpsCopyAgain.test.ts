/** Copying GPS data over a day that had it copied before, and asking before a whole-waybill copy. */
import { buildDayBlocks } from './buildDayBlocks';
import { computeDayReadings } from './dayReadings';
import { buildDriverList } from './driverList';
import { copyGpsDay, copyGpsPeriod, gpsOverwriteCheck, periodCopyNeedsConfirm } from './gpsCopy';
import { applyNormSplit } from './normSplit';
import { proposeRoute } from './routePoints';
import { USER, context, day, norm, period, route, summary, waybill } from './testing/waybillFixtures';
import type { GpsRow, WaybillRecord } from './types';

/**
 * No row with stp 5 is built, so the merged day has no `gps.hours` and the hours branch of
 * `gpsOverwriteCheck` stays out of these tests; only routes and norms can make it ask.
 */
const gpsDay = (d: string, run: number, places: string[]): GpsRow[] => [
  { stp: 3, MonthDate: d, TotalMechSum: run },
  ...places.map((RouteInfo) => ({ stp: 4, MonthDate: d, RouteInfo })),
];

/** The 3rd: run 30 from 80, a typed route; the 5th and 7th: days with GPS data only. GPS 37.6 km on the 3rd. */
function record(): WaybillRecord {
  const ctx = context();
  const r = waybill({
    $CZMatrixRows: [
      period('P1', USER),
      norm('N3', 'P1', day(3), 6, 30),
      summary('S3', 'P1', day(3), 110, 30),
      route('R3a', 'P1', day(3), 'Bāze', 1),
      route('R3b', 'P1', day(3), 'Sigulda', 2),
    ],
    $MechSum1EndOthers: {
      [day(3)]: { [USER]: 110 },
      [day(5)]: { [USER]: null },
      [day(7)]: { [USER]: null },
    },
    $gps: {
      $matrix: [
        ...gpsDay(day(3), 37.6, ['Bāze', 'Rīga']),
        ...gpsDay(day(5), 12, ['Bāze', 'Cēsis']),
        ...gpsDay(day(7), 5, ['Bāze']),
      ],
    },
  });
  buildDriverList(r);
  buildDayBlocks(r, ctx);
  computeDayReadings(r);
  return r;
}

describe('a second GPS copy of a day', () => {
  it('keeps the split the user made after the first copy when it adds up to the rounded run', () => {
    const ctx = context();
    const r = record();
    copyGpsDay(r, ctx, day(3), false);
    // The first copy left Norm1km at 38 and moved the reading from 110 to 118. Giving FuelCons1 8
    // takes it out of the base norm, so 38 becomes 30 and the sum stays 38.
    expect(applyNormSplit(r, ctx, day(3), 'FuelCons1', 8)).toBe(true);
    const d3 = r.$calendar![day(3)];
    expect([d3.norms.Norm1km?.value, d3.norms.FuelCons1?.value]).toEqual([30, 8]);

    // 30 + 8 is the 38 the copy gives 37.6 km: nothing would be overwritten, so nothing asks.
    expect(gpsOverwriteCheck(d3)).toBe(false);
    copyGpsDay(r, ctx, day(3), false);
    expect([d3.norms.Norm1km?.value, r.$calendar![day(3)].norms.FuelCons1?.value]).toEqual([30, 8]);
    // Norms that match the GPS run also skip `shiftAfterGpsCopy`, so the reading stays at 118
    // instead of moving by 8 a second time.
    expect(r.$calendar![day(3)].odo[USER]).toBe(118);
  });

  it('asks first when the user split another run over the day (60 + 8), and then takes the GPS run', () => {
    const ctx = context();
    const r = record();
    copyGpsDay(r, ctx, day(3), false);
    // The values are written straight into the entries. FuelCons1 has one although no row was
    // loaded for it, because `copyGpsDay` ends by giving each missing norm type a zero entry.
    r.$calendar![day(3)].norms.Norm1km!.value = 60;
    r.$calendar![day(3)].norms.FuelCons1!.value = 8;
    // `gpsOdo` is set and the route points are flagged as GPS data since the first copy, so only
    // the sum decides: 60 + 8 = 68 against 38.
    expect(gpsOverwriteCheck(r.$calendar![day(3)])).toBe(true);
    copyGpsDay(r, ctx, day(3), false);
    expect(r.$calendar![day(3)].norms).toMatchObject({ Norm1km: { value: 38 }, FuelCons1: { value: 0 } });
  });

  it('compares motor hours with one decimal', () => {
    // With no routes and no GPS hours, the answer rests on the norms alone. Motor hours are not
    // rounded to whole units: 3.64 becomes 3.6 at one decimal, which equals the first norm and
    // differs from 3.2.
    const block = { routes: [], hours: [], gpsOdo: 1, gps: { odo: 3.64 } } as never as Parameters<
      typeof gpsOverwriteCheck
    >[0];
    block.norms = { Norma1: { value: 3.6 } };
    expect(gpsOverwriteCheck(block, true)).toBe(false);
    block.norms = { Norma1: { value: 3.2 } };
    expect(gpsOverwriteCheck(block, true)).toBe(true);
  });
});

describe('asking before the whole-waybill copy', () => {
  it.each([
    // the 3rd's typed stop would be replaced
    ['a day of the period has a typed route', day(1), day(31), () => undefined, true],
    ['the period leaves that day out', day(4), day(31), () => undefined, false],
    [
      'every day was copied before or holds proposals only',
      day(1),
      day(31),
      (r: WaybillRecord) => {
        // After the copy the 3rd holds flagged route points and a norm of 38 that matches its run,
        // while the proposed points of the 5th are dummies, so neither day asks.
        copyGpsDay(r, context(), day(3), false);
        proposeRoute(r, day(5));
      },
      false,
    ],
    [
      // the 7th has one GPS place only: the copy skips it, so its typed route does not ask
      'only a day the copy skips has a typed route',
      day(4),
      day(31),
      (r: WaybillRecord) => {
        // A point that is neither a dummy nor flagged `gpsData` counts as typed.
        r.$calendar![day(7)].routes.push({ info: 'Ogre', dummy: false });
      },
      false,
    ],
  ])('%s', (_, s, e, prepare, asks) => {
    const r = record();
    prepare(r);
    expect(periodCopyNeedsConfirm(r, s, e)).toBe(asks);
  });

  it('changes no day while the question is open', () => {
    const r = record();
    // `JSON.stringify` writes a Set as `{}`, so the replacer spreads it into an array; otherwise a
    // driver added to a day would go unnoticed in the comparison.
    const before = JSON.stringify(r.$calendar, (_, v: unknown) => (v instanceof Set ? [...v] : v));
    periodCopyNeedsConfirm(r, day(1), day(31));
    expect(JSON.stringify(r.$calendar, (_, v: unknown) => (v instanceof Set ? [...v] : v))).toBe(before);
    copyGpsPeriod(r, context(), day(1), day(31));
    expect(r.$calendar![day(3)].routes.map((p) => p.info)).toEqual(['Bāze', 'Rīga']);
  });
});
