/*
 * Exercises the GPS record, refresh and route text queries against one started demo server, partly
 * as a signed-in client and partly by calling refreshGps on the server's database. The tests share
 * that database and some of them add or delete GPS rows, so their order matters: machine 504 must
 * be checked for having no record before a later test refreshes its waybill.
 */
import { demoServers } from '../testing/demoClient';
import { refreshGps } from './gps';
import { today } from './params';
import { currentWaybill, records, signIn, type Client, type Rec } from './waybillTesting';

const servers = demoServers();
afterAll(() => servers.cleanup());

const gpsOf = (app: Client, serNr: unknown) =>
  records(
    app,
    '0000_query=Web_JSON_BRE_GPSDataVc_List.hal&0000_cache_scope=global&0000_full=true&0000_count=1&0000_index=CZNr' +
      `&0000_fieldcnt=CZNr&0000_CZNr=${serNr}&0000_paramlist=query,fieldcnt,index,count,CZNr,full`,
  );

describe('GPS data and routes', () => {
  let app: Client;
  let db: Parameters<typeof refreshGps>[0];
  beforeAll(async () => {
    const server = await servers.start();
    db = server.db;
    app = await signIn(server);
  });

  it('gives one GPS record per waybill with run, places and working time rows', async () => {
    // The list comes newest start date first, so index 1 is the waybill before the latest one.
    const lastMonth = (
      await records(
        app,
        '0000_query=Web_JSON_BRE_CZVc_List.hal&0000_full=true&0000_count=3&0000_index=StartDateMech&0000_sort_order=back&0000_MechAssetNr=501&',
      )
    )[1];
    const [record] = await gpsOf(app, lastMonth.SerNr);
    const matrix = record.$matrix as Rec[];
    expect(new Set(matrix.map((r) => r.stp))).toEqual(new Set([3, 4, 5]));
    // Compares the year and month: a waybill starting 2024-03-01 needs every row's date to begin
    // with 2024-03.
    expect(matrix.every((r) => String(r.MonthDate).startsWith(String(lastMonth.StartDate).slice(0, 7)))).toBe(
      true,
    );
    expect(matrix.find((r) => r.stp === 5)).toMatchObject({
      DriverWorkStartTime: expect.stringMatching(/^\d\d:\d\d:00$/),
    });
    // A machine without a tracker has no GPS record at all.
    expect(await gpsOf(app, (await currentWaybill(app, 504)).SerNr)).toEqual([]);
  });

  it('fetches the missing working days on a refresh, and the same days give the same tracks', async () => {
    const waybill = await currentWaybill(app, 504);
    const serNr = Number(waybill.SerNr);
    // Passing the waybill's end date instead of relying on today makes the number of days
    // independent of when the test runs; early in a month there would be too few.
    const upTo = String(waybill.EndDate);
    expect(refreshGps(db, serNr, upTo)).toBe(true);
    // A refresh writes one run row (kind 3) per day, so counting these counts the days fetched.
    const first = ((await gpsOf(app, serNr))[0].$matrix as Rec[]).filter((r) => r.stp === 3);
    // Even a 28-day month has 20 weekdays, so a full month clears this bound with room to spare.
    expect(first.length).toBeGreaterThan(15);
    expect(first.every((r) => ![0, 6].includes(new Date(`${r.MonthDate}T12:00:00Z`).getUTCDay()))).toBe(true);
    // Without the delete the second refresh would skip every day as already fetched, and the
    // comparison would prove nothing.
    db.prepare('DELETE FROM gps_rows WHERE cz_ser_nr = ?').run(serNr);
    refreshGps(db, serNr, upTo);
    expect(((await gpsOf(app, serNr))[0].$matrix as Rec[]).filter((r) => r.stp === 3)).toEqual(first);
  });

  // The serial numbers are wrapped in functions because this table is built before beforeAll has
  // set app.
  it.each([
    ['a known waybill', async () => (await currentWaybill(app, 501)).SerNr, true],
    ['an unknown one', async () => 99999, false],
  ])('confirms the refresh request of %s', async (_, serNr, success) => {
    const [answer] = await records(app, `0000_query=Web_JSON_RequestGPSData.hal&0000_id=${await serNr()}`);
    expect(answer).toEqual({ success });
  });

  it('lists the route texts of the district and of the machine, in Latvian order', async () => {
    const waybill = await currentWaybill(app, 501);
    const texts = (await records(app, `0000_query=Web_JSON_CZRoutes.hal&0000_SerNr=${waybill.SerNr}`)).map(
      (r) => r.RouteInfo,
    );
    expect(texts).toEqual(
      expect.arrayContaining([
        'Ādaži, Gaujas iela 16',
        'Šķirotava, smilts karjers (500 m³)',
        'Inčukalns, Ceļinieku iela 2',
      ]),
    );
    expect(texts).not.toContain('Ludza, Baznīcas iela');
    // "Ādaži" sorts with the a's, not after z
    expect(texts.indexOf('Ādaži, Gaujas iela 16')).toBeLessThan(texts.indexOf('Ērgļi, Oškalna iela'));
    // A set drops duplicates, so equal sizes mean that no text is listed twice.
    expect(new Set(texts).size).toBe(texts.length);
  });

  it('keeps the seeding day out of the refresh of the current month', () => {
    // Refreshing up to today never adds a day after the waybill's end.
    const row = db.prepare('SELECT ser_nr FROM waybills ORDER BY start_date DESC LIMIT 1').get() as {
      ser_nr: number;
    };
    // Leaves out upTo, so the refresh stops at today or at the waybill's end, whichever is
    // earlier.
    refreshGps(db, row.ser_nr);
    const last = db
      .prepare('SELECT MAX(month_date) AS d FROM gps_rows WHERE cz_ser_nr = ?')
      .get(row.ser_nr) as { d: string };
    // Dates are YYYY-MM-DD text, so comparing the strings compares the days.
    expect(last.d <= today()).toBe(true);
  });
});
