import type { DemoServer } from '../server';
import { demoClient, demoServers } from '../testing/demoClient';
import { localStamp } from './meteoRecords';
import { localTimeOfWire } from './meteo';

const servers = demoServers();
afterAll(() => servers.cleanup());

type Client = ReturnType<typeof demoClient>;
type Rec = Record<string, unknown>;

async function signIn(server: DemoServer, login = 'meistars'): Promise<Client> {
  const app = demoClient(server.url);
  await app.login({ login, password: 'demo' });
  return app;
}

async function records(app: Client, body: string, prefix = '0000'): Promise<Rec[]> {
  const reply = await app.composer(body);
  expect(reply.status).toBe(200);
  const value = (reply.body as Record<string, { records: unknown }>)[prefix].records;
  return Array.isArray(value) ? (value as Rec[]) : [value as Rec];
}

const today = localStamp(new Date()).slice(0, 10);
const ALL_TIME = '2000-01-01:2100-12-31';
const list = (params: string) => `0000_query=Web_JSON_BRE_MeteoInfoVc_List.hal&${params}&0000_count=5000`;

describe('weather log list', () => {
  let app: Client;
  beforeAll(async () => {
    app = await signIn(await servers.start());
  });

  it('honours the structure chain from the top', async () => {
    const district = await records(app, list(`0000_StruktCRCode=1&0000_MeteoInfoDate=${ALL_TIME}`));
    expect(district.length).toBeGreaterThan(0);
    expect(new Set(district.map((r) => r.StruktCRCode))).toEqual(new Set(['1']));
    expect(new Set(district.map((r) => r.StruktNodCode))).toEqual(new Set(['11', '12']));

    const section = await records(
      app,
      list(`0000_StruktCRCode=1&0000_StruktNodCode=12&0000_StruktIecCode=121&0000_MeteoInfoDate=${ALL_TIME}`),
    );
    expect(new Set(section.map((r) => r.$struktname))).toEqual(new Set(['Ikšķiles iecirknis']));

    // a department without its district is no filter: the whole of the user's own district
    const orphan = await records(app, list(`0000_StruktNodCode=12&0000_MeteoInfoDate=${ALL_TIME}`));
    expect(new Set(orphan.map((r) => r.StruktNodCode))).toEqual(new Set(['11', '12']));
  });

  it('keeps to the period, newest first, and lists both kinds of entries', async () => {
    const rows = await records(app, list(`0000_StruktCRCode=1&0000_MeteoInfoDate=${today}:${today}`));
    expect(rows.every((r) => r.MeteoInfoDate === today)).toBe(true);
    const all = await records(app, list(`0000_MeteoInfoDate=${ALL_TIME}`));
    const dates = all.map((r) => `${r.MeteoInfoDate} ${r.MeteoInfoTime}`);
    expect(dates).toEqual([...dates].sort().reverse());
    expect(new Set(all.map((r) => r.InfoWork))).toEqual(new Set([0, 1, 2]));
    const onCall = all.find((r) => r.InfoWork === 1) as Rec;
    expect(onCall.$dezurantsName).not.toBe('');
  });

  it.each([
    ['a backwards period', '2100-01-01:2000-01-01'],
    ['a period that is not dates', '2021-01-01:x'],
  ])('answers nothing for %s', async (_, period) => {
    expect(await records(app, list(`0000_MeteoInfoDate=${period}`))).toEqual([]);
  });

  it('finds the entries of a road through the index, and caps the count', async () => {
    const road = await records(
      app,
      list(
        `0000_StruktCRCode=1&0000_StruktNodCode=12&0000_MeteoInfoDate=${ALL_TIME}&0000_index=StruktDateTimeRoad2:3004`,
      ),
    );
    expect(road.length).toBeGreaterThan(0);
    for (const r of road.slice(0, 3)) {
      const [stored] = await records(
        app,
        `0000_query=Web_JSON_BRE_MeteoInfoVc_List.hal&0000_index=SerNr&0000_SerNr=${r.SerNr}`,
      );
      expect((stored.$matrix as Rec[]).some((row) => row.RoadCode === 3004)).toBe(true);
    }
    const two = await app.composer(
      `0000_query=Web_JSON_BRE_MeteoInfoVc_List.hal&0000_MeteoInfoDate=${ALL_TIME}&0000_count=2`,
    );
    expect((two.body as Record<string, { records: Rec[] }>)['0000'].records).toHaveLength(2);
  });

  it('loads one entry by SerNr with its rows, and none for an unknown one', async () => {
    const [first] = await records(app, list(`0000_StruktCRCode=1&0000_MeteoInfoDate=${ALL_TIME}`));
    const [one] = await records(
      app,
      `0000_query=Web_JSON_BRE_MeteoInfoVc_List.hal&0000_full=true&0000_count=1&0000_index=SerNr&0000_SerNr=${first.SerNr}&0000_paramlist=query,fieldcnt,index,count,SerNr,full`,
    );
    expect(one.SerNr).toBe(first.SerNr);
    expect(Array.isArray(one.$matrix)).toBe(true);
    expect(
      await records(app, '0000_query=Web_JSON_BRE_MeteoInfoVc_List.hal&0000_index=SerNr&0000_SerNr=999999'),
    ).toEqual([]);
  });
});

