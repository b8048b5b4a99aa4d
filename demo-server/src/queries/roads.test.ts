/*
 * Checks the structure, code list, road and KRP queries through the Composer endpoint against the
 * seeded demo data. One server and one signed-in client serve the whole file, which works because
 * the tests after the login just read. Each request body is a set of parameter blocks with a
 * numeric prefix, and answer returns the reply keyed by those same prefixes, so a test picks its
 * result with '0000' and so on.
 */
import { demoClient, demoServers } from '../testing/demoClient';

const servers = demoServers();
afterAll(() => servers.cleanup());

type Rec = Record<string, unknown>;
let app: ReturnType<typeof demoClient>;

beforeAll(async () => {
  const server = await servers.start();
  app = demoClient(server.url);
  await app.login({ login: 'meistars', password: 'demo' });
});

/**
 * Asserts the status first, so a failed request shows up here and not as a missing member in a
 * later expectation.
 */
async function answer(body: string): Promise<Record<string, { records: unknown }>> {
  const reply = await app.composer(body);
  expect(reply.status).toBe(200);
  return reply.body as Record<string, { records: unknown }>;
}

describe('structure and code lists', () => {
  // Block 0000 asks for the structure and the seven lists follow as 0001 to 0007: index 0 becomes
  // 0001, index 6 becomes 0007. The prefix is "000" plus one digit, so this form holds for at most
  // nine lists.
  const FULL =
    '0000_query=Web_JSON_Strukt.hal&0000_paramlist=query' +
    [
      'Web_JSON_BRE_RoadClassVc_List.hal',
      'Web_JSON_BRE_MetDecisionBlock_List.hal',
      'Web_JSON_BRE_RoadCondBlock_List.hal',
      'Web_JSON_BRE_MeteoCondBlock_List.hal',
      'Web_JSON_BRE_DriveCondBlock_List.hal',
      'Web_JSON_BRE_MeteoPhenomBlock_List.hal',
      'Web_JSON_BRE_ZDWorkStateBlock_List.hal',
    ]
      .map((q, i) => `&000${i + 1}_query=${q}&000${i + 1}_full=true&000${i + 1}_paramlist=query,full`)
      .join('');

  it('answers the three maps, the road classes and each code list under its own members', async () => {
    const data = await answer(FULL);
    const strukt = data['0000'].records as Record<string, Record<string, Rec>>;
    expect(strukt.nod['12']).toMatchObject({ id: '12', listName: 'Ogres nodaļa', crCode: '1' });
    expect(strukt.iec['129']).toMatchObject({ nodCode: '12', notforworkdefmetplan: true });
    expect(data['0001'].records).toEqual(
      expect.arrayContaining([{ Code: 'A', Name: 'Valsts galvenie autoceļi' }]),
    );
    // A code list answers a single record with its rows in $matrix, sorted by code, so the first
    // row is the one with code 0. The member names differ by list, and toEqual also rejects extra
    // members.
    const first = (prefix: string) => ((data[prefix].records as Rec[])[0].$matrix as Rec[])[0];
    expect(first('0002')).toEqual({ Code: 0, Name: 'Darbības nav nepieciešamas' });
    expect(first('0003')).toEqual({ SpecCode: 0, Condition: 'Sauss' });
    expect(first('0004')).toEqual({ SpecCode: 0, Condition: 'Bez nokrišņiem' });
    expect(first('0005')).toEqual({ SpecCode: 0, Condition: 'Normāli' });
    expect(first('0006')).toEqual({ SpecCode: 0, Phenomenon: 'Nav' });
    expect(first('0007')).toEqual({ SpecCode: 0, WorkState: 'Darbi netiek veikti' });
    // all four driving conditions, for the road-section colours
    expect(((data['0005'].records as Rec[])[0].$matrix as Rec[]).map((c) => c.SpecCode)).toEqual([
      0, 1, 2, 3,
    ]);
  });
});

