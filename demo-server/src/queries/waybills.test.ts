/*
 * Runs the waybill list, save, status change and odometer photo calls against demo servers and
 * checks what the app gets back. Each describe block starts its own server and signs in once, so
 * the tests of a block share one store and see what earlier ones saved. A typical test reads a
 * machine's current waybill, sends a change built from it, then compares the answer or a fresh
 * read. Row ids, dates and readings are taken from the waybill just read or made new, so little
 * depends on exact seeded values.
 */
import type { DemoServer } from '../server';
import { demoServers } from '../testing/demoClient';
import { PHOTO_SIZE_LIMIT } from './waybillFiles';
import {
  blocks,
  currentWaybill,
  newRowId,
  raw,
  records,
  saveCZ,
  signIn,
  waybillOf,
  type Client,
  type Rec,
} from './waybillTesting';

const servers = demoServers();
// Registered outside the describe blocks, so it runs once after all four and their servers stay up
// until then.
afterAll(() => servers.cleanup());

type Saved = { errors: { text: string; field: string }[]; warnings: string[]; records: Rec[] };
/**
 * A save is answered with a list of results. `saveCZ` sends a single record, so the first result
 * is the whole answer.
 */
const saved = (body: unknown) => (body as Saved[])[0];
const rows = (w: Rec) => w.$CZMatrixRows as Rec[];
/**
 * Finds the worker's first driver period (`stp` 2); a worker may have several, as E1001 has on
 * machine 502. The worker must have one on this waybill, since callers read its `RowID` as the
 * mother of new rows.
 */
const periodOf = (w: Rec, worker: string) =>
  rows(w).find((r) => r.stp === '2' && r.WorkerCode === worker) as Rec;

// These tests only read, so they can share one server and run in any order.
describe('waybill list', () => {
  let app: Client;
  beforeAll(async () => {
    app = await signIn(await servers.start());
  });

  it("gives a machine's three latest waybills, newest first, with what the app reads", async () => {
    // `sort_order=back` is what puts the newest first; without it the list hands over the same
    // three waybills oldest first.
    const list = await records(
      app,
      '0000_query=Web_JSON_BRE_CZVc_List.hal&0000_full=true&0000_count=3&0000_fieldcnt=1&0000_index=StartDateMech' +
        '&0000_sort_order=back&0000_MechAssetNr=501&0000_debug=off&',
    );
    expect(list).toHaveLength(3);
    // Statuses in list order, newest first: the current waybill is still at 0, the status that
    // sending turns into 1.
    expect(list.map((w) => w.Status)).toEqual([0, 2, 3]);
    const starts = list.map((w) => String(w.StartDate));
    // Sorts a copy: `sort` works in place, and sorting `starts` itself would compare the array
    // with itself and pass for any order. Dates written year first sort as text in date order.
    expect(starts).toEqual([...starts].sort().reverse());
    // Each waybill starts where the one before ended.
    expect(list[0].MechSum1Start).toBe(list[1].MechSum1End);
    const [current] = list;
    // The run is computed on every read as end minus start, rounded to one decimal, and replaces
    // any `MechSum1` in the stored header.
    expect(current.MechSum1).toBe(Number(current.MechSum1End) - Number(current.MechSum1Start));
    expect(current).toMatchObject({
      MechAssetNr: 501,
      $CZReportType: 1,
      $StruktIecAddress: 'Inčukalns, Ceļinieku iela 2',
    });
    expect(Array.isArray(current.$Fuel)).toBe(true);
    expect(Array.isArray(current.$OriginWorksheets)).toBe(true);
    // Only the day of the month is matched, so the check holds whatever year and month the period
    // falls in.
    expect(periodOf(current, 'E1001')).toMatchObject({
      PersonalKMNoFuel: 12,
      DriverEndDate: expect.stringMatching(/-14$/),
    });
  });

  it('gives one waybill with the machines of its unit', async () => {
    // One request carries two queries: the `0000_` parameters ask for the waybill, the `0001_`
    // ones for the units over the same dates. Each answer comes back under its own prefix.
    const { SerNr, StartDate, EndDate } = await currentWaybill(app, 502);
    const answer = await blocks(
      app,
      `0000_query=Web_JSON_BRE_CZVc_List.hal&0000_full=true&0000_fieldcnt=1&0000_index=SerNr&0000_SerNr=${SerNr}&` +
        `0000_debug=off&0001_query=Web_JSON_MechUnits.hal&0001_StartDate=${StartDate}&0001_EndDate=${EndDate}` +
        '&0001_StruktCRCode=1&0001_StruktNodCode=11&0001_StruktIecCode=111&0001_StruktLevel=3&0001_LoadAllEmps=0&0001_nofav=1&',
    );
    const [waybill] = answer['0000'].records as Rec[];
    expect(waybill.SerNr).toBe(SerNr);
    // Three driver periods of two drivers; the 10th and the 20th are shared days.
    expect(
      rows(waybill)
        .filter((r) => r.stp === '2')
        .map((r) => r.WorkerCode),
    ).toEqual(['E1001', 'E3001', 'E1001']);
    expect((answer['0001'].records as Rec[]).some((u) => u.CZNormMechFlags === 4)).toBe(true);
  });

  it('keeps the day readings of every worker by date', async () => {
    const waybill = await currentWaybill(app, 501);
    // A day summary (`stp` 3) names no worker here, only the `RowID` of its driver period in
    // `MotherRowID`. This map leads from the period to the worker, the same way `readingsByDate`
    // does.
    const mother = new Map(
      rows(waybill)
        .filter((r) => r.stp === '2')
        .map((r) => [r.RowID, r.WorkerCode]),
    );
    // Readings are keyed by date and then by worker, so two drivers sharing a day keep one each.
    // The lookup by `MonthDate` needs dated summaries: an undated one is filed under the waybill's
    // start date.
    for (const day of rows(waybill).filter((r) => r.stp === '3')) {
      const worker = String(mother.get(day.MotherRowID));
      expect((waybill.$MechSum1EndOthers as Record<string, Rec>)[String(day.MonthDate)][worker]).toBe(
        day.MechSum1End,
      );
    }
  });
});

