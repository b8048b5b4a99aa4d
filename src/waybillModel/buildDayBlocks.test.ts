/*
 * Runs fixture waybills through the driver list and the day-block build, then checks the resulting
 * `$calendar` date by date. Later groups go on from that calendar: the day readings walk it, the
 * GPS merge adds to it, and a saved route point is fed back into a fresh waybill. The
 * active-driver group needs only the driver list. The build changes its record in place, so each
 * test that builds starts from a new fixture.
 */
import { addDay } from './addDay';
import { buildDayBlocks } from './buildDayBlocks';
import { computeDayReadings } from './dayReadings';
import { buildDriverList, isActiveDriver } from './driverList';
import { mergeGps } from './gpsMerge';
import { buildSaveRequest } from './saveRequest';
import type { MatrixRow, WaybillRecord } from './types';
import {
  USER,
  context,
  day,
  hours,
  kmOneDriver,
  motorHour,
  norm,
  openFixture,
  period,
  route,
  summary,
  threeDrivers,
  waybill,
} from './testing/waybillFixtures';

/**
 * Both steps write into the record passed in, which is returned so that a test can read
 * `$calendar` in the same expression. Rows must be in place before the call; rows pushed
 * afterwards do not reach the calendar.
 */
function built(record: WaybillRecord, ctx = context()): WaybillRecord {
  buildDriverList(record);
  buildDayBlocks(record, ctx);
  return record;
}

