/*
 * Checks the opening of a waybill and the loading of a machine's recent list against fake server
 * operations that hand out prepared answers, fail on request and log their calls. The tested path
 * runs from the waybill load, with the GPS load beside it, through the attachment machines to a
 * record with drivers and day blocks. A failed waybill load ends the opening, while failed GPS or
 * machine loads still leave a record to work with. Several cases compare the call log as a list,
 * so the order of operations is part of what they check.
 */
import { loadRecentWaybills, openWaybill } from './openWaybill';
import {
  USER,
  context,
  day,
  fakeOps,
  kmOneDriver,
  norm,
  openFixture,
  periodInput,
  threeDrivers,
  waybill,
} from './testing/waybillFixtures';

describe('loading the recent waybills', () => {
  it('stores block "0000" in czdata, and keeps the old list when the load fails', async () => {
    const machine = context().machine;
    expect(await loadRecentWaybills(fakeOps({ recent: [waybill({ SerNr: 9 })] }), machine)).toBe(true);
    expect(machine.czdata?.map((w) => w.SerNr)).toEqual([9]);

    // The same machine object is used again, so the list of the first load is what a failed one
    // could wipe out.
    expect(await loadRecentWaybills(fakeOps({ fail: ['loadRecentWaybills'] }), machine)).toBe(false);
    expect(machine.czdata?.map((w) => w.SerNr)).toEqual([9]);
  });

  it('asks nothing for a machine without a code', async () => {
    const ops = fakeOps({});
    // The call log is checked as well as the result, because a false alone could also come from a
    // request that was sent and failed.
    expect(await loadRecentWaybills(ops, { Code: '' })).toBe(false);
    expect(ops.calls).toEqual([]);
  });
});

