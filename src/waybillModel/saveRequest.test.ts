/*
 * Checks the request that a waybill save sends. Most tests open a fixture, play edits on it as a
 * user would, and read single rows back from `$matrix` by their kind or id. The same context has
 * to be used for opening and saving, since both depend on how the machine is set up. The request
 * is built from the record and leaves marks on it, such as the ids of new rows, so several tests
 * build it twice from one record. The last group looks at the driver periods, which are put in
 * order for the request while the waybill keeps its own.
 */
import { buildDayBlocks } from './buildDayBlocks';
import { computeDayReadings } from './dayReadings';
import { buildDriverList } from './driverList';
import { buildSaveRequest, saveWaybill } from './saveRequest';
import type { MatrixRow, SaveRequest, WaybillRecord } from './types';
import type { WaybillContext } from './values';
import { playEdits, type Edit } from './testing/playEdits';
import {
  USER,
  answer,
  context,
  day,
  hours,
  kmOneDriver,
  motorHour,
  norm,
  openFixture,
  period,
  periodInput,
  summary,
  threeDrivers,
  waybill,
} from './testing/waybillFixtures';

/**
 * Works on the record in place and hands the same object back. The order matters: the day blocks
 * rest on the driver list, and the readings are computed on the day blocks.
 */
function opened(record: WaybillRecord, ctx: WaybillContext = context()): WaybillRecord {
  buildDriverList(record);
  buildDayBlocks(record, ctx);
  computeDayReadings(record);
  return record;
}

/**
 * Row kinds come both as numbers and as texts (new norms carry 10, new hours '5'), so they are
 * compared as text.
 */
const rowsOf = (request: SaveRequest, stp: string | number) =>
  request.$matrix.filter((r) => String(r.stp) === String(stp));
/**
 * Gives undefined when the row is not sent.
 */
const row = (request: SaveRequest, id: string) => request.$matrix.find((r) => r.RowID === id);
/**
 * The short fixture ids such as S7 cannot match this pattern, so a match also shows that the id
 * was newly made.
 */
const ROW_ID = expect.stringMatching(/^[0-9A-Z]{32}$/);

