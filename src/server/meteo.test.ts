import { FAKE_SERVER, installFakePlatform, ok } from '../platform/fakes';
import {
  loadKRPRoadsAndRegions,
  loadMeteoResp,
  loadRoadSimple,
  loadZDWorkStateSpecs,
  meteoSaveData,
  VELMConnect_LoadMeteoStrukt,
  VELMConnect_LoadRoadList,
  VELMConnect_SaveMeteo,
} from './meteo';

let platform: ReturnType<typeof installFakePlatform>;
beforeEach(() => {
  // Months count from 0, so this is 17 May 2021, 09:07 local time; the expected `2021-05-17` for a
  // missing date comes from here.
  jest.useFakeTimers({ now: new Date(2021, 4, 17, 9, 7) });
  platform = installFakePlatform();
});
afterEach(() => {
  platform.restore();
  jest.useRealTimers();
});

/**
 * Reads the first request only; a test that sends a second one has to look at `requests[1]`
 * itself.
 */
const sentBody = () => platform.http.requests[0].body as string;
/**
 * Keeps just the names before `=`, for tests where the order of the parameters matters more than
 * their values.
 */
const sentKeys = () =>
  sentBody()
    .split('&')
    .map((p) => p.split('=')[0]);
/**
 * The body is an empty object rather than missing, so a loader has to go by the status to see the
 * failure.
 */
const failWith500 = () => {
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  platform.http.handler = () => ({ status: 500, headers: {}, data: {} });
};

describe('VELMConnect_LoadMeteoStrukt', () => {
  it('sends only the structure and road classes with the structure-only flag', async () => {
    await VELMConnect_LoadMeteoStrukt(FAKE_SERVER, true);
    expect(sentBody()).toBe(
      '0000_query=Web_JSON_Strukt.hal&0000_paramlist=query' +
        '&0001_query=Web_JSON_BRE_RoadClassVc_List.hal&0001_full=true&0001_paramlist=query,full',
    );
  });

  // Eight is the structure, the road classes and six code lists. The number prefix comes from a
  // block's position, so reordering the lists would move their answers to other blocks.
  it('sends eight blocks for the full set, code lists in their block order', async () => {
    await VELMConnect_LoadMeteoStrukt(FAKE_SERVER, false);
    const queries = sentBody()
      .split('&')
      .filter((p) => p.includes('_query='));
    expect(queries).toEqual([
      '0000_query=Web_JSON_Strukt.hal',
      '0001_query=Web_JSON_BRE_RoadClassVc_List.hal',
      '0002_query=Web_JSON_BRE_MetDecisionBlock_List.hal',
      '0003_query=Web_JSON_BRE_RoadCondBlock_List.hal',
      '0004_query=Web_JSON_BRE_MeteoCondBlock_List.hal',
      '0005_query=Web_JSON_BRE_DriveCondBlock_List.hal',
      '0006_query=Web_JSON_BRE_MeteoPhenomBlock_List.hal',
      '0007_query=Web_JSON_BRE_ZDWorkStateBlock_List.hal',
    ]);
    expect(sentBody()).toContain('&0007_full=true&0007_paramlist=query,full');
    expect(sentBody().endsWith('&')).toBe(false);
  });
});