// The tests that store something each take their own machine (504, 502, 506). Machine 501 serves
// the refusals, which must leave it as it was.
describe('waybill save', () => {
  let server: DemoServer;
  let app: Client;
  beforeAll(async () => {
    server = await servers.start();
    app = await signIn(server);
  });

  it('applies DeleteRows and the rows it receives and answers with the stored waybill', async () => {
    const waybill = await currentWaybill(app, 504);
    const period = periodOf(waybill, 'E1001');
    const day = String(waybill.StartDate);
    // Any row but a driver period will do for the deletion; the period must stay, because the new
    // rows hang under it. A waybill may have no such row, hence the checks on `gone`.
    const gone = rows(waybill).find((r) => r.stp !== '2');
    // New ids make these rows additions; an id already on the waybill would stand for the row
    // stored there.
    const summary = newRowId();
    const norm = newRowId();
    const refill = newRowId();
    // The numbers fit together: from a start of 1000 the day ends at 1042 (run 42, also the norm
    // row's value) and the waybill at 1067. The remaining 25 are sent as `PersonalKMNoFuelTot`.
    const reading = Number(waybill.MechSum1Start) + 42;
    // Kinds and amounts go out partly as text and partly as numbers, and the checks below expect
    // one form back. A row of kind 99 is a refill: it returns in `$Fuel`, with `Date` as
    // `TransDate` and `DriverCode` as `WorkerCode`.
    const reply = await saveCZ(app, {
      SerNr: waybill.SerNr,
      MechFuel2: '31',
      MechSum1End: reading + 25,
      DeleteRows: gone ? [gone.RowID] : [],
      $matrix: [
        period,
        {
          stp: '3',
          RowID: summary,
          MotherRowID: period.RowID,
          MonthDate: day,
          MechSum1End: reading,
          TotalMechSum: 42,
          TripQty: '0',
          AgregateH: '0.00',
          Heating: '0.00',
          isGPSData: 1,
        },
        {
          stp: 6,
          RowID: norm,
          MotherRowID: period.RowID,
          MonthDate: day,
          NormValue: 42,
          MechAsset1Nr: -1,
          MechAsset2Nr: -1,
          MechAsset3Nr: -1,
          newNorm: true,
        },
        {
          stp: 99,
          RowID: refill,
          MotherRowID: period.RowID,
          Date: day,
          DriverCode: 'E1001',
          FuelCard: '7013450006',
          FuelAmount: '30.5',
          FuelType: '0',
          SerNr: -1,
          StruktIecCode: '111',
        },
      ],
      PersonalKMNoFuelTot: 25,
    });
    expect(reply.status).toBe(200);
    const answer = saved(reply.body);
    expect(answer.errors).toEqual([]);
    const [stored] = answer.records;
    expect(stored).toMatchObject({
      SerNr: waybill.SerNr,
      MechSum1End: reading + 25,
      PersonalKMNoFuelTot: 25,
      MechFuel2: '31',
    });
    const byId = new Map(rows(stored).map((r) => [r.RowID, r]));
    if (gone) expect(byId.has(gone.RowID)).toBe(false);
    // The GPS mark comes back under the name the app reads; the app's own markers are not kept.
    expect(byId.get(summary)).toMatchObject({ stp: '3', IsGPSData: 1, MechSum1End: reading });
    // `toMatchObject` ignores extra keys, so the absence of the app's own name for the mark needs
    // a check of its own.
    expect(byId.get(summary)?.isGPSData).toBeUndefined();
    expect(byId.get(norm)).toMatchObject({ stp: '6', NormValue: 42 });
    expect(byId.get(norm)?.newNorm).toBeUndefined();
    const fuel = (stored.$Fuel as Rec[]).find((f) => f.RowID === refill);
    expect(fuel).toMatchObject({
      TransDate: day,
      FuelAmount: 30.5,
      FuelType: 0,
      FuelCard: '7013450006',
      WorkerCode: 'E1001',
    });
    // The refill was sent with -1 in place of a number; the store must have given it a real one.
    expect(Number(fuel?.SerNr)).toBeGreaterThan(0);
    // The worker code comes from the mother period, not from the summary sent. `toEqual` also
    // rules out a reading of any other worker on this day.
    expect((stored.$MechSum1EndOthers as Record<string, Rec>)[day]).toEqual({ E1001: reading });
    // The refill's card is now the user's most recently used one.
    const [lastUsed] = await records(
      app,
      '0000_query=Web_JSON_BRE_FuelCardVc_Custom_List.hal&0000_OnlyLastUsed=true&0000_debug=off&',
    );
    expect(lastUsed.Code).toBe('7013450006');
    // The waybill as loaded again is the one the save answered with.
    expect(await currentWaybill(app, 504)).toEqual(stored);
  });

  it('leaves rows it does not receive, and drops refills without an amount', async () => {
    const waybill = await currentWaybill(app, 502);
    const before = rows(waybill).length;
    const empty = newRowId();
    // The matrix holds nothing but a refill with an empty amount. Empty means no refill and gives
    // no error, unlike an amount such as "daudz", which is refused further down.
    const answer = saved(
      (
        await saveCZ(app, {
          SerNr: waybill.SerNr,
          MechSum1End: waybill.MechSum1End,
          $matrix: [
            {
              stp: 99,
              RowID: empty,
              Date: waybill.StartDate,
              DriverCode: 'E1001',
              FuelCard: '7013450002',
              FuelAmount: '',
              FuelType: '1',
              SerNr: -1,
            },
          ],
        })
      ).body,
    );
    expect(answer.errors).toEqual([]);
    // An equal count shows that leaving a row out of `$matrix` does not delete it; removal goes
    // through `DeleteRows`.
    expect(rows(answer.records[0])).toHaveLength(before);
    expect((answer.records[0].$Fuel as Rec[]).some((f) => f.RowID === empty)).toBe(false);
  });

  // Each case has a title, a function that builds the save from the current waybill `w` and the
  // older one `old`, and the field the single error must name.
  it.each([
    ['a waybill sent for comparison', async (w: Rec, old: Rec) => ({ SerNr: old.SerNr }), 'Status'],
    ['an unknown waybill', async () => ({ SerNr: 99999 }), 'SerNr'],
    [
      'a date outside the period',
      async (w: Rec) => ({
        SerNr: w.SerNr,
        $matrix: [{ stp: '5', RowID: newRowId(), MonthDate: '1999-01-01', DriverWorkTotalTime: '1.00' }],
      }),
      'MonthDate',
    ],
    [
      'a row of another waybill',
      async (w: Rec, old: Rec) => ({ SerNr: w.SerNr, $matrix: [{ ...rows(old)[1] }] }),
      'RowID',
    ],
    [
      'a refill without a card',
      async (w: Rec) => ({
        SerNr: w.SerNr,
        $matrix: [
          { stp: 99, RowID: newRowId(), Date: w.StartDate, FuelCard: '', FuelAmount: '20', FuelType: 1 },
        ],
      }),
      'FuelCard',
    ],
    [
      'a refill with an unknown card',
      async (w: Rec) => ({
        SerNr: w.SerNr,
        $matrix: [
          { stp: 99, RowID: newRowId(), Date: w.StartDate, FuelCard: '123', FuelAmount: '20', FuelType: 1 },
        ],
      }),
      'FuelCard',
    ],
    [
      'an amount that is not a number',
      async (w: Rec) => ({
        SerNr: w.SerNr,
        $matrix: [
          {
            stp: 99,
            RowID: newRowId(),
            Date: w.StartDate,
            FuelCard: '7013450001',
            FuelAmount: 'daudz',
            FuelType: 1,
          },
        ],
      }),
      'FuelAmount',
    ],
    [
      // A reading typed with a digit too many makes a day run no machine drives.
      'a day run over 1000 km',
      async (w: Rec) => ({
        SerNr: w.SerNr,
        $matrix: [
          {
            stp: '3',
            RowID: newRowId(),
            MotherRowID: periodOf(w, 'E1001').RowID,
            MonthDate: w.StartDate,
            MechSum1End: Number(w.MechSum1Start) + 4200,
            TotalMechSum: 4200,
          },
        ],
      }),
      'TotalMechSum',
    ],
  ])('refuses %s and stores nothing', async (_, make, field) => {
    const current = await currentWaybill(app, 501);
    const list = await records(
      app,
      '0000_query=Web_JSON_BRE_CZVc_List.hal&0000_full=true&0000_count=3&0000_index=StartDateMech&0000_sort_order=back&0000_MechAssetNr=501&',
    );
    // The second newest waybill of the machine, no longer open to changes: the first case expects
    // a save of it to be refused for its `Status`.
    const sent = list[1];
    const answer = saved((await saveCZ(app, await make(current, sent))).body);
    expect(answer.errors).toEqual([expect.objectContaining({ field })]);
    expect(answer.records).toEqual([]);
    // Compares the whole waybill with the one read before the save, so a part stored ahead of the
    // refusal would show up.
    expect(await currentWaybill(app, 501)).toEqual(current);
  });

  it('measures the run of a waybill entered by period against all its days', async () => {
    const w = await currentWaybill(app, 506);
    // A waybill entered by period has one summary with an empty `MonthDate`, standing for all its
    // days.
    const summary = (w.$CZMatrixRows as Rec[]).find((r) => r.stp === '3' && r.MonthDate === '') as Rec;
    // Both end days count, hence the 1: from the 1st to the 30th is 29 days apart but 30 days
    // long. `864e5` is the milliseconds in a day.
    const days = (Date.parse(String(w.EndDate)) - Date.parse(String(w.StartDate))) / 864e5 + 1;
    // Type 3 machines count motor hours, at most 24 a day, the others 1000 km a day: 30 days allow
    // 720 hours or 30000 km.
    const limit = days * (Number(w.$CZReportType) === 3 ? 24 : 1000);
    // Moves the end reading along with the total, so that the two agree and only the size of the
    // run is put to the test.
    const send = (total: number) =>
      saveCZ(app, {
        SerNr: w.SerNr,
        $matrix: [{ ...summary, TotalMechSum: total, MechSum1End: Number(w.MechSum1Start) + total }],
      }).then((r) => saved(r.body).errors);
    // Makes sure the seeded total is above 24, which a one-day limit in motor hours would refuse.
    expect(Number(summary.TotalMechSum)).toBeGreaterThan(24);
    expect(await send(Number(summary.TotalMechSum))).toEqual([]);
    expect(await send(limit + 1)).toEqual([expect.objectContaining({ field: 'TotalMechSum' })]);
  });

  it('refuses a save of a user without the waybill right', async () => {
    const waybill = await currentWaybill(app, 501);
    const guest = await signIn(server, 'viesis');
    const answer = saved((await saveCZ(guest, { SerNr: waybill.SerNr })).body);
    expect(answer.errors).toHaveLength(1);
  });
});