describe('waybill save request', () => {
  it('sends the members in wire order, with the recomputed end reading and personal total', () => {
    const record = opened(kmOneDriver());
    // Set as a text with a fraction, to show that the total is cut and not rounded: '7.9' counts
    // as 7.
    (record.$CZMatrixRows[0] as MatrixRow).PersonalKMNoFuel = '7.9';
    const request = buildSaveRequest(record, context(), false);
    // Comparing the key list checks the order as well as the names. An object comparison would
    // accept the members in any order.
    expect(Object.keys(request)).toEqual([
      'SerNr', 'DirtyFlag', 'StruktCRCode', 'StruktNodCode', 'StruktIecCode', 'StartDate', 'EndDate', 'MechType',
      'MechAssetNr', 'MechFuel2', 'MechFuel6', 'MechFuel10', 'MechFuel14', 'MechFuel18', 'MechSum1End',
      'CSDDFuelCons', 'MaxFuelConsumption', 'MaxFuelConsCoeff', 'FuelCons6', 'FuelCons6Coeff', 'FuelConsAvg',
      'Comment', 'MechVal3', 'MechVal4', 'MechVal5', 'WebFlag', 'WebCompareFlag', 'AutoCopyGPS', 'AutoCopyWS',
      '$seqnr', 'DeleteRows', 'action', '$matrix', 'PersonalKMNoFuelTot',
    ]); // prettier-ignore
    // Personal kilometres count as whole numbers; the highest day reading is 130.
    expect(request).toMatchObject({
      PersonalKMNoFuelTot: 7,
      MechSum1End: 137,
      DeleteRows: [],
      action: 'update',
    });
  });

  it('sends the day run of motor-hour norms as the tenths they add up to: 0.7 + 2.4 gives 3.1', () => {
    // In binary floating point 0.7 + 2.4 gives 3.0999999999999996, so the sum has to be rounded to
    // tenths before it is sent. The reading matches it: 120 + 3.1 = 123.1.
    const record = opened(
      waybill({
        $CZReportType: 3,
        MechSum1Start: 120,
        $CZMatrixRows: [
          period('P1', USER),
          norm('N2', 'P1', day(2), 19, 0.7),
          norm('M2', 'P1', day(2), 20, 2.4),
          summary('S2', 'P1', day(2), 123.1, 3.1),
        ],
        $MechSum1EndOthers: { [day(2)]: { [USER]: 123.1 } },
      }),
    );
    expect(rowsOf(buildSaveRequest(record, context(), false), 3)).toEqual([
      expect.objectContaining({ TotalMechSum: 3.1 }),
    ]);
  });

  it('sends the whole part of the highest motor-hour reading: 123.6 gives 123', () => {
    // Cut, not rounded: 123.6 would round to 124.
    expect(buildSaveRequest(opened(motorHour()), context(), false).MechSum1End).toBe(123);
  });

  it('rewrites the stored rows of the user days', () => {
    const record = opened(kmOneDriver());
    // The 7th runs from 100 to 130. Giving 10 of its 30 km to `FuelCons1` leaves 20, which is the
    // value N7 is rewritten with.
    const { request } = playEdits(record, context(), [
      { dayValue: [day(3), 'NormAgr', '1.5'] },
      { norm: [day(7), 'FuelCons1', 10] },
    ]);
    expect(row(request, 'S3')).toMatchObject({
      MechSum1End: 100,
      TotalMechSum: 20,
      TripQty: '0', // an empty trip count
      AgregateH: '1.50',
      Heating: '0.00',
      isGPSData: 0,
    });
    expect(row(request, 'N7')).toMatchObject({ NormValue: 20, newNorm: false, MechAsset1Nr: -1 });
    // Hours go out as decimal text with two places. This row spells its flag `IsGPSData`, while
    // summary and route rows use `isGPSData`.
    expect(row(request, 'H3')).toMatchObject({ DriverWorkTotalTime: '1.50', IsGPSData: 0 });
    expect(row(request, 'R3b')).toMatchObject({ RouteInfo: 'Rīga', SortKey: 2, isGPSData: 0 });
    // Stored rows are the waybill's own: the rewrite stays on the record.
    expect(record.$CZMatrixRows.find((r) => r.RowID === 'N7')?.NormValue).toBe(20);
  });

  it('reports the base reading, not nothing, on a stored summary of a day whose reading was cleared', () => {
    // The reading is cleared before the record is opened, so the day blocks are built from it as a
    // stored gap and not as an edit. The 7th counts from 100, the reading of the 3rd, and that
    // base is sent while the norms still give a run of 30.
    const record = kmOneDriver();
    record.$MechSum1EndOthers![day(7)] = { [USER]: null };
    const request = buildSaveRequest(opened(record), context(), false);
    expect(row(request, 'S7')).toMatchObject({ MechSum1End: 100, TotalMechSum: 30 });
  });

  it('creates the rows of new entries and marks them, so a save sent again names the same rows', () => {
    // The 7th has no row yet for this norm, for hours or for a route, so each edit has to create
    // one.
    const record = opened(kmOneDriver());
    const edits: Edit[] = [
      { norm: [day(7), 'FuelCons1', 10] },
      { hours: [day(7), '02:30'] },
      { route: [day(7), 'Ogre'] },
    ];
    const first = playEdits(record, context(), edits).request;

    // The full comparison fixes which members a created norm row has: an owner period, a date,
    // three asset numbers of -1 and the mark `newNorm`.
    const newFuelCons1 = rowsOf(first, 10);
    expect(newFuelCons1).toEqual([
      {
        stp: 10,
        RowID: ROW_ID,
        MotherRowID: 'P1',
        MonthDate: day(7),
        NormValue: 10,
        MechAsset1Nr: -1,
        MechAsset2Nr: -1,
        MechAsset3Nr: -1,
        newNorm: true,
      },
    ]);
    // H3 is the stored hours row of the 3rd and is set aside. '02:30' becomes '2.50', since half
    // an hour is 0.5 of an hour.
    const newHours = rowsOf(first, 5).filter((r) => r.RowID !== 'H3');
    expect(newHours).toEqual([
      {
        stp: '5',
        DriverWorkTotalTime: '2.50',
        RowID: ROW_ID,
        MotherRowID: 'P1',
        MonthDate: day(7),
        IsGPSData: 0,
      },
    ]);
    const newRoute = rowsOf(first, 4).filter((r) => r.MonthDate === day(7));
    expect(newRoute).toEqual([
      {
        stp: '4',
        RowID: ROW_ID,
        MotherRowID: 'P1',
        MonthDate: day(7),
        RouteInfo: 'Ogre',
        SortKey: 1,
        isGPSData: 0,
      },
    ]);
    // The new id is written back to the day's entry. The next save finds it there, which is what
    // keeps the ids equal below.
    expect(record.$calendar![day(7)].norms.FuelCons1).toMatchObject({
      rowid: newFuelCons1[0].RowID,
      newNorm: true,
    });

    // Sent again (its answer lost, or refused), the new rows go once more under the same ids: a save
    // that was stored after all is then updated by the next one, not stored a second time.
    const second = buildSaveRequest(record, context(), false);
    const again = [
      rowsOf(second, 10),
      rowsOf(second, 5).filter((r) => r.RowID !== 'H3'),
      rowsOf(second, 4).filter((r) => r.MonthDate === day(7)),
    ];
    expect(again.map((rows) => rows.length)).toEqual([1, 1, 1]);
    // The lengths were checked first, so taking row 0 of each list cannot hide a duplicate.
    expect(again.map((rows) => rows[0].RowID)).toEqual(
      [newFuelCons1[0], newHours[0], newRoute[0]].map((r) => r.RowID),
    );
    // A new row was never known to be stored, so it is not deleted either.
    expect(second.DeleteRows).toEqual([]);
    // Still the 8 rows that were loaded: created rows go into the request and are not added to the
    // waybill's own rows.
    expect(record.$CZMatrixRows).toHaveLength(8);
  });

  it("names a new day's summary row and a new refill the same in every save until the waybill reloads", () => {
    const record = opened(kmOneDriver());
    const { request: first } = playEdits(record, context(), [{ addDay: day(20) }, { total: [day(20), 25] }]);
    // Added after the first save, so the summary id has to last through a request with other
    // content, and the refill id starts with the second one.
    record.$calendar![day(20)].fuel.push({
      TransDate: day(20),
      FuelAmount: 40,
      FuelCard: 'K1',
      FuelType: 1,
      WorkerCode: USER,
    });
    const withRefill = buildSaveRequest(record, context(), false);
    const third = buildSaveRequest(record, context(), false);
    const ids = (r: typeof first) => [
      rowsOf(r, 3).find((row) => row.MonthDate === day(20))?.RowID,
      rowsOf(r, 99).find((row) => row.FuelCard === 'K1')?.RowID,
    ];
    expect(ids(first)[0]).toEqual(ROW_ID);
    // The summary of the 20th keeps the id of the first request, while the refill gets a fresh
    // one. The third request then repeats both.
    expect(ids(withRefill)).toEqual([ids(first)[0], ROW_ID]);
    expect(ids(third)).toEqual(ids(withRefill));
  });

  it('drops a day whose norms sum to 0: its norm and summary rows are deleted and its routes not sent', () => {
    const record = opened(kmOneDriver());
    // The 3rd counts from 80 (100 less a run of 20), so a reading of 80 leaves a run of 0. The
    // point typed afterwards does not keep the day alive.
    const { request } = playEdits(record, context(), [
      { reading: [day(3), '80'] },
      { route: [day(3), 'Ogre'] },
    ]);
    expect(request.DeleteRows).toEqual(['N3', 'S3', 'R3a', 'R3b']);
    // Hours rows are excluded from the check, as this rule is about norms, summaries and routes.
    // The Ogre point is not sent either, although it is new.
    expect(request.$matrix.filter((r) => r.MonthDate === day(3) && r.stp !== '5')).toEqual([]);
  });

  it('adds a day summary only for a day with a run and a reading', () => {
    const record = opened(kmOneDriver());
    // The highest reading before the 12th is 130, so 145 gives a run of 15. The 14th is added and
    // left empty, so it gets no summary.
    const { request } = playEdits(record, context(), [
      { addDay: day(12) },
      { reading: [day(12), '145'] },
      { addDay: day(14) },
    ]);
    // Dates are compared as text, which works for year-month-day. A row without a date counts as
    // '' and drops out.
    expect(rowsOf(request, 3).filter((r) => (r.MonthDate ?? '') >= day(12))).toEqual([
      {
        stp: '3',
        RowID: ROW_ID,
        MotherRowID: 'P1',
        MonthDate: day(12),
        MechSum1End: 145,
        TotalMechSum: 15,
        TripQty: '0',
        AgregateH: '0.00',
        Heating: '0.00',
        isGPSData: 0,
      },
    ]);
    // The "00:00" ignition time of a new day is not sent.
    expect(rowsOf(request, 5).map((r) => r.RowID)).toEqual(['H3']);
  });

  it('leaves the hours rows alone for a machine that keeps no hours', () => {
    const record = opened(kmOneDriver());
    // The last argument says that the machine keeps no hours. Both cases are tried: the 7th would
    // need a new hours row, and the 3rd has a stored one to rewrite.
    const { request } = playEdits(
      record,
      context(),
      [{ hours: [day(7), '02:30'] }, { hours: [day(3), '03:00'] }],
      true,
    );
    // Equal to a freshly made fixture row, so H3 has neither taken the typed '03:00' nor been put
    // into the text form of a rewrite.
    expect(rowsOf(request, 5)).toEqual([hours('H3', 'P1', day(3), 1.5)]);
  });

  it('sends the user refills of each day and the other workers refills as loaded', () => {
    const record = opened(threeDrivers());
    // Left without a date, worker or number on purpose: the save has to fill them from the day and
    // the user.
    record.$calendar![day(15)].fuel.push({
      TransDate: '',
      FuelCard: 'K3',
      FuelAmount: '12.5',
      FuelType: '1',
    });
    const refills = rowsOf(buildSaveRequest(record, context(), false), 99);
    // The user's refills take the section code and the owner period PU, and the new one gets the
    // number -1. Driver C's refill has no `MotherRowID` and keeps its empty section code. The
    // order is the user's days first, then the others.
    expect(refills).toEqual([
      {
        stp: 99,
        FuelAmount: 20,
        FuelCard: 'K1',
        FuelType: 1,
        SerNr: 7,
        StruktIecCode: 'IEC1',
        RowID: 'F15',
        Date: day(15),
        DriverCode: USER,
        MotherRowID: 'PU',
      },
      expect.objectContaining({
        SerNr: -1,
        RowID: ROW_ID,
        FuelAmount: '12.5',
        MotherRowID: 'PU',
        Date: day(15),
      }),
      {
        stp: 99,
        FuelAmount: 30,
        FuelCard: 'K2',
        FuelType: 1,
        SerNr: 8,
        StruktIecCode: '',
        RowID: 'F25',
        Date: day(25),
        DriverCode: 'C',
      },
    ]);
  });

  // The refill rows carry their listed members alone, in wire order: a refill is dated by `Date`.
  const REFILL_MEMBERS = ['stp', 'FuelAmount', 'FuelCard', 'FuelType', 'SerNr', 'StruktIecCode', 'RowID'];
  it.each([
    [
      'a new refill of a user day',
      async () => {
        const record = opened(threeDrivers());
        // Replaces the stored refill of the 15th, so the new one is the day's whole list.
        record.$calendar![day(15)].fuel = [{ TransDate: '', FuelCard: 'K3', FuelAmount: '5', FuelType: '1' }];
        return buildSaveRequest(record, context(), false);
      },
      [...REFILL_MEMBERS, 'MotherRowID', 'Date', 'DriverCode'],
      {
        FuelCard: 'K3',
        SerNr: -1,
        StruktIecCode: 'IEC1',
        RowID: ROW_ID,
        MotherRowID: 'PU',
        Date: day(15),
        DriverCode: USER,
      },
    ],
    [
      // A refill added in period input mode has no worker yet: it is the user's.
      'a new period refill',
      async () => {
        const ctx = context({ CZPeriodInput: 1 });
        // Opened through the full loading path, which is awaited, because the period list has to
        // exist before a refill can be added to it.
        const record = await openFixture(periodInput(), ctx);
        record.$periodFuel!.push({ TransDate: day(9), FuelCard: 'K3', FuelAmount: '5', FuelType: '1' });
        return buildSaveRequest(record, ctx, false);
      },
      [...REFILL_MEMBERS, 'Date', 'DriverCode'],
      { FuelCard: 'K3', SerNr: -1, StruktIecCode: 'IEC1', RowID: ROW_ID, Date: day(9), DriverCode: USER },
    ],
    [
      "another worker's refill, as loaded",
      async () => buildSaveRequest(opened(threeDrivers()), context(), false),
      [...REFILL_MEMBERS, 'Date', 'DriverCode'],
      { FuelCard: 'K2', SerNr: 8, StruktIecCode: '', RowID: 'F25', Date: day(25), DriverCode: 'C' },
    ],
  ])('sends %s with exactly the refill members', async (_, build, members, values) => {
    // Each case has a card of its own among the refills sent, so the card picks out the row under
    // test.
    const refills = rowsOf(await build(), 99).filter((r) => r.FuelCard === values.FuelCard);
    expect(refills).toHaveLength(1);
    // Checked as a list, so the order counts and a leftover `TransDate` would fail. A refill
    // entered on a day names its owner period; a period refill and another worker's do not.
    expect(Object.keys(refills[0])).toEqual(members);
    expect(refills[0]).toMatchObject(values);
  });

  // The 12th holds a reading without a run (its norms were never set): it is the highest reading.
  it('sends no day summary for a reading without a run, yet counts it for the end reading', () => {
    const record = kmOneDriver();
    // Set before opening and without a norm row, so the 12th has a reading of 145 and no run. The
    // end reading rises from 130 to 145 all the same.
    record.$MechSum1EndOthers![day(12)] = { [USER]: 145 };
    const request = buildSaveRequest(opened(record), context(), false);
    expect(rowsOf(request, 3).map((r) => r.RowID)).toEqual(['S3', 'S7']);
    expect(request.MechSum1End).toBe(145);
  });

  // The user drives the 1st-10th and the 20th-25th; A drives between, C after. Shared days belong to
  // the period that holds them, its first day and its last day alike.
  it.each([
    [day(10), 'PU1'],
    [day(20), 'PU2'],
    [day(25), 'PU2'],
  ])('puts the rows of the %s under the user period %s', (date, owner) => {
    // An empty start or end reaches to the edge of the waybill. The 10th is the last day of PU1
    // and also A's first, the 20th is A's last and PU2's first, and the 25th is shared by PU2 and
    // C.
    const record = opened(
      waybill({
        $CZMatrixRows: [
          period('PU1', USER, '', day(10)),
          period('PA', 'A', day(10), day(20)),
          period('PU2', USER, day(20), day(25)),
          period('PC', 'C', day(25), ''),
        ],
        $MechSum1EndOthers: { [date]: { [USER]: 100 } },
      }),
    );
    // Typing a total creates both the norm and the summary of the day, so the owner is checked on
    // two kinds of row.
    const { request } = playEdits(record, context(), [{ total: [date, 5] }]);
    expect(rowsOf(request, 6)).toEqual([expect.objectContaining({ MonthDate: date, MotherRowID: owner })]);
    expect(rowsOf(request, 3)).toEqual([expect.objectContaining({ MonthDate: date, MotherRowID: owner })]);
  });

  it('gives a user without a driver period rows with an empty owner', () => {
    // The waybill has no period rows at all, so there is no id to name as the owner. The rows are
    // still sent, with '' in that place.
    const record = opened(waybill({ $MechSum1EndOthers: { [day(2)]: { [USER]: 95 } } }));
    const { request } = playEdits(record, context(), [{ total: [day(2), 15] }]);
    expect(rowsOf(request, 6)).toEqual([expect.objectContaining({ MotherRowID: '', NormValue: 15 })]);
  });

  it('in period input mode sends the norms and summary without a date and the period refills', async () => {
    const ctx = context({ CZPeriodInput: 1 });
    const record = periodInput();
    // Put on the record before it is opened, so it reaches the period list by loading and not by
    // an edit.
    record.$Fuel = [
      {
        TransDate: day(9),
        WorkerCode: USER,
        FuelCard: 'K1',
        FuelAmount: 50,
        FuelType: 1,
        SerNr: 3,
        RowID: 'F9',
      },
    ];
    const open = await openFixture(record, ctx);
    // In period mode the whole waybill is edited as one block, addressed here by the 1st. The run
    // is 500 - 80 = 420.
    const { request } = playEdits(open, ctx, [{ reading: [day(1), '500'] }]);

    const owner = open.mymotherrowids![0];
    // The empty `MonthDate` is what sets these rows apart from day rows. The owner is still named,
    // by the first of the user's period ids.
    expect(rowsOf(request, 6)).toEqual([
      expect.objectContaining({ MonthDate: '', NormValue: 420, MotherRowID: owner }),
    ]);
    expect(rowsOf(request, 3)).toEqual([
      expect.objectContaining({ MonthDate: '', MechSum1End: 500, TotalMechSum: 420 }),
    ]);
    expect(rowsOf(request, 99)).toEqual([
      {
        stp: 99,
        FuelAmount: 50,
        FuelCard: 'K1',
        FuelType: 1,
        SerNr: 3,
        StruktIecCode: 'IEC1',
        RowID: 'F9',
        Date: day(9),
        DriverCode: USER,
      },
    ]);
    // The period row keeps real dates and spans the whole waybill, although the norm and summary
    // rows have none.
    expect(rowsOf(request, 2)).toEqual([
      expect.objectContaining({ MonthDate: '2025-03-01', DriverEndDate: '2025-03-31' }),
    ]);
  });

  // The 7th is counted from 100 (the 3rd). A reading that gives no run sends the base, never less and
  // never not-a-number, and the day without a run loses its stored rows.
  it.each([
    ['an emptied field', ''],
    ['a text that is not a number', 'abc'],
    ['a reading below the base', '50'],
  ])('sends sound numbers for %s as the reading of a stored day', (_, text) => {
    const record = opened(kmOneDriver());
    const { request } = playEdits(record, context(), [{ reading: [day(7), text] }]);
    // All three texts end up as the base, 100, in the record itself and not just in the request.
    expect(record.$calendar![day(7)].odo[USER]).toBe(100);
    // Reading equals base, so the run is 0 and the day loses its norm and summary.
    // `arrayContaining` leaves room for other ids in the list.
    expect(request.DeleteRows).toEqual(expect.arrayContaining(['N7', 'S7']));
    expect(request.MechSum1End).toBe(100);
    // JSON writes a NaN as null, so looking for null is what finds a broken number here.
    expect(JSON.stringify(request)).not.toMatch(/NaN|null/);
    for (const r of rowsOf(request, 3)) expect(Number(r.MechSum1End)).toBeGreaterThanOrEqual(100);
  });

  it('sends a km reading typed with a fraction as the whole kilometres the waybill keeps', () => {
    const record = opened(kmOneDriver());
    // 135.7 rounds to 136, and the run is taken from the rounded reading: 136 - 100 = 36. Reading,
    // norm and summary therefore agree.
    const { request } = playEdits(record, context(), [{ reading: [day(7), '135.7'] }]);
    expect(record.$calendar![day(7)].odo[USER]).toBe(136);
    expect(row(request, 'S7')).toMatchObject({ MechSum1End: 136, TotalMechSum: 36 });
    expect(row(request, 'N7')).toMatchObject({ NormValue: 36 });
    expect(request.MechSum1End).toBe(136);
  });

  it('skips the placeholder route points the app proposes', () => {
    const record = opened(kmOneDriver());
    // The placeholder comes first to show that it still takes up a place: Cēsis is sent with
    // `SortKey` 2, not 1.
    record.$calendar![day(7)].routes.push(
      { info: 'Bāze', wsnr: -1, dummy: true },
      { info: 'Cēsis', wsnr: -1, dummy: false },
    );
    // R3b is stored, so its row goes out as loaded. Treating it as removed would delete a point
    // the user never touched.
    record.$calendar![day(3)].routes[1].dummy = true;
    const request = buildSaveRequest(record, context(), false);
    expect(rowsOf(request, 4).map((r) => [r.MonthDate, r.RouteInfo, r.SortKey])).toEqual([
      [day(3), 'Bāze', 1],
      // A stored point shown as a placeholder is neither rewritten nor deleted.
      [day(3), 'Rīga', 2],
      [day(7), 'Cēsis', 2],
    ]);
    expect(request.DeleteRows).toEqual([]);
  });

  it("names another worker's refill by its user when it has no worker", () => {
    const record = opened(threeDrivers());
    // Changed after opening and on a copy of the refill, so the save has to choose the name from
    // `$Fuel` itself. With `WorkerCode` empty it takes `UserCode`.
    record.$Fuel![1] = { ...record.$Fuel![1], WorkerCode: '', UserCode: 'D' };
    const refill = rowsOf(buildSaveRequest(record, context(), false), 99).find((r) => r.RowID === 'F25');
    expect(refill).toMatchObject({ DriverCode: 'D', Date: day(25) });
  });

  // The day model follows period input only where the machine allows it; the save must read the
  // waybill the same way, or it drops what was typed into the days.
  it('saves by days a waybill that asks for period input on a machine that does not allow it', () => {
    // The waybill asks for period input, but the context does not set `CZPeriodInput`. Both have
    // to agree before the save may leave the days aside.
    const record = opened({ ...kmOneDriver(), PeriodInput: 1 });
    record.$calendar![day(3)].fuel.push({ TransDate: '', FuelCard: 'K3', FuelAmount: 25, FuelType: 1 });
    const { request } = playEdits(record, context(), [{ norm: [day(7), 'FuelCons1', 10] }]);
    expect(rowsOf(request, 99)).toEqual([
      expect.objectContaining({ FuelCard: 'K3', FuelAmount: 25, Date: day(3), MotherRowID: 'P1' }),
    ]);
    expect(rowsOf(request, 10)).toEqual([expect.objectContaining({ MonthDate: day(7), NormValue: 10 })]);
    expect(row(request, 'S7')?.MonthDate).toBe(day(7));
  });

  it('hands the request to the send operation and returns its answer', async () => {
    const record = opened(kmOneDriver());
    const sent: SaveRequest[] = [];
    // The send operation is passed in, so the test can catch the request without a server. Its
    // answer holds no record, yet it comes back unchanged: judging it is left to the caller.
    const result = await saveWaybill(
      (request) => {
        sent.push(request);
        return Promise.resolve(answer([{ errors: [], records: [] }]));
      },
      record,
      context(),
      false,
    );
    expect(sent[0].SerNr).toBe(1205);
    expect(result).toEqual(answer([{ errors: [], records: [] }]));
  });
});

