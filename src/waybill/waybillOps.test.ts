/**
 * The model's server calls bound to the real operations: a waybill opened, edited and saved over the
 * wire, first against an in-memory transport (the exact requests), then against the demo back office
 * (what it stores and answers comes back into the model).
 */
import { demoServers } from '../../demo-server/src/testing/demoClient';
import { FAKE_SERVER, fakeSettings, installFakePlatform, ok } from '../platform/fakes';
import type { HttpRequest } from '../platform/http/types';
import { VELMConnect_LoginUserInner } from '../server/login';
import { isRequestFailure, type ServerResult } from '../server/types';
import { VELMConnect_LoadMyCZTehnika, VELMConnect_LoadSingleCZTehnika } from '../server/waybill';
import { blockRecords, firstBlockRecord } from '../server/composerBody';
import {
  addDay,
  applyNormSplit,
  enterReading,
  enterTotalRun,
  fuelKinds,
  isDriverPeriod,
  loadCardMap,
  newRefill,
  loadRecentWaybills,
  openWaybill,
  readingOf,
  saveWaybill,
  writeRefills,
  type MachineRecord,
  type MatrixRow,
  type WaybillContext,
  type WaybillRecord,
  type WaybillUser,
} from '../waybillModel';
import { context, day, kmOneDriver } from '../waybillModel/testing/waybillFixtures';
import { nodeHttpClient } from './testing/nodeHttpClient';
import { fuelCardLoader, waybillLoadOps, waybillSender } from './waybillOps';

/**
 * Builds an answer of numbered blocks, one per argument, keyed by position padded to four digits:
 * `records([a], [b])` gives `'0000'` with records `[a]` and `'0001'` with records `[b]`.
 */
const records = (...blocks: unknown[][]) =>
  Object.fromEntries(blocks.map((recs, i) => [String(i).padStart(4, '0'), { records: recs }]));

describe('waybill operations over an in-memory transport', () => {
  let platform: ReturnType<typeof installFakePlatform>;
  afterEach(() => platform.restore());

  it('opens, edits and saves with the exact requests of the operations', async () => {
    const stored = kmOneDriver();
    const gps = [{ stp: 3, MonthDate: day(7), TotalMechSum: 31 }];
    platform = installFakePlatform();
    // Picks the answer by the query name found in the request body. The save names none of the
    // three lists, so it falls through to the last line: one outcome without errors.
    platform.http.handler = (req: HttpRequest) => {
      const body = String(req.body);
      if (body.includes('Web_JSON_BRE_CZVc_List.hal'))
        return ok(records([stored], [{ Code: 903, Name: 'Lāpsta', CZNormMechFlags: 2 }]));
      if (body.includes('Web_JSON_BRE_GPSDataVc_List.hal')) return ok(records([{ $matrix: gps }]));
      if (body.includes('Web_JSON_MechUnitsById.hal')) return ok(records([]));
      return ok([{ errors: [], warnings: [], records: [] }]);
    };
    const ctx = context();
    // The stub carries no matrix rows, only the number, dates and unit. The rows come from the
    // loaded waybill, while the dates go out again as parameters of the attachment machines'
    // block.
    const stub = {
      SerNr: 1205,
      StartDate: '2025-03-01',
      EndDate: '2025-03-31',
      StruktCRCode: '1',
      $CZMatrixRows: [],
    };

    // Opening makes three requests, in this order: the waybill with its attachment machines, the
    // GPS rows, and the machines by id. The checks below index them by that order, and the save is
    // therefore the fourth.
    const record = await openWaybill(waybillLoadOps(FAKE_SERVER), ctx, stub, { recompute: true });
    // The `TotalMechSum` of 31 in the GPS row of the 7th surfaces as that day's GPS `odo`.
    expect(record?.$calendar?.[day(7)].gps).toEqual({ odo: 31 });
    // The second block of the first answer becomes the attachment list: `Code` turns into `id`,
    // `Name` into `listName` and `CZNormMechFlags` into `$flags`.
    expect(record?.$struktmechs).toEqual([
      { id: 903, listName: 'Lāpsta', $flags: 2, lessThan10t: undefined },
    ]);
    const bodies = platform.http.requests.map((r) => String(r.body));
    expect(bodies[0]).toContain('0000_index=SerNr&0000_SerNr=1205&');
    expect(bodies[0]).toContain('0001_query=Web_JSON_MechUnits.hal&0001_StartDate=2025-03-01&');
    expect(bodies[1]).toContain('0000_CZNr=1205&');
    // Compared whole, not by a fragment: the request goes out even with no codes to look up, and
    // carries nothing else.
    expect(bodies[2]).toBe('0000_query=Web_JSON_MechUnitsById.hal&0000_codes=&');

    // A run of 40 gives the reading 140, so the day counts from 100. Moving 15 of the 40 to
    // `FuelCons1` leaves 25 on the norm the day already had. The split needs the run entered
    // first.
    enterTotalRun(record!, ctx, day(7), 40);
    applyNormSplit(record!, ctx, day(7), 'FuelCons1', 15);
    const answer = await saveWaybill(waybillSender(FAKE_SERVER), record!, ctx, false);

    expect(isRequestFailure(answer)).toBe(false);
    const save = platform.http.requests[3];
    expect(save.url).toBe('https://skav.test/gateway.php/Web_JSON_UpdatingComposer.hal');
    // The save body is a JSON array; its single envelope names the operation and carries the
    // waybill under `data`.
    const [envelope] = JSON.parse(String(save.body));
    expect(envelope.name).toBe('Web_JSON_BRE_CZVc_Save.hal');
    expect(envelope.data).toMatchObject({ SerNr: 1205, action: 'update', MechSum1End: 140 });
    const sent = envelope.data.$matrix as MatrixRow[];
    // The existing norm row is sent under its own id with the reduced value and `newNorm` false,
    // while the split-off 15 goes as a new row under the driver period `P1`.
    expect(sent.find((r) => r.RowID === 'N7')).toMatchObject({ NormValue: 25, newNorm: false });
    expect(sent.find((r) => r.RowID === 'S7')).toMatchObject({ MechSum1End: 140, TotalMechSum: 40 });
    // Comparing `stp` as text finds the rows whether it is a number or a string, and `toEqual` on
    // the whole filtered list proves there is exactly one.
    expect(sent.filter((r) => String(r.stp) === '10')).toEqual([
      expect.objectContaining({ MotherRowID: 'P1', MonthDate: day(7), NormValue: 15, newNorm: true }),
    ]);
  });
});

