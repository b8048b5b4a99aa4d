/*
 * Starts one demo server and signs in one client for the suite, then reads the seeded data back
 * through queries. Each test first looks up a machine's current waybill, whose SerNr keys the next
 * query.
 */
import { currentWaybill, records, signIn, type Client, type Rec } from '../queries/waybillTesting';
import { demoServers } from '../testing/demoClient';

const servers = demoServers();
afterAll(() => servers.cleanup());

describe('demo data of the day sections', () => {
  let app: Client;
  beforeAll(async () => {
    app = await signIn(await servers.start());
  });

  it('offers route texts with Latvian diacritics, "Cēsis" among them', async () => {
    const waybill = await currentWaybill(app, 501);
    const texts = (await records(app, `0000_query=Web_JSON_CZRoutes.hal&0000_SerNr=${waybill.SerNr}`)).map(
      (r) => r.RouteInfo,
    );
    // Order and extra texts are ignored, so more lookup places can be seeded without breaking
    // this.
    expect(texts).toEqual(expect.arrayContaining(['Cēsis', 'Ķegums, HES tilts', 'Ģeistes ceļš, Birzgale']));
  });

  it('gives the two-period waybill one GPS day that passed a single place, among days of two or more', async () => {
    const waybill = await currentWaybill(app, 502);
    const [gps] = await records(
      app,
      `0000_query=Web_JSON_BRE_GPSDataVc_List.hal&0000_CZNr=${waybill.SerNr}&0000_index=CZNr&0000_count=1&0000_full=true`,
    );
    const places = new Map<string, number>();
    // Each stp 4 row counts as one place of its MonthDate. Here stp is a number, while the period
    // rows below carry it as the string '2'.
    for (const row of gps.$matrix as Rec[])
      if (row.stp === 4) places.set(String(row.MonthDate), (places.get(String(row.MonthDate)) ?? 0) + 1);
    const counts = [...places.values()];
    // A day with no place at all would be absent from the map, not counted as 0.
    expect(counts.filter((n) => n === 1)).toHaveLength(1);
    expect(counts.filter((n) => n >= 2).length).toBeGreaterThan(0);
    const periods = (waybill.$CZMatrixRows as Rec[]).filter((r) => r.stp === '2' && r.WorkerCode === 'E1001');
    expect(periods).toHaveLength(2);
  });
});