describe('previous duty officer', () => {
  it.each([
    // the record time travels as the UTC time of that local time on 1 January 2021 (Riga is UTC+2 then)
    ['06:15:00', '08:15:00'],
    ['22:30:00', '00:30:00'],
    ['06:15', '08:15:00'],
    ['x', undefined],
  ])('reads the wire time %s as local %s', (wire, local) => {
    expect(localTimeOfWire(wire)).toBe(local);
  });

  it('names the officer of the latest on-call entry of the unit before the date and time', async () => {
    const server = await servers.start();
    const app = await signIn(server);
    const ask = (date: string, wireTime: string) =>
      records(
        app,
        `0000_query=Web_JSON_MeteoLast.hal&0000_id=-1&0000_cr=1&0000_nod=11&0000_iec=111&0000_date=${date}&0000_time=${wireTime}&0000_paramlist=query,id,cr,nod,iec,date,time`,
      );
    const onCall = (
      await records(
        app,
        list(
          `0000_StruktCRCode=1&0000_StruktNodCode=11&0000_StruktIecCode=111&0000_MeteoInfoDate=${today}:${today}`,
        ),
      )
    ).find((r) => r.InfoWork === 1) as Rec;
    // A minute after today's hand-over (08:00, or just before the moment the store was seeded when
    // that is earlier) and a minute before it, as times on the wire (UTC).
    const handOver = new Date(`${today}T${String(onCall.MeteoInfoTime)}`).getTime();
    const wire = (ms: number) => new Date(ms).toISOString().slice(11, 19);
    const [after] = await ask(today, wire(handOver + 60_000));
    expect(after.PrevResponsibleName).toBe(onCall.$dezurantsName);
    // before it: yesterday's officer
    const [before] = await ask(today, wire(handOver - 60_000));
    expect(before.PrevResponsibleName).toBe(onCall.$prevdezurantsName);
    const [nobody] = await ask('2000-01-01', '05:00:00');
    expect(nobody.PrevResponsibleName).toBe('');
  });
});