describe('waybill operations against the demo back office', () => {
  const servers = demoServers();
  let platform: ReturnType<typeof installFakePlatform>;

  beforeAll(() => {
    // The seed fills the current month up to the day before: pin that month (Date only; sockets need real timers).
    jest.useFakeTimers({
      now: new Date('2025-03-20T09:00:00'),
      doNotFake: ['nextTick', 'setImmediate', 'clearImmediate', 'setTimeout', 'clearTimeout', 'setInterval',
        'clearInterval', 'queueMicrotask', 'hrtime', 'performance'], // prettier-ignore
    });
  });
  afterAll(async () => {
    jest.useRealTimers();
    // `platform` is assigned inside the test after the demo server has started, so it is still
    // undefined if that start fails.
    platform?.restore();
    await servers.cleanup();
  });

  // Stops the test at the request that failed, and narrows the result so that its `data` can be
  // read.
  const ok200 = (result: ServerResult) => {
    if (isRequestFailure(result) || result.status !== 200) throw new Error('request failed');
    return result;
  };

  it('plays open, a day in another driver period, edits and save, and opens the stored answer', async () => {
    const demo = await servers.start();
    const server = { name: 'BRE', address: demo.url };
    // Requests go out through a Node HTTP client to the demo server's address; `requests` and
    // `handler` are added only to give the client the shape the fake platform takes.
    platform = installFakePlatform({
      http: Object.assign(nodeHttpClient(), { requests: [], handler: () => ok({}) }),
      settings: fakeSettings({ servers: [server], mobileToken: '4815162342' }),
    });

    // The master drives the lorry from the 1st to the 14th; from the 15th E1003 has it, with days
    // entered on the 17th, 18th and 19th.
    const login = ok200(await VELMConnect_LoginUserInner('meistars', 'demo', server));
    const user = (login.data as { user_info: WaybillUser }).user_info;
    const list = ok200(await VELMConnect_LoadMyCZTehnika(server, user));
    // The list row only supplies the number. The machine itself comes from the single load, where
    // block 0 is the machine and block 1 its fuel cards, attached by hand because the card steps
    // below read them from the machine.
    const row = blockRecords<MachineRecord>(list.data, 0).find((m) => m.SerNr === 501);
    const single = ok200(await VELMConnect_LoadSingleCZTehnika(server, row!.SerNr!));
    const machine = firstBlockRecord<MachineRecord>(single.data, 0)!;
    machine.$fuelCards = blockRecords(single.data, 1);
    const ctx: WaybillContext = { machine, user };
    const ops = waybillLoadOps(server);

    // This call fills `machine.czdata`, which the next line reads, so it has to come first.
    expect(await loadRecentWaybills(ops, machine)).toBe(true);
    const current = machine.czdata![0];
    expect(current).toMatchObject({ StartDate: '2025-03-01', Status: 0 });
    const record = (await openWaybill(ops, ctx, current, { recompute: true })) as WaybillRecord;
    expect(record.$gps).toBeDefined();
    // The spread copies the readings of a date. The edits below change the record in place, and
    // without a copy the comparisons at the end could be made against changed values.
    const others = (date: string) => ({ ...record.$MechSum1EndOthers![date] });
    const [other18, other19] = [others(day(18)), others(day(19))];
    // Ids of the rows, other than driver periods, dated the 18th or later, collected before the
    // new period is added. ISO dates compare correctly as text.
    const movedIds = record.$CZMatrixRows
      .filter((r) => !isDriverPeriod(r) && r.MonthDate >= day(18))
      .map((r) => r.RowID);
    // Guards the checks at the end: with no moved rows, "none of the old ids remain" would pass
    // without proving anything.
    expect(movedIds.length).toBeGreaterThan(0);

    // The master also drove on the 18th: a period of his own splits E1003's.
    expect(addDay(record, ctx, day(18))).toBe('ready');
    // The reading of the 17th is the base, so entering base + 40 makes a run of 40 on the 18th.
    // Splitting 15 off to `FuelCons0` leaves 25 on `Norm1km`, which is what the reopened day must
    // show.
    const base = record.$calendar![day(17)].dateodo!;
    enterReading(record, ctx, day(18), String(base + 40));
    expect(applyNormSplit(record, ctx, day(18), 'FuelCons0', 15)).toBe(true);
    record.$calendar![day(18)].hours.push({ totalTime: '08:15' });

    // His favourite cards name cards of other machines, so the district's list is loaded; the card he
    // used last is the default of a new refill.
    const cards = await loadCardMap(
      { machine, record, user, loadFuelCards: fuelCardLoader(server, { userData: user }, record) },
      false,
    );
    expect(cards.loaded).toBe(true);
    expect(cards.map.get('7013450001')).toMatchObject({ own: true, lastUsedList: true });
    expect(cards.map.get('7013450008')).toMatchObject({ own: false, lastUsedList: false });
    // The amount and the fuel type are text here, as the editor holds them; after the save they
    // come back as the numbers 35.5 and 1.
    const refill = { ...newRefill(cards.map, day(18), fuelKinds(machine)), FuelAmount: '35.5' };
    expect(refill).toMatchObject({ FuelCard: '7013450002', FuelType: '1' });
    writeRefills(record, day(18), false, [refill]);

    const answer = ok200(await saveWaybill(waybillSender(server), record, ctx, false));
    const [outcome] = answer.data as { errors: unknown[]; records: WaybillRecord[] }[];
    expect(outcome.errors).toEqual([]);

    // The save's answer is the stored waybill, opened as a ready record.
    const saved = outcome.records[0];
    // The attachment machines found at the first opening are carried over to the answer before it
    // is opened as the ready record.
    saved.$struktmechs = record.$struktmechs;
    const reopened = (await openWaybill(ops, ctx, saved, { recompute: true, ready: saved }))!;
    const periods = reopened.$CZMatrixRows.filter(isDriverPeriod);
    // The period of E1003 from the 15th to the 31st is cut at the 18th into two, with the user's
    // one-day period between them. The 18th is a shared edge day, so it belongs to all three; the
    // user's first period is unchanged.
    expect(periods.map((p) => [p.WorkerCode, p.MonthDate, p.DriverEndDate])).toEqual([
      ['E1001', day(1), day(14)],
      ['E1003', day(15), day(18)],
      ['E1001', day(18), day(18)],
      ['E1003', day(18), day(31)],
    ]);
    const block = reopened.$calendar![day(18)];
    expect(readingOf(block, user.epcode)).toBe(base + 40);
    expect(block.norms).toMatchObject({ Norm1km: { value: 25 }, FuelCons0: { value: 15 } });
    // Only the presence of the entry is checked, since the day can hold other time entries beside
    // it.
    expect(block.hours.map((h) => h.totalTime)).toContain('08:15');
    expect(block.fuel).toEqual([
      expect.objectContaining({ FuelCard: '7013450002', FuelAmount: 35.5, FuelType: 1, WorkerCode: 'E1001' }),
    ]);
    // E1003's days moved to the continuation period with new ids; their readings stay.
    expect(reopened.$MechSum1EndOthers![day(18)]).toEqual({ ...other18, [user.epcode]: base + 40 });
    expect(reopened.$MechSum1EndOthers![day(19)]).toEqual(other19);
    const ids = new Set(reopened.$CZMatrixRows.map((r) => r.RowID));
    expect(movedIds.filter((id) => ids.has(id))).toEqual([]);
    // Index 3 relies on the period order asserted above: it is E1003's second part, from the 18th
    // to the 31st.
    const continuation = periods[3].RowID;
    // The same number of rows must hang under the continuation period as were collected before the
    // split, so no row was lost or doubled when the ids changed.
    expect(reopened.$CZMatrixRows.filter((r) => r.MotherRowID === continuation)).toHaveLength(
      movedIds.length,
    );
  });
});
