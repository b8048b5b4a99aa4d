import { waybillTexts } from '../texts';
import { buildDayBlocks } from './buildDayBlocks';
import { computeDayReadings } from './dayReadings';
import { buildDriverList } from './driverList';
import { copyGpsDay, copyGpsPeriod, gpsOverwriteCheck, planWholeGpsCopy } from './gpsCopy';
import { proposeRoute } from './routePoints';
import { USER, context, day, hours, norm, period, route, summary, waybill } from './testing/waybillFixtures';
import type { GpsRow, MatrixRow, WaybillRecord } from './types';
import type { WaybillContext } from './values';

function opened(record: WaybillRecord, ctx: WaybillContext): WaybillRecord {
  buildDriverList(record);
  buildDayBlocks(record, ctx);
  computeDayReadings(record);
  return record;
}

const gpsDay = (d: string, run: number | undefined, places: string[], span?: [string, string]): GpsRow[] => [
  ...(run === undefined ? [] : [{ stp: 3, MonthDate: d, TotalMechSum: run }]),
  ...places.map((RouteInfo) => ({ stp: 4, MonthDate: d, RouteInfo })),
  ...(span ? [{ stp: 5, MonthDate: d, DriverWorkStartTime: span[0], DriverWorkEndTime: span[1] }] : []),
];

/**
 * The 3rd: reading 110 from the start of 80, run 30 split 20 base + 10 spreading, a typed route and
 * 1.5 h; the 7th: reading 150. GPS data for the 3rd (37.6 km, two places, 07:30-16:00) and the 7th.
 */
function withGps(extraRows: MatrixRow[] = []): WaybillRecord {
  return waybill({
    $CZMatrixRows: [
      period('P1', USER),
      norm('N3', 'P1', day(3), 6, 20),
      norm('K3', 'P1', day(3), 10, 10, { MechAsset1Nr: 905 }),
      summary('S3', 'P1', day(3), 110, 30),
      route('R3a', 'P1', day(3), 'Bāze', 1),
      route('R3b', 'P1', day(3), 'Sigulda', 2),
      hours('H3', 'P1', day(3), 1.5),
      norm('N7', 'P1', day(7), 6, 40),
      summary('S7', 'P1', day(7), 150, 40),
      ...extraRows,
    ],
    $MechSum1EndOthers: { [day(3)]: { [USER]: 110 }, [day(7)]: { [USER]: 150 } },
    $gps: {
      $matrix: [
        ...gpsDay(day(3), 37.6, ['Bāze', 'Rīga'], ['07:30:00', '16:00:00']),
        ...gpsDay(day(7), 40, ['Bāze', 'Ogre', 'Bāze']),
      ],
    },
  });
}

describe('GPS copy of one day', () => {
  it('gives the base norm the rounded GPS run, clears the others and moves this and later readings', () => {
    const ctx = context();
    const record = opened(withGps(), ctx);
    const total = copyGpsDay(record, ctx, day(3), false);
    const d3 = record.$calendar![day(3)];
    // 37.6 km over norms summing to 30: the base norm 38, every other norm 0, readings moved by 8.
    expect(d3.norms.Norm1km).toMatchObject({ value: 38, prevValue: 38 });
    expect(d3.norms.FuelCons1).toMatchObject({ value: 0, prevValue: 0, rowid: undefined, MechAsset1Nr: -1 });
    expect(total).toBe(38);
    expect([d3.dateodo, d3.odo[USER]]).toEqual([118, 118]);
    const d7 = record.$calendar![day(7)];
    expect([d7.dateodo, d7.odo[USER]]).toEqual([158, 158]);
    expect(record.$CZMatrixRows.find((r) => r.RowID === 'S7')?.MechSum1End).toBe(158);
    expect(d3.gpsOdo).toBe(true);
    expect(record.__dirty).toBe(true);
  });

  it('replaces the hours and the route, listing the saved rows for deletion', () => {
    const ctx = context();
    const record = opened(withGps(), ctx);
    copyGpsDay(record, ctx, day(3), false);
    const d3 = record.$calendar![day(3)];
    expect(d3.hours).toEqual([{ totalTime: '08:30', gpsData: true }]);
    expect(d3.routes).toEqual([
      { info: 'Bāze', dummy: false, gpsData: true },
      { info: 'Rīga', dummy: false, gpsData: true },
    ]);
    expect(record.DeleteRows).toEqual(['H3', 'R3a', 'R3b', 'K3']);
  });

  it('leaves norms and readings alone when they already add up to the GPS run', () => {
    const ctx = context();
    const record = opened(withGps(), ctx);
    copyGpsDay(record, ctx, day(7), true);
    const d7 = record.$calendar![day(7)];
    expect(d7.norms.Norm1km).toMatchObject({ value: 40, rowid: 'N7' });
    expect(d7.dateodo).toBe(150);
    expect(record.DeleteRows ?? []).toEqual([]);
  });

  it('keeps the GPS run unrounded on a motor-hour waybill', () => {
    const ctx = context();
    const record = opened(
      waybill({
        $CZReportType: 3,
        MechSum1Start: 120,
        $CZMatrixRows: [
          period('P1', USER),
          norm('N2', 'P1', day(2), 19, 3),
          summary('S2', 'P1', day(2), 123, 3),
        ],
        $MechSum1EndOthers: { [day(2)]: { [USER]: 123 } },
        $gps: { $matrix: gpsDay(day(2), 3.64, []) },
      }),
      ctx,
    );
    copyGpsDay(record, ctx, day(2), false);
    const d2 = record.$calendar![day(2)];
    expect(d2.norms.Norma1?.value).toBe(3.64);
    // The reading itself keeps the motor-hour decimal.
    expect(d2.odo[USER]).toBe(123.6);
  });

  it.each([
    ['all route points proposed by the app', (r: WaybillRecord) => proposeRoute(r, day(5)), day(5), false],
    ['a typed stop', () => undefined, day(3), true],
    [
      'route points copied from GPS before',
      (r: WaybillRecord) => copyGpsDay(r, context(), day(3), false),
      day(3),
      false,
    ],
  ])('asks before overwriting a day with %s', (_, prepare, d, asks) => {
    const ctx = context();
    const record = opened(withGps([norm('N5', 'P1', day(5), 6, 0)]), ctx);
    record.$gps!.$matrix!.push(...gpsDay(day(5), undefined, ['Bāze', 'Cēsis']));
    opened(record, ctx);
    prepare(record);
    expect(gpsOverwriteCheck(record.$calendar![d])).toBe(asks);
  });

  it.each([
    // norms entered by hand and a GPS run: the run would replace them
    ['typed norms', { norms: { Norm1km: { value: 5 } }, gps: { odo: 7 } }, true],
    [
      'norms from an earlier GPS copy',
      { norms: { Norm1km: { value: 7 } }, gps: { odo: 7 }, gpsOdo: 1 },
      false,
    ],
    // a copy made before, then another run typed: the copy would replace it
    [
      'norms changed after a GPS copy',
      { norms: { Norm1km: { value: 5 } }, gps: { odo: 7 }, gpsOdo: 1 },
      true,
    ],
    ['typed hours', { hours: [{ totalTime: '02:00' }], gps: { hours: '03:00' } }, true],
    ['hours from GPS', { hours: [{ totalTime: '02:00', gpsData: 1 }], gps: { hours: '03:00' } }, false],
    ['GPS data but nothing entered', { gps: { odo: 7, hours: '03:00', routes: ['A', 'B'] } }, false],
  ])('overwrite check with %s', (_, patch, asks) => {
    const block = { routes: [], hours: [], norms: {}, ...patch } as never;
    expect(gpsOverwriteCheck(block)).toBe(asks);
  });
});