describe('day-block build', () => {
  it('fills each day from the user rows, readings and refills', () => {
    const record = kmOneDriver();
    // Both rows come after the fixture's own rows of the day but carry the lower `SortKey` 0 and
    // the shorter time of 0.25 h, so the orders expected below can come only from sorting, not
    // from row order.
    record.$CZMatrixRows.push(route('R3c', 'P1', day(3), 'Ogre', 0), hours('H3b', 'P1', day(3), 0.25));
    record.$CZMatrixRows.push(
      summary('S9', 'P1', day(9), 140, 10, { TripQty: 3, AgregateH: 1.5, IsGPSData: 1 }),
    );
    // The refill of worker B is skipped before its block is looked up, so it adds neither a fuel
    // entry nor a driver to day 4.
    record.$Fuel = [
      { TransDate: day(4), WorkerCode: USER, FuelAmount: 20 },
      { TransDate: day(4), WorkerCode: 'B' },
    ];
    const cal = built(record).$calendar!;

    // Blocks are created in the order refills, readings, rows, not by date, hence the sort before
    // comparing.
    expect(Object.keys(cal).sort()).toEqual([day(3), day(4), day(5), day(7), day(9)]);
    const d3 = cal[day(3)];
    // Routes sorted by SortKey, hours by whole hours.
    expect(d3.routes.map((r) => r.info)).toEqual(['Ogre', 'Bāze', 'Rīga']);
    expect(d3.routes[1]).toEqual({ info: 'Bāze', rowid: 'R3a', sort: 1, wsnr: -1, dummy: false, gpsData: 0 });
    expect(d3.hours.map((h) => h.totalTime)).toEqual(['00:15', '01:30']);
    expect(d3.norms.Norm1km).toEqual({
      value: 20,
      prevValue: 20,
      rowid: 'N3',
      MechAsset1Nr: undefined,
      MechAsset2Nr: undefined,
      MechAsset3Nr: undefined,
    });
    // Every slider norm gets an entry.
    expect(d3.norms.FuelCons6).toEqual({ value: 0 });
    // Only the types in `normTypes` are filled with a zero entry, so a type outside that list
    // stays absent.
    expect(d3.norms.NormAgr).toBeUndefined();
    // The summary values become text (3 gives '3') and a missing one becomes '', while `gpsOdo`
    // keeps the row's raw value.
    expect(cal[day(9)]).toMatchObject({ reisi: '3', agregatStundas: '1.5', apsilde: '', gpsOdo: 1 });
    expect(cal[day(4)].fuel).toEqual([{ TransDate: day(4), WorkerCode: USER, FuelAmount: 20 }]);
    expect(cal[day(4)].drivers).toEqual(new Set([USER]));
    // The owner is taken from the machine's `DefaultDriver` in the context, not from the rows.
    expect(record.$currentOwner).toBe(USER);
  });

  it('rounds loaded norm values to the unit and reads one that is not a number as 0', () => {
    const km = kmOneDriver();
    // In whole units '12.5' rounds up to 13; 'x' gives no finite number and falls back to 0, which
    // keeps later sums numeric.
    km.$CZMatrixRows.push(norm('N8', 'P1', day(8), 10, '12.5'), norm('N8b', 'P1', day(8), 11, 'x'));
    const mst = motorHour();
    mst.$CZMatrixRows.push(norm('N8', 'P1', day(8), 20, 2.449));
    expect(built(km).$calendar![day(8)].norms).toMatchObject({
      FuelCons1: { value: 13 },
      FuelCons2: { value: 0 },
    });
    // Motor hours keep one decimal, so 2.449 becomes 2.4, and `prevValue` starts out equal to the
    // rounded value, not the stored one.
    expect(built(mst).$calendar![day(8)].norms.Norma2).toMatchObject({ value: 2.4, prevValue: 2.4 });
  });

  it('gives a reading date without the user a block whose drivers lack the user', () => {
    const cal = built(threeDrivers()).$calendar!;
    // The workers named in a date's readings become its drivers, which is how a block can exist
    // without the user.
    expect(cal[day(5)].drivers).toEqual(new Set(['A']));
    expect(cal[day(10)].drivers).toEqual(new Set(['A', USER]));
    // Other drivers' norm rows are not the user's norms.
    expect(cal[day(25)].norms.Norm1km).toEqual({ value: 0 });
    // The `rowid` shows which driver's row supplied the norm: only rows under the user's own
    // periods count.
    expect(cal[day(10)].norms.Norm1km?.rowid).toBe('NU10');
  });

  it('lists a worksheet once per row that names it, on the worksheet date', () => {
    const record = kmOneDriver();
    record.$OriginWorksheets = [
      { SerNr: 501, StartDate: day(4), RoadShortName: 'V1', RoadObj: '1', ItemName: 'Kaisīšana' },
      { SerNr: 502, StartDate: day(6), RoadShortName: 'P5', RoadObj: '2', ItemName: 'Tīrīšana' },
    ];
    const rows: MatrixRow[] = [
      { stp: '22', RowID: 'W1', MotherRowID: 'P1', MonthDate: day(3), WorksheetNr: 501, RouteInfo: 'Darbs' },
      {
        stp: '22',
        RowID: 'W2',
        MotherRowID: 'P1',
        MonthDate: day(3),
        WorksheetNr: '501',
        RouteInfo: 'Darbs',
      },
      // Markers are not worksheets.
      {
        stp: '22',
        RowID: 'W3',
        MotherRowID: 'P1',
        MonthDate: day(3),
        WorksheetNr: -1,
        RouteInfo: 'Personal',
      },
      // A route point from a worksheet lists the worksheet and is not a route point of its own.
      route('W4', 'P1', day(3), 'P5 2', 5, { WorksheetNr: 502 }),
      // A worksheet missing from the list adds nothing.
      { stp: '22', RowID: 'W5', MotherRowID: 'P1', MonthDate: day(3), WorksheetNr: 999, RouteInfo: 'Darbs' },
    ];
    record.$CZMatrixRows.push(...rows);
    const cal = built(record).$calendar!;
    // The look-up key is the number as text, so 501 and '501' find the same worksheet. W1 and W2
    // each add it, and it lands on its own `StartDate`, day 4, although both rows are dated day 3.
    expect(cal[day(4)].ws.map((w) => w.SerNr)).toEqual([501, 501]);
    expect(cal[day(6)].ws.map((w) => w.SerNr)).toEqual([502]);
    expect(cal[day(3)].routes.map((r) => r.rowid)).toEqual(['R3a', 'R3b']);
  });

  // The save writes new route points without a worksheet number; opened again they are still route
  // points, not links to a worksheet.
  it('reads back a route point the save wrote as a route point', () => {
    const record = built(kmOneDriver());
    // Pushed straight into the built block, with -1 for no worksheet and no `rowid`, as it has no
    // matrix row yet.
    record.$calendar![day(3)].routes.push({ info: 'Cēsis', wsnr: -1, dummy: false });
    const sent = buildSaveRequest(record, context(), false).$matrix.filter((r) => r.RouteInfo === 'Cēsis');
    expect(sent).toHaveLength(1);
    expect(sent[0].WorksheetNr).toBeUndefined();
    const reopened = kmOneDriver();
    reopened.$CZMatrixRows.push({ ...(sent[0] as MatrixRow), IsGPSData: 0 });
    // Cēsis comes last, so the saved row must carry a `SortKey` no lower than Rīga's; without one
    // it would count as 0 and sort first.
    expect(built(reopened).$calendar![day(3)].routes.map((r) => r.info)).toEqual(['Bāze', 'Rīga', 'Cēsis']);
  });

  it('in period input mode puts the user rows on the start date', () => {
    // Period input needs both the waybill's `PeriodInput` and the machine's `CZPeriodInput`, so
    // the context sets the second one.
    const record = waybill({
      PeriodInput: 1,
      $CZMatrixRows: [period('P1', USER), norm('N0', 'P1', '', 6, 40), summary('S0', 'P1', '', 120, 40)],
    });
    const cal = built(record, context({ CZPeriodInput: 1 })).$calendar!;
    expect(Object.keys(cal)).toEqual([day(1)]);
    expect(cal[day(1)].norms.Norm1km?.value).toBe(40);
    // The build writes the start date into the user's norm and summary rows themselves. The driver
    // period row is passed over and keeps its empty date.
    expect(record.$CZMatrixRows.map((r) => r.MonthDate)).toEqual(['', day(1), day(1)]);
  });
});