describe('road and KRP lists', () => {
  // The first call has no `MeteoInfoDate` and falls back to the frozen today; the second shows
  // that a given date replaces it in both limits.
  it('loads the roads of the filter department for the holder date, or today', async () => {
    platform.http.handler = () => ok({ '0000': { records: [{ Code: 1 }] } });
    expect(await loadRoadSimple(FAKE_SERVER, { data: { StruktNodCode: '51' } })).toEqual([{ Code: 1 }]);
    expect(sentBody()).toBe(
      '0000_query=Web_JSON_BRE_RoadVc_List.hal&0000_full=true&0000_count=9999&0000_todate=2021-05-17' +
        '&0000_fromdate=2021-05-17&0000_index=ShortName:51&0000_paramlist=query,full,todate,fromdate',
    );
    await loadRoadSimple(FAKE_SERVER, { data: { StruktNodCode: '51' }, MeteoInfoDate: '2021-03-02' });
    expect(platform.http.requests[1].body).toContain('0000_todate=2021-03-02&0000_fromdate=2021-03-02&');
  });

  it('marks sections isRoad 1 and regions isRoad 0, sections first; a block without records is empty', async () => {
    // Region `records` is a single object instead of an array here, and still has to come out as
    // one region.
    platform.http.handler = () =>
      ok({ '0000': { records: [{ SerNr: 7 }, { SerNr: 8 }] }, '0001': { records: { SerNr: 3 } } });
    expect(
      await loadKRPRoadsAndRegions(FAKE_SERVER, { data: { StruktCRCode: '5', StruktNodCode: '51' } }),
    ).toEqual([
      { SerNr: 7, isRoad: 1 },
      { SerNr: 8, isRoad: 1 },
      { SerNr: 3, isRoad: 0 },
    ]);
    expect(sentBody()).toBe(
      '0000_query=Web_JSON_BRE_KRPObjectVc_List.hal&0000_full=true&0000_IsValid=1&0000_count=9999' +
        '&0000_StruktCRCode=5&0000_StruktNodCode=51&0000_index=StruktNodCode&0000_paramlist=query,full,IsValid' +
        '&0001_query=Web_JSON_BRE_KRPRegionsVc_List.hal&0001_full=true&0001_IsValid=1&0001_count=9999' +
        '&0001_StruktCRCode=5&0001_StruktNodCode=51&0001_index=StruktNodCode&0001_paramlist=query,full,IsValid',
    );
    // Without block `0000` the region must still get `isRoad` 0, since the kind follows the block
    // number and not the place in the joined list.
    platform.http.handler = () => ok({ '0001': { records: [{ SerNr: 3 }] } });
    expect(await loadKRPRoadsAndRegions(FAKE_SERVER, { data: {} })).toEqual([{ SerNr: 3, isRoad: 0 }]);
  });

  it('sends the department only under a district', async () => {
    await loadKRPRoadsAndRegions(FAKE_SERVER, { data: { StruktCRCode: '', StruktNodCode: '51' } });
    // The text includes `=51` because the bare name is still present as the value of `index`.
    expect(sentBody()).not.toContain('StruktNodCode=51');
  });

  it('reads the work states from the first record of the block', async () => {
    platform.http.handler = () =>
      ok({ '0000': { records: [{ $matrix: [{ SpecCode: 0, WorkState: 'Nav' }] }] } });
    expect(await loadZDWorkStateSpecs(FAKE_SERVER)).toEqual([{ SpecCode: 0, WorkState: 'Nav' }]);
    expect(sentBody()).toBe(
      '0000_query=Web_JSON_BRE_ZDWorkStateBlock_List.hal&0000_full=true&0000_count=100&0000_paramlist=query',
    );
    // A successful answer without records gives an empty list; `undefined` is kept for failed
    // requests.
    platform.http.handler = () => ok({ '0000': {} });
    expect(await loadZDWorkStateSpecs(FAKE_SERVER)).toEqual([]);
  });

  // Callers keep what they already show on `undefined`, so an empty list here would wipe it.
  it.each([
    ['loadRoadSimple', () => loadRoadSimple(FAKE_SERVER, { data: { StruktNodCode: '51' } })],
    ['loadKRPRoadsAndRegions', () => loadKRPRoadsAndRegions(FAKE_SERVER, { data: {} })],
    ['loadZDWorkStateSpecs', () => loadZDWorkStateSpecs(FAKE_SERVER)],
  ])('%s gives no list when the request fails', async (_, load) => {
    failWith500();
    expect(await load()).toBeUndefined();
  });

  // The order of the dates differs between blocks: `todate` comes first in block 0, `fromdate`
  // first in block 1.
  it('loads the four reference lists of the record department and date', async () => {
    await VELMConnect_LoadRoadList(FAKE_SERVER, {
      StruktNodCode: '51',
      MeteoInfoDate: new Date(2021, 0, 5, 0, 30),
    });
    expect(sentKeys()).toEqual([
      ...['query', 'full', 'count', 'todate', 'fromdate', 'index', 'paramlist'].map((k) => `0000_${k}`),
      ...['query', 'full', 'count', 'fromdate', 'todate', 'StruktNodCode', 'index', 'paramlist'].map(
        (k) => `0001_${k}`,
      ),
      ...['query', 'full', 'IsValid', 'count', 'StruktNodCode', 'index', 'paramlist'].map((k) => `0002_${k}`),
      ...['query', 'full', 'IsValid', 'count', 'StruktNodCode', 'index', 'paramlist'].map((k) => `0003_${k}`),
    ]);
    // the local calendar date, even shortly after midnight
    expect(sentBody()).toContain('0000_todate=2021-01-05&0000_fromdate=2021-01-05&0000_index=ShortName:51&');
    expect(sentBody()).toContain('0001_query=Web_JSON_BRE_RoadObjVc_List.hal&');
    expect(sentBody()).toContain('0001_paramlist=query,full,fromdate,todate&');
    expect(sentBody()).toContain('0003_query=Web_JSON_BRE_KRPRegionsVc_List.hal&');
  });
});