describe('open-waybill steps', () => {
  it('loads, builds the day model and marks the record unchanged', async () => {
    const ops = fakeOps({
      waybill: kmOneDriver(),
      mechUnits: [
        { Code: 11, Name: 'Kaisītājs K', CZNormMechFlags: 4 },
        { Code: 12, Name: 'Bez normām', CZNormMechFlags: 0 },
      ],
      gps: [{ stp: 3, MonthDate: day(3), TotalMechSum: 21 }],
    });
    const record = await openWaybill(ops, context(), waybill(), { recompute: true });

    expect(ops.calls.map(([op]) => op)).toEqual(['loadWaybill', 'loadGps', 'loadTehnikaByIds']);
    // Opening fills drivers, day blocks and machines into the record, and none of that may count
    // as a change by the user.
    expect(record?.__dirty).toBe(false);
    // Unit 12 has no norm flags and is left out, while unit 11 is reshaped into the form the
    // pickers use.
    expect(record?.$struktmechs).toEqual([
      { id: 11, listName: 'Kaisītājs K', $flags: 4, lessThan10t: undefined },
    ]);
    expect(record?.$drivers).toEqual([
      {
        startDate: '2025-03-01',
        endDate: '2025-03-31',
        workerCode: USER,
        DriverId: USER,
        personalKM: 0,
        rowId: 'P1',
      },
    ]);
    expect(record?.$calendar?.[day(3)].gps).toEqual({ odo: 21 });
    expect(record?.$calendar?.[day(7)].prevodo).toBe(30);
  });

  it("asks for the GPS data beside the waybill, not after its answer, and uses the GPS of the record's number", async () => {
    const ops = fakeOps({ waybill: kmOneDriver(), gps: [{ stp: 3, MonthDate: day(3), TotalMechSum: 21 }] });
    let answer: () => void = () => undefined;
    // A promise runs its executor at once, so `answer` already holds the resolver when the opening
    // starts.
    const held = new Promise<void>((resolve) => (answer = resolve));
    const loadWaybill = ops.loadWaybill;
    // The wrapper still goes through the fake operation, so the call is logged at once while its
    // answer waits for `answer()`.
    ops.loadWaybill = async (stub) => {
      const result = await loadWaybill(stub);
      await held;
      return result;
    };
    const opening = openWaybill(ops, context(), waybill(), { recompute: true });
    // One turn of the microtask queue passes while the waybill answer is still held. An opening
    // that waited for the waybill before asking for GPS data would show only loadWaybill in the
    // log here.
    await Promise.resolve();
    expect(ops.calls.map(([op]) => op)).toEqual(['loadWaybill', 'loadGps']);
    answer();
    const record = await opening;
    expect(record?.$calendar?.[day(3)].gps).toEqual({ odo: 21 });
    // The record has the stub's number, so the early GPS answer is used and loadGps is not called
    // a second time.
    expect(ops.calls.map(([op]) => op)).toEqual(['loadWaybill', 'loadGps', 'loadTehnikaByIds']);

    // An answer for another number than the stub's: its own GPS data, asked again.
    const other = fakeOps({ waybill: { ...kmOneDriver(), SerNr: 77 } });
    // The early request can only use the stub's number, 5. The record comes back as 77, so GPS
    // data fetched for 5 would belong to another waybill and has to be replaced.
    await openWaybill(other, context(), waybill({ SerNr: 5 }), { recompute: true });
    expect(other.calls.filter(([op]) => op === 'loadGps')).toEqual([
      ['loadGps', 5],
      ['loadGps', 77],
    ]);
  });

  it('appends the attachment machines named by the user norm rows that are not listed yet', async () => {
    const record = kmOneDriver();
    // The row names one machine already listed (11), one new (21) and -1, which must not be asked
    // for as an id.
    record.$CZMatrixRows.push(
      norm('N9', 'P1', day(9), 10, 5, { MechAsset1Nr: 11, MechAsset2Nr: 21, MechAsset3Nr: -1 }),
    );
    const ops = fakeOps({
      waybill: record,
      mechUnits: [{ Code: 11, Name: 'K', CZNormMechFlags: 4 }],
      // Loaded by id, a machine without norm flags is kept.
      byIds: [
        { Code: 11, Name: 'K', CZNormMechFlags: 4 },
        { Code: 21, Name: 'L', CZNormMechFlags: 0, $LessThan10t: 1 },
      ],
    });
    const opened = await openWaybill(ops, context(), record, { recompute: false });
    // Both ids are requested although 11 is already listed; the merge then adds only 21, so 11
    // does not appear twice.
    expect(ops.calls[2]).toEqual(['loadTehnikaByIds', [11, 21]]);
    expect(opened?.$struktmechs?.map((m) => m.id)).toEqual([11, 21]);
  });

  it.each([
    ['the waybill load fails', { fail: ['loadWaybill' as const] }],
    ['the answer holds no record', {}],
  ])('gives no record when %s', async (_, server) => {
    // Both cases end in undefined rather than a rejected promise, so callers have to test the
    // result before using it.
    expect(await openWaybill(fakeOps(server), context(), waybill(), { recompute: true })).toBeUndefined();
  });

  it('opens without GPS data or extra machines when those loads fail', async () => {
    const opened = await openFixture(kmOneDriver(), context(), {
      fail: ['loadGps', 'loadTehnikaByIds'],
      mechUnits: [{ Code: 11, Name: 'K', CZNormMechFlags: 4 }],
    });
    expect(opened.$gps).toBeUndefined();
    // The list from mechUnits survives the failed load by id; only the machines that load would
    // have added are absent.
    expect(opened.$struktmechs?.map((m) => m.id)).toEqual([11]);
  });

  it('opens a ready record without loading it, keeping its attachment machines', async () => {
    const ready = kmOneDriver();
    ready.$struktmechs = [{ id: 5, listName: 'P', $flags: 1, lessThan10t: 1 }];
    const ops = fakeOps({});
    const opened = await openWaybill(ops, context(), waybill(), { recompute: true, ready });
    // The ready object itself is returned, not a copy, so what opening fills in lands on the
    // caller's record.
    expect(opened).toBe(ready);
    expect(ops.calls.map(([op]) => op)).toEqual(['loadGps', 'loadTehnikaByIds']);
    expect(opened?.$struktmechs?.map((m) => m.id)).toEqual([5]);
  });

  it('with PNARequired 1 drops the other workers periods and their rows without deleting them', async () => {
    const opened = await openFixture(threeDrivers(), context({ PNARequired: 1 }));
    expect(opened.$CZMatrixRows.map((r) => r.RowID)).toEqual(['PU', 'NU10', 'SU10', 'NU15', 'SU15']);
    // Rows named in DeleteRows are meant for deletion, so the other workers' rows must be gone
    // from the matrix without being listed here.
    expect(opened.DeleteRows ?? []).toEqual([]);
    expect(opened.$drivers?.map((d) => d.workerCode)).toEqual([USER]);
  });

  it('gives an open day without a block its block with the user and an ignition time entry', async () => {
    // The last argument is the open day, the 12th, for which the block has to be created.
    const opened = await openFixture(kmOneDriver(), context(), {}, day(12));
    const block = opened.$calendar?.[day(12)];
    // The user's reading is present as null, which keeps the key in place while no number is
    // entered.
    expect(block?.odo).toEqual({ [USER]: null });
    expect(block?.drivers.has(USER)).toBe(true);
    expect(block?.hours).toEqual([{ totalTime: '00:00' }]);
  });

  it('in period input mode gives the user a whole-waybill period and a block on the start date', async () => {
    const record = periodInput();
    record.$Fuel = [
      { TransDate: day(4), WorkerCode: USER, FuelAmount: 40 },
      { TransDate: day(5), WorkerCode: 'B' },
    ];
    const opened = await openFixture(record, context({ CZPeriodInput: 1 }));

    const periods = opened.$CZMatrixRows.filter((r) => r.stp === '2');
    // The period covers the waybill from its first to its last day and must be the only one, or
    // the day model would have more than one span to fill.
    expect(periods).toEqual([
      expect.objectContaining({
        MonthDate: '2025-03-01',
        DriverEndDate: '2025-03-31',
        WorkerCode: USER,
        DriverId: USER,
      }),
    ]);
    // The new period gets a generated row id of 32 digits and capitals, which its rows can refer
    // to as their mother row.
    expect(periods[0].RowID).toMatch(/^[0-9A-Z]{32}$/);
    expect(Object.keys(opened.$calendar ?? {})).toEqual(['2025-03-01']);
    // Refills are kept for the period, not spread over day blocks.
    expect(opened.$calendar?.['2025-03-01'].fuel).toEqual([]);
    // Only the user's refill is kept; the one of worker B is filtered out.
    expect(opened.$periodFuel).toEqual([{ TransDate: day(4), WorkerCode: USER, FuelAmount: 40 }]);
    // The kept refill is a separate object, so assigning to its fields leaves the entry in $Fuel
    // as loaded.
    expect(opened.$periodFuel?.[0]).not.toBe(opened.$Fuel?.[0]);
  });
});