describe('status change', () => {
  let server: DemoServer;
  let app: Client;
  beforeAll(async () => {
    server = await servers.start();
    app = await signIn(server);
  });

  // `client = app` is evaluated at each call, so it picks up the client that `beforeAll` signs in.
  // A refusal also comes with status 200; an empty error list means the change was made.
  const change = (ids: string, status = '1', client = app) =>
    raw(server, client, 'gateway.php/Web_JSON_BRE_CZVc_StatusChange.hal', {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: `full=true&status=${status}&singleentry=true&id_list=${ids}`,
    }).then(async (res) => {
      expect(res.status).toBe(200);
      return ((await res.json()) as { records: { errors: { text: string }[] }[] }).records[0].errors;
    });

  it('takes the id as the SerNr minus 1 and sends that waybill once', async () => {
    // Machine 510 is of district 3: its driver sends the waybill.
    const driver = await signIn(server, 'vaditajs');
    const waybill = await currentWaybill(driver, 510);
    // A day run makes the waybill worth sending, whatever day of the month the store was seeded on.
    const period = periodOf(waybill, 'E3001');
    await saveCZ(driver, {
      SerNr: waybill.SerNr,
      MechSum1End: Number(waybill.MechSum1Start) + 10,
      $matrix: [
        {
          stp: '3',
          RowID: newRowId(),
          MotherRowID: period.RowID,
          MonthDate: waybill.StartDate,
          MechSum1End: Number(waybill.MechSum1Start) + 10,
          TotalMechSum: 10,
        },
      ],
    });
    // For waybill 1205 the id sent is 1204. The unknown waybill below shows the same step: id
    // 99998 is answered as waybill 99999.
    const id = String(Number(waybill.SerNr) - 1);
    // The master of district 1 may not send a district-3 waybill.
    expect(await change(id)).toEqual([
      { text: `Jums nav tiesību mainīt ceļazīmes ${waybill.SerNr} statusu` },
    ]);
    expect(await change(id, '1', driver)).toEqual([]);
    expect((await waybillOf(driver, Number(waybill.SerNr))).Status).toBe(1);
    // The second send meets status 1, set by the first, and is refused.
    expect(await change(id, '1', driver)).toEqual([
      { text: `Ceļazīme ${waybill.SerNr} jau ir nosūtīta salīdzināšanai` },
    ]);
  });

  it.each([
    ['an unknown waybill', '99998', '1', 'Ceļazīme 99999 nav atrasta'],
    ['another status', '1', '2', 'Nederīgs statuss'],
  ])('refuses %s', async (_, ids, status, text) => {
    expect(await change(ids, status)).toEqual([{ text }]);
  });

  it('refuses a waybill without any day run', async () => {
    const waybill = await currentWaybill(app, 503);
    // Deletes every row except the driver periods and sets the end reading back to the start, so
    // no day run is left.
    const dayRows = rows(waybill)
      .filter((r) => r.stp !== '2')
      .map((r) => r.RowID);
    await saveCZ(app, { SerNr: waybill.SerNr, DeleteRows: dayRows, MechSum1End: waybill.MechSum1Start });
    expect(await change(String(Number(waybill.SerNr) - 1))).toEqual([
      { text: `Ceļazīmē ${waybill.SerNr} nav ievadīts neviens dienas nobraukums` },
    ]);
    expect((await waybillOf(app, Number(waybill.SerNr))).Status).toBe(0);
  });
});