describe('weather saver', () => {
  const entry = (data: Rec) => ({
    StruktCRCode: '1',
    StruktNodCode: '11',
    StruktIecCode: '111',
    StartTemperature: '-3',
    EndTemperature: 1,
    Comment: '',
    MeteoInfoTime: '07:05:00',
    MeteoInfoDate: '2021-05-17',
    MeteoSpec: 0,
    RoadMeteoSpec: 4,
    InfoWork: 0,
    MeteoDecision: 2,
    ResponsibleNew: 'E1001',
    RoadClassCode: '',
    DriveSpec: 1,
    MeteoPhenomSpec: 0,
    ZDWorkStateSpec: 1,
    WebFlag: 1,
    action: 'insert',
    matrix: [
      {
        id: 'R1',
        stp: 1,
        RoadCode: 3001,
        RoadAddrCode: 100,
        StartKM: 31,
        EndKM: 35,
        $road_name: 'A2  (A Br 30.5 - 41.2)',
      },
      { id: 'K1', stp: 2, KRPObjectID: 7, StartKM: 30.5, EndKM: 44 },
      { id: 'G1', stp: 3, KRPRegionID: 3 },
    ],
    ...data,
  });
  const save = async (app: Client, data: Rec) => {
    const reply = await app.save([{ name: 'Web_JSON_BRE_MeteoInfoVc_Save.hal', data }]);
    expect(reply.status).toBe(200);
    return (reply.body as { errors: Rec[]; warnings: string[]; records: Rec[] }[])[0];
  };

  let app: Client;
  beforeAll(async () => {
    app = await signIn(await servers.start());
  });

  it('stores an insert with its rows and returns the stored record', async () => {
    const outcome = await save(app, entry({}));
    expect(outcome.errors).toEqual([]);
    expect(outcome.warnings).toEqual([]);
    const [stored] = outcome.records;
    expect(stored).toMatchObject({
      StruktIecCode: '111',
      MeteoInfoDate: '2021-05-17',
      MeteoInfoTime: '07:05:00',
      StartTemperature: -3,
      $author: 'Jānis Bērziņš',
    });
    expect((stored.$matrix as Rec[]).map((r) => [r.id, r.stp, r.KRPObjectID, r.KRPRegionID])).toEqual([
      ['R1', 1, 0, 0],
      ['K1', 2, 7, 0],
      ['G1', 3, 0, 3],
    ]);
    expect((stored.$matrix as Rec[])[0]).toMatchObject({ MinKM: 30.5, MaxKM: 41.2, $road_short_name: 'A2' });

    // the list finds it; an update replaces its fields and rows
    const listed = await records(
      app,
      list('0000_StruktCRCode=1&0000_StruktNodCode=11&0000_StruktIecCode=111&0000_MeteoInfoDate=2021-05-17'),
    );
    expect(listed.map((r) => r.SerNr)).toEqual([stored.SerNr]);
    const updated = await save(app, entry({ SerNr: stored.SerNr, action: 'update', WebFlag: 5, matrix: [] }));
    expect(updated.records[0]).toMatchObject({ SerNr: stored.SerNr, WebFlag: 5, $matrix: [] });
  });

  it('warns when the temperature range runs backwards, and still stores', async () => {
    const outcome = await save(app, entry({ StartTemperature: '5', EndTemperature: '-2' }));
    expect(outcome.errors).toEqual([]);
    expect(outcome.warnings).toEqual(['Temperatūra "No" (5) ir augstāka par "Līdz" (-2)']);
    expect(outcome.records).toHaveLength(1);
  });

  it.each([
    ['no department', { StruktNodCode: '' }, 'StruktNodCode'],
    ['an unknown department', { StruktNodCode: '99' }, 'StruktNodCode'],
    ['a department of another district', { StruktCRCode: '2' }, 'StruktCRCode'],
    ['a section of another department', { StruktIecCode: '121' }, 'StruktIecCode'],
    ['no date', { MeteoInfoDate: '' }, 'MeteoInfoDate'],
    ['a time that is not one', { MeteoInfoTime: '25:00:00' }, 'MeteoInfoTime'],
    ['a temperature that is not whole', { StartTemperature: '1.5' }, 'StartTemperature'],
    ['an update of an unknown entry', { action: 'update', SerNr: 999999 }, 'SerNr'],
  ])('refuses %s with an error on its field', async (_, change, field) => {
    const outcome = await save(app, entry(change));
    expect(outcome.errors).toEqual([expect.objectContaining({ field, text: expect.any(String) })]);
    expect(outcome.records).toEqual([]);
  });

  it('refuses a user without the weather right', async () => {
    const guest = await signIn(await servers.start(), 'viesis');
    const outcome = await save(guest, entry({}));
    expect(outcome.errors).toEqual([expect.objectContaining({ field: '' })]);
  });
});