describe('loadMeteoResp', () => {
  // The expected time uses the winter offset although the record is from May: 08:15 minus two
  // hours is 06:15, while the summer offset of three hours would give 05:15.
  it('sends the unit, the date and the record time in the server time form', async () => {
    await loadMeteoResp(FAKE_SERVER, {
      StruktCRCode: '5',
      StruktNodCode: '51',
      StruktIecCode: '511',
      MeteoInfoDate: '2021-05-17',
      MeteoInfoTime: '08:15:00',
    });
    // 08:15 local on 1 January 2021 is 06:15 UTC in Riga
    expect(sentBody()).toBe(
      '0000_query=Web_JSON_MeteoLast.hal&0000_id=-1&0000_cr=5&0000_nod=51&0000_iec=511' +
        '&0000_date=2021-05-17&0000_time=06:15:00&0000_paramlist=query,id,cr,nod,iec,date,time',
    );
  });
});

describe('VELMConnect_SaveMeteo', () => {
  // The border lies between -1 and 0: `SerNr` 0 is greater than -1 and counts as stored, so a
  // plain truthiness test would wrongly insert it.
  it.each([
    // a new record has no SerNr, a copy -1
    ['new', {}, 'insert'],
    ['copied', { SerNr: -1 }, 'insert'],
    ['stored with 0', { SerNr: 0 }, 'update'],
    ['stored', { SerNr: 123 }, 'update'],
  ])('a %s record (%j) is saved with %s', async (_, serNr, action) => {
    await VELMConnect_SaveMeteo(FAKE_SERVER, { ...serNr, StruktNodCode: '51' });
    const [request] = platform.http.requests;
    expect(request.url).toBe('https://skav.test/gateway.php/Web_JSON_UpdatingComposer.hal');
    expect(request.headers).toMatchObject({ 'Content-Type': 'application/json;charset=UTF-8' });
    const sent = JSON.parse(request.body as string);
    expect(sent).toHaveLength(1);
    expect(sent[0].name).toBe('Web_JSON_BRE_MeteoInfoVc_Save.hal');
    expect(sent[0].data.action).toBe(action);
  });

  it('sends a copy without $matrix, with the local date string, and leaves the record alone', async () => {
    // just after local midnight the UTC text would name the day before
    const record = {
      MeteoInfoDate: new Date(2021, 4, 17, 0, 30),
      $matrix: [{ stp: 1 }],
      matrix: [{ stp: 2 }],
      gone: undefined,
    };
    const data = meteoSaveData(record);
    // In a zone three hours ahead of UTC, 00:30 on 17 May is 21:30 on 16 May in the JSON text, so
    // the date has to come from the record's own `Date`. The plain `matrix` stays; only `$matrix`
    // is removed.
    expect(data).toEqual({ MeteoInfoDate: '2021-05-17', matrix: [{ stp: 2 }], action: 'insert' });
    expect(record.MeteoInfoDate).toBeInstanceOf(Date);
    expect(record.$matrix).toHaveLength(1);
  });

  // Assigning to an existing key keeps its place, which `editorMembers` relies on when it sets
  // `action` to null ahead of `matrix`. `MeteoInfoDate` is missing from this input and is
  // therefore added last.
  it('keeps the position of an action member the payload already has', () => {
    expect(Object.keys(meteoSaveData({ SerNr: 4, action: '', matrix: [] }))).toEqual([
      'SerNr',
      'action',
      'matrix',
      'MeteoInfoDate',
    ]);
  });

  // A cyclic object makes the JSON copy throw. The save turns that into a resolved failure result,
  // so callers need no catch for it.
  it('returns the failure of a record that cannot be copied, without sending', async () => {
    const cyclic: Record<string, unknown> = {};
    cyclic.self = cyclic;
    expect(await VELMConnect_SaveMeteo(FAKE_SERVER, cyclic)).toHaveProperty('error');
    expect(platform.http.requests).toHaveLength(0);
  });
});
