/*
 * Checks the generated weather reports on three levels: the time window alone, the list function
 * called directly with a fixed clock, and the same list asked over HTTP through the gateway. The
 * direct calls use the database of one started server, whose seeded sections and regions decide
 * the expected counts. As the reports are computed from a hash and not stored, exact numbers can
 * be expected without saving anything first.
 */
import type { DemoServer } from '../server';
import { demoClient, demoServers } from '../testing/demoClient';
import type { DemoUser, QueryContext } from '../types';
import { listKRPMeteo, reportWindow } from './krpMeteo';

const servers = demoServers();
let server: DemoServer;
beforeAll(async () => {
  server = await servers.start();
});
afterAll(() => servers.cleanup());

type Rec = Record<string, unknown>;
const NOW = new Date(2021, 4, 17, 13, 30);

/**
 * Passes `now` in, which a request through the gateway can't do. `listKRPMeteo` reads just `db`
 * and `params` of the context, so an empty user is enough.
 */
function list(params: Record<string, string>, now = NOW): Rec[] {
  const ctx = {
    db: server.db,
    user: {} as DemoUser,
    baseUrl: server.url,
    block: '0000',
    params,
  } as QueryContext;
  return listKRPMeteo(ctx, now).records as Rec[];
}

describe('road-section weather reports', () => {
  it.each([
    // PeriodTime 0 and 1 reach back 4 and 8 hours from now; 2 is the whole chosen day
    ['0', undefined, [new Date(2021, 4, 17, 9, 30), NOW]],
    ['1', undefined, [new Date(2021, 4, 17, 5, 30), NOW]],
    ['2', '2021-05-10', [new Date(2021, 4, 10), new Date(2021, 4, 11, 0, 0, 0, -1)]],
    // today as the chosen day ends now
    ['2', '2021-05-17', [new Date(2021, 4, 17), NOW]],
  ])('PeriodTime %s (day %s) covers %j', (periodTime, date, [from, to]) => {
    expect(reportWindow(periodTime, date, NOW)).toEqual([from.getTime(), to.getTime()]);
  });

  it('reports every object every two hours within the window, the same on every call', () => {
    const reports = list({ PeriodTime: '0', StruktCRCode: '1', StruktNodCode: '11' });
    const objects = new Set(reports.map((r) => `${r.KRPRecordType}:${r.KRPRecordNr}`));
    // three sections and two regions of the department
    expect(objects.size).toBe(5);
    // The window 09:30 to 13:30 holds the even hours 10 and 12. An object's minute offset is below
    // 60, so its 08:xx report is too early and its 12:xx one still fits: 5 objects with 2 reports
    // each.
    expect(reports.length).toBe(10);
    for (const r of reports) {
      // Without a zone the text is parsed as local time, which is how the date and time were
      // written.
      const at = new Date(`${r.CreatedDate}T${r.CreatedTime}`).getTime();
      expect(at).toBeGreaterThanOrEqual(NOW.getTime() - 4 * 3_600_000);
      expect(at).toBeLessThanOrEqual(NOW.getTime());
    }
    expect(list({ PeriodTime: '0', StruktCRCode: '1', StruktNodCode: '11' })).toEqual(reports);
  });

  it('narrows to one KRP object and to a work state', () => {
    const region = list({ PeriodTime: '2', CreatedDate: '2021-05-10', KRPRecordNr: '3', KRPRecordType: '0' });
    expect(new Set(region.map((r) => r.$KRPObjectName))).toEqual(
      new Set(['Siguldas novada reģionālie ceļi']),
    );
    // Object 3 has an offset of 3 * 7 = 21 minutes, so its reports run from 00:21 to 22:21.
    expect(region).toHaveLength(12);
    const working = list({ PeriodTime: '2', CreatedDate: '2021-05-10', ZDWorkStateSpec: '2' });
    // `every` below also holds for an empty list, so the filter must first be seen to leave
    // something.
    expect(working.length).toBeGreaterThan(0);
    expect(working.every((r) => r.ZDWorkStateSpec === 2)).toBe(true);
  });

  it('shows all four driving conditions over a few days', () => {
    const days = ['2021-05-10', '2021-05-11', '2021-05-12'].flatMap((d) =>
      list({ PeriodTime: '2', CreatedDate: d }),
    );
    expect(new Set(days.map((r) => r.DriveSpec))).toEqual(new Set([0, 1, 2, 3]));
    expect(days.some((r) => r.AdditionalDesc === '')).toBe(true);
    expect(new Set(days.map((r) => r.ConfirmedFlag))).toEqual(new Set([0, 1]));
  });

  it('answers the app request through the gateway', async () => {
    const app = demoClient(server.url);
    await app.login({ login: 'meistars', password: 'demo' });
    // Here the real clock applies; a day in the past is complete whenever the test runs.
    const reply = await app.composer(
      '0000_query=Web_JSON_BRE_KRPMeteoVc_List.hal&0000_StruktCRCode=2&0000_CreatedDate=2021-05-10&0000_full=true' +
        '&0000_PeriodTime=2&0000_IsMostRecentMir=1&0000_count=5000' +
        '&0000_paramlist=query,fieldcnt,count,index,StruktCRCode,CreatedDate&0000_index=DateStrukt&0000_fieldcnt=2',
    );
    const records = (reply.body as Record<string, { records: Rec[] }>)['0000'].records;
    // two sections and one region in district 2, twelve reports a day each
    expect(records).toHaveLength(36);
    expect(records[0]).toEqual(
      expect.objectContaining({
        $KRPObjectName: expect.any(String),
        CreatedDate: '2021-05-10',
        CreatedTime: expect.stringMatching(/^\d{2}:\d{2}:\d{2}$/),
        $MeteoInfoTime: expect.stringMatching(/^\d{2}:\d{2}:\d{2}$/),
        $Temperature: expect.stringMatching(/°C$/),
        $RoadMeteoSpec: expect.any(String),
      }),
    );
  });
});