describe('odometer photo', () => {
  let server: DemoServer;
  let app: Client;
  beforeAll(async () => {
    server = await servers.start();
    app = await signIn(server);
  });

  // No Content-Type is set: `fetch` derives it from the form together with the multipart boundary,
  // which a header written by hand would lack. The status is returned unchecked because one test
  // expects 404.
  const upload = (serNr: unknown, bytes: Uint8Array<ArrayBuffer>, name = 'app-odo-Ab3xZ.jpg') => {
    const form = new FormData();
    form.append('file', new Blob([bytes], { type: 'image/jpeg' }), name);
    return raw(server, app, `gateway.php/Web_JSON_BRE_CZVc_UploadFile.hal?SerNr=${serNr}&image=1`, {
      method: 'POST',
      body: form,
    }).then(async (res) => ({ status: res.status, body: (await res.json()) as Rec }));
  };
  // The opening bytes of a JPEG followed by zeros, enough to be taken as a picture. `size` must be
  // at least 4, or `set` throws.
  const jpeg = (size: number) => {
    const bytes = new Uint8Array(new ArrayBuffer(size));
    bytes.set([0xff, 0xd8, 0xff, 0xe0]);
    return bytes;
  };

  it('stores the photo, names it on the waybill and serves it back', async () => {
    const waybill = await currentWaybill(app, 505);
    expect(waybill.OdoImageFilename).toBe('app-odo-K7x2Q.jpg');
    const seeded = await raw(
      server,
      app,
      `gateway.php/Web_JSON_BRE_CZVc_DownloadFile.hal?SerNr=${waybill.SerNr}&filename=app-odo-K7x2Q.jpg`,
    );
    expect(seeded.headers.get('content-type')).toBe('image/jpeg');

    const photo = jpeg(5000);
    const reply = await upload(waybill.SerNr, photo);
    expect(reply.status).toBe(200);
    const attachments = reply.body.attachments as Rec[];
    // A new photo goes to the end of the attachments, after the seeded one.
    expect(attachments[attachments.length - 1].FileName).toBe('app-odo-Ab3xZ.jpg');
    expect((await waybillOf(app, Number(waybill.SerNr))).OdoImageFilename).toBe('app-odo-Ab3xZ.jpg');
    const back = await raw(
      server,
      app,
      `gateway.php/Web_JSON_BRE_CZVc_DownloadFile.hal?SerNr=${waybill.SerNr}&filename=app-odo-Ab3xZ.jpg`,
    );
    expect(Buffer.from(await back.arrayBuffer())).toEqual(Buffer.from(photo));
  });

  // Each file has a single flaw: the large one starts as a JPEG, and the text one is sent with a
  // .jpg name and an image type. The table is built while the tests are collected, so `jpeg` must
  // be defined above it.
  it.each([
    ['a file over the size limit', jpeg(PHOTO_SIZE_LIMIT + 1), 61],
    ['a file that is not a picture', new TextEncoder().encode('<html>'), 60],
  ])('answers %s with its error code and keeps the old photo', async (_, bytes, errorcode) => {
    const waybill = await currentWaybill(app, 505);
    const reply = await upload(waybill.SerNr, bytes, 'app-odo-big00.jpg');
    expect(reply.body.errorcode).toBe(errorcode);
    // Compared with the name read just before, since the test above may already have replaced the
    // seeded photo.
    expect((await waybillOf(app, Number(waybill.SerNr))).OdoImageFilename).toBe(waybill.OdoImageFilename);
  });

  it('renames a file whose name would not be a safe address part', async () => {
    const waybill = await currentWaybill(app, 501);
    const reply = await upload(waybill.SerNr, jpeg(100), '../../x&y.jpg');
    // Takes the first attachment, so this waybill must have had none before.
    const [only] = reply.body.attachments as Rec[];
    expect(only.FileName).toMatch(/^odo-[0-9a-f]{8}\.jpg$/);
  });

  it('answers 404 for an unknown waybill or photo', async () => {
    expect((await upload(99999, jpeg(100))).status).toBe(404);
    const missing = await raw(
      server,
      app,
      'gateway.php/Web_JSON_BRE_CZVc_DownloadFile.hal?SerNr=1201&filename=nav.jpg',
    );
    expect(missing.status).toBe(404);
  });
});
