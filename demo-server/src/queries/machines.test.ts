/*
 * Runs the machine queries and the thumbnail script against started demo servers, as signed-in
 * users with different rights. The first group covers the machinery list: whose machines it holds,
 * what the waybills add to it, how the unit narrows it and who is refused. The second group covers
 * machines and attachments by code and those of one section. All expected codes are those of the
 * seeded store, and the tests just read, so those of a group can share one server and login.
 */
import type { DemoServer } from '../server';
import { demoServers } from '../testing/demoClient';
import { today } from './params';
import { addDays } from './waybillDates';
import { blocks, raw, records, signIn, type Client } from './waybillTesting';

const servers = demoServers();
afterAll(() => servers.cleanup());

/**
 * The handler goes by which parameters are present, such as CurrentOwner or StruktNodCode; it
 * doesn't read `index`, `fieldcnt` or `paramlist`, which are sent to keep the shape of an app
 * request. ClosedFlag=0 leaves closed machines out of `records`.
 */
const machineList = (params: string) =>
  '0000_query=Web_JSON_BRE_MechAssetVc_List.hal&0000_full=true&0000_count=1000&0000_ClosedFlag=0&' +
  `${params}&0000_paramlist=query,fieldcnt,index,count,StruktCRCode,CurrentOwner,full,$AddMyMechFromCZ,ClosedFlag` +
  '&0000_debug=off&0000_dummy=1';
/**
 * `$AddMyMechFromCZ` is literal text here, since a `$` without a brace isn't interpolated. Its
 * value `true` is what makes the handler add `addinfo`.
 */
const own = (cr: string, epcode: string) =>
  machineList(
    `0000_index=SubcontrStrukt1&0000_StruktCRCode=${cr}&0000_fieldcnt=1&0000_CurrentOwner=${epcode}&0000_$AddMyMechFromCZ=true`,
  );
/**
 * The default sort compares as text, which equals number order as long as all codes have three
 * digits.
 */
const serNrs = (list: Record<string, unknown>[]) => list.map((m) => m.SerNr).sort();

describe('machinery list', () => {
  let server: DemoServer;
  let app: Client;
  beforeAll(async () => {
    server = await servers.start();
    app = await signIn(server);
  });

  it("lists the user's machines in use and adds the ones driven on waybills", async () => {
    const answer = await blocks(app, own('1', 'E1001'));
    expect(serNrs(answer['0000'].records as Record<string, unknown>[])).toEqual([
      501, 502, 503, 504, 505, 506, 508, 509, 513,
    ]);
    // The list is present even when it adds nothing, so the app orders by name.
    expect(answer['0000'].addinfo).toEqual({ myczmechs: [] });

    const driver = await signIn(server, 'vaditajs');
    const theirs = await blocks(driver, own('3', 'E3001'));
    expect(serNrs(theirs['0000'].records as Record<string, unknown>[])).toEqual([510, 516, 517]);
    // A closed machine comes only from the waybills; the app leaves it out.
    const added = theirs['0000'].addinfo?.myczmechs as Record<string, unknown>[];
    // These come from the waybill rows of the signed-in user, not from the CurrentOwner parameter,
    // and without the machines already listed. The query orders them by machine code, so 502 comes
    // before 507.
    expect(added.map((m) => [m.SerNr, m.ClosedFlag])).toEqual([
      [502, 0],
      [507, 1],
    ]);
  });

  it('gives the records the app reads, ended machines with their end date', async () => {
    const list = await records(app, own('1', 'E1001'));
    const byNr = new Map(list.map((m) => [m.SerNr, m]));
    expect(byNr.get(503)).toMatchObject({ $CZReportType: 3, $thumbURI: '/thumbs/503.jpg', EndDate: '' });
    expect(byNr.get(501)).toMatchObject({ $CZReportType: 1, $thumbURI: '/thumbs/501.png', MechFlags: 16 });
    expect(byNr.get(505)?.MechFlags).toBe(24);
    // An end date doesn't remove a machine from the list; the filter looks at the closed flag
    // alone. The expected day is counted from today because the seeded dates move with the
    // calendar.
    expect(byNr.get(508)?.EndDate).toBe(addDays(today(), -44));
    expect(byNr.get(509)?.EndDate).toBe(addDays(today(), -45));
    expect(typeof byNr.get(501)?.xmechodo).toBe('number');
  });

  it.each([
    // department 11 has the section 112 excavator; section 111 does not
    [
      'department',
      '0000_index=SubcontrStrukt2&0000_StruktCRCode=1&0000_StruktNodCode=11&0000_fieldcnt=2',
      true,
    ],
    [
      'section',
      '0000_index=SubcontrStrukt3&0000_StruktCRCode=1&0000_StruktNodCode=11&0000_StruktIecCode=111&0000_fieldcnt=3',
      false,
    ],
  ])('lists the machines of the %s', async (_, params, hasExcavator) => {
    const list = await records(app, machineList(params));
    expect(list.some((m) => m.SerNr === 503)).toBe(hasExcavator);
    // Machine 506 is in the district list above, so its absence here shows that the department
    // narrows the list too.
    expect(list.some((m) => m.SerNr === 506)).toBe(false);
    expect(list.every((m) => m.ClosedFlag === 0)).toBe(true);
  });

  it('refuses a user without the waybill right', async () => {
    const guest = await signIn(server, 'viesis');
    expect(await guest.composer(own('1', 'E1001'))).toMatchObject({
      status: 403,
      body: { error: expect.any(String) },
    });
    // The right is checked before the image is looked up, so the answer is 403 and not 404.
    expect((await raw(server, guest, 'gateway.php/thumbs/501.png')).status).toBe(403);
  });

  it('serves thumbnails as PNG and JPEG bytes', async () => {
    const png = await raw(server, app, 'gateway.php/thumbs/501.png');
    expect(png.headers.get('content-type')).toBe('image/png');
    expect(Buffer.from(await png.arrayBuffer()).subarray(0, 4)).toEqual(
      Buffer.from([0x89, 0x50, 0x4e, 0x47]),
    );
    const jpeg = await raw(server, app, 'gateway.php/thumbs/502.jpg');
    expect(jpeg.headers.get('content-type')).toBe('image/jpeg');
    expect(Buffer.from(await jpeg.arrayBuffer()).subarray(0, 2)).toEqual(Buffer.from([0xff, 0xd8]));
    // No machine has this path as its `$thumbURI`, so the lookup ends before the image table is
    // read.
    expect((await raw(server, app, 'gateway.php/thumbs/999.png')).status).toBe(404);
  });
});