describe('GPS copy of the whole waybill', () => {
  it.each([
    ['one period: copied at once', [period('P1', USER)], 'copy', 1],
    [
      'two periods: a choice of two',
      [period('P1', USER, '', day(9)), period('P2', USER, day(20), '')],
      'choose',
      2,
    ],
    ['no period: only the cancel button', [period('PA', 'A')], 'choose', 0],
  ])('%s', (_, periods, kind, count) => {
    const record = waybill({ $CZMatrixRows: periods });
    buildDriverList(record);
    const plan = planWholeGpsCopy(record, USER);
    expect(plan.kind).toBe(kind);
    if (plan.kind === 'choose') {
      expect(plan.periods).toHaveLength(count);
      if (count === 0) expect(waybillTexts.gpsCopyPrompts[plan.prompt]).toBe('Nav ievadīts Periods');
    }
    // With a period the waybill counts as changed at once, even if the choice is then cancelled.
    expect(Boolean(record.__dirty)).toBe(count > 0);
  });

  it('copies the days of the period with at least two GPS route points, filling missing readings', () => {
    const ctx = context();
    const record = opened(withGps(), ctx);
    // The 5th: a day without a reading, GPS run 12 with two places; the 9th: one GPS place only.
    record.$MechSum1EndOthers![day(5)] = { [USER]: null };
    record.$MechSum1EndOthers![day(9)] = { [USER]: null };
    record.$gps!.$matrix!.push(...gpsDay(day(5), 12, ['Bāze', 'Cēsis']), ...gpsDay(day(9), 5, ['Bāze']));
    opened(record, ctx);
    copyGpsPeriod(record, ctx, day(1), day(31));
    const cal = record.$calendar!;
    expect(cal[day(3)].odo[USER]).toBe(118);
    // The 5th starts from the 3rd's reading before the copy (110) and moves by its own run and the 3rd's.
    expect(cal[day(5)].odo[USER]).toBe(130);
    expect(cal[day(5)].norms.Norm1km?.value).toBe(12);
    expect(cal[day(7)].odo[USER]).toBe(170);
    // The 9th has one GPS place only: not copied, its reading carried from the 7th.
    expect(cal[day(9)].gpsOdo).toBeUndefined();
    expect(cal[day(9)].drivers.has(USER)).toBe(true);
  });

  // Each day of the period passes on its own highest reading, not the highest seen so far: a higher
  // reading of another worker on the 2nd must not reach the 5th past the user's 160 on the 4th.
  it("carries only the previous day's highest reading into a day without one", () => {
    const ctx = context();
    const record = opened(
      waybill({
        $CZMatrixRows: [period('P1', USER)],
        $MechSum1EndOthers: {
          [day(2)]: { [USER]: 150, B: 200 },
          [day(4)]: { [USER]: 160 },
          [day(5)]: { [USER]: null },
        },
      }),
      ctx,
    );
    copyGpsPeriod(record, ctx, day(1), day(31));
    expect(record.$calendar![day(5)].odo[USER]).toBe(160);
  });

  it('never carries a 0 reading into a first day without one', () => {
    const ctx = context();
    const record = opened(
      waybill({
        $CZMatrixRows: [period('P1', USER)],
        $MechSum1EndOthers: { [day(2)]: { [USER]: null } },
        $gps: { $matrix: gpsDay(day(2), 25, ['Bāze', 'Rīga']) },
      }),
      ctx,
    );
    copyGpsPeriod(record, ctx, day(1), day(31));
    // From the start reading 80, not from 0: the day is sent as 105.
    expect(record.$calendar![day(2)].odo[USER]).toBe(105);
  });
});