describe('driver-period normalisation', () => {
  // Row kind 2 holds the driver periods. They are listed in the order sent, so the sorting is
  // checked too.
  const periodsOf = (request: SaveRequest) =>
    rowsOf(request, 2).map((r) => [r.WorkerCode, r.MonthDate, r.DriverEndDate]);

  it('merges two periods of one driver and moves the rows of the second with new ids', () => {
    // The first period ends on the 10th and the second starts on the 11th, with no other driver
    // between them, so they become one.
    const record = opened(
      waybill({
        $CZMatrixRows: [
          period('P1', USER, '', day(10)),
          period('P2', USER, day(11), ''),
          norm('N12', 'P2', day(12), 6, 25),
          summary('S12', 'P2', day(12), 105, 25),
        ],
        $MechSum1EndOthers: { [day(12)]: { [USER]: 105 } },
      }),
    );
    const request = buildSaveRequest(record, context(), false);
    expect(periodsOf(request)).toEqual([[USER, '2025-03-01', '2025-03-31']]);
    // The rows of P2 are deleted under their old ids and sent again under P1 with new ones.
    // Keeping the ids would list a row for deletion and send it in the same request.
    expect(request.DeleteRows).toEqual(['P2', 'N12', 'S12']);
    expect(rowsOf(request, 6)).toEqual([
      expect.objectContaining({ MotherRowID: 'P1', RowID: ROW_ID, NormValue: 25 }),
    ]);
    expect(rowsOf(request, 3)).toEqual([expect.objectContaining({ MotherRowID: 'P1', RowID: ROW_ID })]);
    // The waybill keeps its own periods and rows for the next save.
    expect(record.$CZMatrixRows.map((r) => [r.RowID, r.MotherRowID])).toEqual([
      ['P1', ''],
      ['P2', ''],
      ['N12', 'P2'],
      ['S12', 'P2'],
    ]);
  });

  it.each([
    [
      'keeps shared first and last days: A, B, A',
      [
        period('PA', 'A', day(1), day(10)),
        period('PB', 'B', day(10), day(12)),
        period('PA2', 'A', day(12), ''),
      ],
      [
        ['A', day(1), day(10)],
        ['B', day(10), day(12)],
        ['A', day(12), '2025-03-31'],
      ],
    ],
    [
      'sets a single period to the whole waybill',
      [period('PA', 'A', day(5), day(9))],
      [['A', '2025-03-01', '2025-03-31']],
    ],
    [
      // The end of the period before the last one is left as it was.
      'sorts by start and ends each period before the next start',
      [
        period('PB', 'B', day(15), day(20)),
        period('PA', 'A', day(3), day(8)),
        period('PC', 'C', day(25), day(28)),
      ],
      [
        ['A', '2025-03-01', day(14)],
        ['B', day(15), day(20)],
        ['C', day(25), '2025-03-31'],
      ],
    ],
  ])('%s', (_, periods, expected) => {
    // In the sorting case A starts first and is pulled back to the 1st, then ends on the 14th, the
    // day before B starts. C, the last, is stretched to the 31st. In the A, B, A case the two
    // periods of A stay apart because B lies between them.
    const request = buildSaveRequest(opened(waybill({ $CZMatrixRows: periods })), context(), false);
    expect(periodsOf(request)).toEqual(expected);
  });

  // On a machine that keeps drivers to their own periods the load sets the other drivers' periods
  // aside; a user left with one period is then not the waybill's only driver.
  it.each([
    ['beside another driver keeps its own days', [period('PA', 'A', day(11), '')], [[USER, day(1), day(10)]]],
    ['as the only driver spans the whole waybill', [], [[USER, '2025-03-01', '2025-03-31']]],
  ])('a lone period on a machine that asks for periods %s', async (_, others, expected) => {
    const ctx = context({ PNARequired: 1 });
    // Opened by the full loading path, since it is the load that sets the other drivers' periods
    // aside. Without driver A the same period from the 1st to the 10th grows to the whole month.
    const record = await openFixture(
      waybill({
        $CZMatrixRows: [period('PU', USER, day(1), day(10)), summary('S5', 'PU', day(5), 105, 25), ...others],
      }),
      ctx,
    );
    expect(periodsOf(buildSaveRequest(record, ctx, false))).toEqual(expected);
  });

  it.each([
    [
      'two, beside another driver between them and after them, keep their own days',
      [period('PU1', USER, day(3), day(5)), period('PU2', USER, day(20), day(25))],
      [
        [USER, day(3), day(5)],
        [USER, day(20), day(25)],
      ],
    ],
    [
      'three keep their own days: the middle one does not stretch the first over the other driver',
      [
        period('PU1', USER, day(1), day(5)),
        period('PU2', USER, day(12), day(14)),
        period('PU3', USER, day(20), ''),
      ],
      [
        [USER, day(1), day(5)],
        [USER, day(12), day(14)],
        [USER, day(20), ''],
      ],
    ],
  ])('several own periods on a machine that asks for periods: %s', async (_, own, expected) => {
    const ctx = context({ PNARequired: 1 });
    // These periods fill the gaps between the user's own, so merging or stretching any of those
    // would run over another driver's days.
    const others = [
      period('PA', 'A', day(6), day(11)),
      period('PB', 'B', day(15), day(19)),
      period('PC', 'A', day(26), ''),
    ];
    // Each of the user's periods has a day with a run, so none is dropped as empty.
    const withRuns = own.flatMap((p, i) => [
      norm(`N${i}`, p.RowID, p.MonthDate, 6, 10),
      summary(`S${i}`, p.RowID, p.MonthDate, 100 + 10 * i, 10),
    ]);
    // The readings rise by 10 per period (100, 110, 120) to match the run of 10 on each first day.
    const record = await openFixture(waybill({ $CZMatrixRows: [...own, ...withRuns, ...others] }), ctx);
    expect(periodsOf(buildSaveRequest(record, ctx, false))).toEqual(expected);
  });

  it('keeps the default driver main period stored with both dates empty, and its hours', () => {
    // With both dates empty the period could be taken for an unused one, but it belongs to the
    // default driver and holds H3. Its start is filled in while its end stays empty, and A, as the
    // last, is closed on the 31st.
    const record = opened(
      waybill({
        $CZMatrixRows: [
          period('PU', USER, '', ''),
          period('PA', 'A', day(15), ''),
          hours('H3', 'PU', day(3), 2),
        ],
      }),
    );
    const request = buildSaveRequest(record, context(), false);
    expect(request.DeleteRows).toEqual([]);
    expect(row(request, 'H3')).toMatchObject({ MotherRowID: 'PU', DriverWorkTotalTime: '2.00' });
    expect(periodsOf(request)).toEqual([
      [USER, '2025-03-01', ''],
      ['A', day(15), '2025-03-31'],
    ]);
  });

  it.each([
    ['is deleted with its hours rows', 'A', ['PU', 'H20'], [['A', '2025-03-01', '2025-03-31']]],
    [
      'stays when it is the default driver main period',
      USER,
      [],
      // Only the first start and the last end are set when there is no period in between.
      [
        ['A', '2025-03-01', ''],
        [USER, '', '2025-03-31'],
      ],
    ],
  ])('a user period holding only hours rows %s', (_, owner, deleted, expected) => {
    // The same rows are saved twice with a different default driver, so that setting alone decides
    // whether PU stays.
    const ctx = context({ DefaultDriver: owner });
    const record = opened(
      waybill({
        $CZMatrixRows: [
          period('PA', 'A', '', ''),
          period('PU', USER, '', day(31)),
          hours('H20', 'PU', day(20), 2),
        ],
      }),
      ctx,
    );
    const request = buildSaveRequest(record, ctx, false);
    // Hours alone do not keep a period: PU goes together with H20, and A, then the single driver,
    // gets the whole month. When the user is the default driver, nothing is deleted.
    expect(request.DeleteRows).toEqual(deleted);
    expect(periodsOf(request)).toEqual(expected);
  });
});