describe('day readings', () => {
  it('walks the days from the start reading: 100, none and 130 after 80', () => {
    const record = built(kmOneDriver());
    computeDayReadings(record);
    const cal = record.$calendar!;
    // Day 5 carries the 100 on, so the run of day 7 is 130 - 100 = 30, not 130 - 80.
    expect([day(3), day(5), day(7)].map((d) => [cal[d].dateodo, cal[d].prevodo])).toEqual([
      [100, 20],
      [100, 0],
      [130, 30],
    ]);
  });

  it('takes the highest reading of a shared day', () => {
    const record = built(threeDrivers());
    computeDayReadings(record);
    // The walk reaches day 10 with a running reading of 95, so the highest reading 110 gives a run
    // of 15.
    expect(record.$calendar![day(10)]).toMatchObject({ dateodo: 110, prevodo: 15 });
  });
});

describe('active driver', () => {
  const drivers = buildDriverList(threeDrivers());

  // Days 9 and 21 lie just outside the period and days 10 and 20 on its edges, which pins both
  // ends as inclusive.
  it.each([
    [USER, day(10), true], // the shared first day of the period
    [USER, day(20), true], // the shared last day
    [USER, day(9), false],
    [USER, day(21), false],
    ['A', day(1), true], // an empty start is the waybill start
    ['C', day(31), true], // an empty end is the waybill end
    ['B', day(15), false],
  ])('%s on %s: %s', (worker, date, expected) => {
    expect(isActiveDriver(drivers, worker, date)).toBe(expected);
  });
});

describe('GPS merge', () => {
  const gps = [
    { stp: 3, MonthDate: day(3), TotalMechSum: 12.5 },
    { stp: '3', MonthDate: day(3), TotalMechSum: '4.5' },
    // The server's end of day reads as 24:00; the working time is added to the span.
    {
      stp: 5,
      MonthDate: day(3),
      DriverWorkStartTime: '08:00:00',
      DriverWorkEndTime: '23:55:59',
      MechWorkTime: 0.5,
    },
    { stp: 5, MonthDate: day(3), DriverWorkStartTime: '10:00', DriverWorkEndTime: '12:00', MechWorkTime: 0 },
    { stp: 4, MonthDate: day(3), RouteInfo: 'Bāze' },
    { stp: 4, MonthDate: day(3), RouteInfo: 'Ogre' },
    { stp: 3, MonthDate: day(9), TotalMechSum: 7 },
    { stp: 4, MonthDate: day(9), RouteInfo: 'Sigulda' },
  ];

  it('sums runs and times per day and skips dates without a block', async () => {
    const record = await openFixture(kmOneDriver(), context(), { gps });
    // The run is 12.5 + 4.5 = 17, with the text value read as a number. The hours are 08:00 to
    // 24:00 plus 0.5, which is 16:30, and then 2:00 more, giving 18:30.
    expect(record.$calendar![day(3)].gps).toEqual({ odo: 17, hours: '18:30', routes: ['Bāze', 'Ogre'] });
    expect(record.$calendar![day(5)].gps).toEqual({});
    // Day 9 has GPS rows but no block, and the merge does not create one, so GPS data alone never
    // adds a day here.
    expect(record.$calendar![day(9)]).toBeUndefined();

    // Adding the day later brings its GPS data in; the other days stay as they are.
    const day3 = record.$calendar![day(3)];
    expect(addDay(record, context(), day(9))).toBe('ready');
    expect(record.$calendar![day(9)].gps).toEqual({ odo: 7, routes: ['Sigulda'] });
    // An identity check: a rebuilt block with the same contents would fail it.
    expect(record.$calendar![day(3)]).toBe(day3);
  });

  it('starts again from empty when it runs again', async () => {
    const record = await openFixture(kmOneDriver(), context(), { gps });
    mergeGps(record);
    // The merge has already run once while opening, so adding to the old sums would give 34.
    expect(record.$calendar![day(3)].gps.odo).toBe(17);
  });
});