describe('roads and KRP objects', () => {
  // The department travels inside the index here, as "ShortName:11", whereas the object list below
  // takes it from StruktNodCode.
  const roads = (nod: string, date: string) =>
    `0000_query=Web_JSON_BRE_RoadVc_List.hal&0000_full=true&0000_count=9999&0000_todate=${date}&0000_fromdate=${date}&0000_index=ShortName:${nod}&0000_paramlist=query,full,todate,fromdate`;
  const objects = (nod: string, date: string) =>
    `0000_query=Web_JSON_BRE_RoadObjVc_List.hal&0000_full=true&0000_count=9999&0000_fromdate=${date}&0000_todate=${date}&0000_StruktNodCode=${nod}&0000_index=StruktNodCode&0000_paramlist=query,full,fromdate,todate`;

  it('lists the roads of a department through the index, none without a department', async () => {
    const list = (await answer(roads('11', '2026-01-10')))['0000'].records as Rec[];
    expect(list.map((r) => r.ShortName)).toEqual(['A2', 'P8', 'V56']);
    expect(list[0]).toMatchObject({ Code: 3001, $NewName: 'Rīga–Sigulda–Igaunijas robeža (Veclaicene)' });
    // An index of "ShortName:" with nothing after it counts as no department, which gives an empty
    // list and not the roads of every department.
    expect((await answer(roads('', '2026-01-10')))['0000'].records).toEqual([]);
  });

  it('lists the road objects valid on the date', async () => {
    const codes = async (date: string) =>
      ((await answer(objects('11', date)))['0000'].records as Rec[]).map((r) => r.Code);
    expect(await codes('2026-01-10')).not.toContain(199);
    // the retired stretch is still there for an old entry
    expect(await codes('2020-06-01')).toContain(199);
    // Objects are sorted by road short name and then by start kilometre, so the first one belongs
    // to road A2. Its class comes from the joined road row.
    const [first] = (await answer(objects('11', '2026-01-10')))['0000'].records as Rec[];
    expect(first).toEqual(
      expect.objectContaining({ RoadCode: 3001, Type: 0, StartKM: 30.5, EndKM: 41.2, RoadClassCode: 'A' }),
    );
  });

  it('lists KRP sections and regions by district and department', async () => {
    // The unit is ready-made parameter text with its own leading "&", so an empty string leaves
    // the structure filter out altogether.
    const krp = (query: string, unit: string) =>
      `0000_query=${query}&0000_full=true&0000_IsValid=1&0000_count=9999${unit}&0000_index=StruktNodCode&0000_paramlist=query,full,IsValid`;
    const sections = (unit: string) => answer(krp('Web_JSON_BRE_KRPObjectVc_List.hal', unit));
    const ids = async (unit: string) => ((await sections(unit))['0000'].records as Rec[]).map((r) => r.SerNr);
    // Rows are sorted by name, so the expected numbers follow the order of the names, not of
    // SerNr.
    expect(await ids('&0000_StruktCRCode=1&0000_StruktNodCode=11')).toEqual([7, 8, 9]);
    expect(await ids('&0000_StruktNodCode=12')).toEqual([10, 11]);
    // District 1 alone gives the three sections of department 11 plus the two of department 12;
    // without any unit all eight valid sections come back.
    expect((await ids('&0000_StruktCRCode=1')).length).toBe(5);
    expect((await ids('')).length).toBe(8);
    const [section] = (await sections('&0000_StruktNodCode=21'))['0000'].records as Rec[];
    expect(section).toMatchObject({ KRP_Name: 'A9 Skrunda–Saldus', KRP_StartKM: 120, KRP_FinishKM: 136.4 });
    const regions = (await answer(krp('Web_JSON_BRE_KRPRegionsVc_List.hal', '&0000_StruktNodCode=11')))[
      '0000'
    ].records as Rec[];
    expect(regions.map((r) => [r.SerNr, r.KRP_ObjectType])).toEqual([
      [3, 0],
      [4, 1],
    ]);
  });

  it('keeps a code with SQL in it a plain value', async () => {
    // The text is bound as a value, so it is compared whole with the department codes and matches
    // none.
    expect((await answer(objects("11' OR '1'='1", '2026-01-10')))['0000'].records).toEqual([]);
  });
});