describe('machines by code and of a unit', () => {
  let app: Client;
  beforeAll(async () => {
    app = await signIn(await servers.start());
  });

  it('loads one machine with its own fuel cards', async () => {
    // Two queries travel in one request, and each answer comes back under its own prefix, 0000 or
    // 0001.
    const answer = await blocks(
      app,
      '0000_query=Web_JSON_MechUnitsById.hal&0000_codes=502&0001_query=Web_JSON_BRE_FuelCardVc_Custom_List.hal&0001_cz=502',
    );
    const [machine] = answer['0000'].records as Record<string, unknown>[];
    expect(machine).toMatchObject({
      SerNr: 502,
      Code: 502,
      PNARequired: 1,
      DefaultDriver: 'E1001',
      FuelCons1: 38,
    });
    expect(answer['0001'].records).toEqual([
      expect.objectContaining({
        Code: '7013450002',
        SupplierCode: 'CIRCLEK',
        $SupplierName: 'Circle K Latvia',
      }),
    ]);
  });

  it('gives attachments by code, in the order asked, skipping unknown codes', async () => {
    const list = await records(app, '0000_query=Web_JSON_MechUnitsById.hal&0000_codes=905,1,901&');
    // 905 stays ahead of 901, so the records follow the request and aren't sorted. Code 1 is
    // neither a machine nor an attachment and is dropped without an error.
    expect(list.map((u) => [u.Code, u.CZNormMechFlags, u.$LessThan10t])).toEqual([
      [905, 4, 0],
      [901, 1, 1],
    ]);
  });

  it("lists a section's machines (flags 0) and attachments with their flags", async () => {
    // With StruktLevel=3 the handler looks at StruktIecCode alone; the district is derived from
    // that section and not taken from StruktCRCode.
    const list = await records(
      app,
      '0000_query=Web_JSON_MechUnits.hal&0000_StartDate=2024-01-01&0000_EndDate=2024-01-31&0000_StruktCRCode=1' +
        '&0000_StruktNodCode=11&0000_StruktIecCode=111&0000_StruktLevel=3&0000_LoadAllEmps=0&0000_nofav=1',
    );
    const flags = Object.fromEntries(list.map((u) => [u.Code, u.CZNormMechFlags]));
    // 501 is a machine, whose flags are a constant 0 in the query; the 900 codes are attachments
    // with stored flags.
    expect(flags).toMatchObject({ 501: 0, 901: 1, 902: 1, 903: 2, 905: 4 });
    // `toMatchObject` ignores extra keys, so an attachment that must be absent needs its own
    // check.
    expect(flags[931]).toBeUndefined();
  });
});
