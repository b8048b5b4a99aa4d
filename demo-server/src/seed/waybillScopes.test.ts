/*
 * Runs the seeded scopes, status changes and pictures through one demo server shared by all tests,
 * while each test signs in as the driver or the master it needs. The expected machine numbers come
 * straight from the seed, so a change to an owner, department or section there has to be matched
 * here.
 */
import type { DemoServer } from '../server';
import { demoServers } from '../testing/demoClient';
import { blocks, currentWaybill, raw, signIn, type Client, type Rec } from '../queries/waybillTesting';

const servers = demoServers();
afterAll(() => servers.cleanup());

/**
 * Each scope narrows by a longer key: 0 by district plus the current owner, 1 by district and
 * department, 2 by section as well. The fieldcnt value follows the number of structure codes sent.
 */
const LIST = {
  0: (u: { cr: string; epcode: string }) =>
    `0000_index=SubcontrStrukt1&0000_StruktCRCode=${u.cr}&0000_fieldcnt=1&0000_CurrentOwner=${u.epcode}&0000_$AddMyMechFromCZ=true`,
  1: (u: { cr: string; nod: string }) =>
    `0000_index=SubcontrStrukt2&0000_StruktCRCode=${u.cr}&0000_StruktNodCode=${u.nod}&0000_fieldcnt=2`,
  2: (u: { cr: string; nod: string; iec: string }) =>
    `0000_index=SubcontrStrukt3&0000_StruktCRCode=${u.cr}&0000_StruktNodCode=${u.nod}&0000_StruktIecCode=${u.iec}&0000_fieldcnt=3`,
};

async function machines(
  app: Client,
  scope: 0 | 1 | 2,
  unit: { cr: string; nod: string; iec: string; epcode: string },
) {
  const answer = await blocks(
    app,
    `0000_query=Web_JSON_BRE_MechAssetVc_List.hal&0000_full=true&0000_count=1000&0000_ClosedFlag=0&${LIST[scope](unit)}` +
      '&0000_paramlist=query,fieldcnt,index,count,StruktCRCode,CurrentOwner,full,$AddMyMechFromCZ,ClosedFlag',
  );
  const listed = (answer['0000'].records as Rec[]).map((m) => m.SerNr);
  // Machines reached only through a waybill come apart from the list, in addinfo; when that part
  // is absent the result is an empty array.
  const mine = ((answer['0000'].addinfo?.myczmechs as Rec[] | undefined) ?? []).map((m) => m.SerNr);
  return { listed, mine };
}

describe('machine list scopes of the seed', () => {
  let server: DemoServer;
  beforeAll(async () => {
    server = await servers.start();
  });

  it('differ for the driver: his own, his department, his section', async () => {
    const app = await signIn(server, 'vaditajs');
    const unit = { cr: '3', nod: '31', iec: '311', epcode: 'E3001' };
    // Order is compared too. 517 belongs to department 32, so it shows only among his own, and
    // 515, in section 312, drops out of the section list below.
    expect(await machines(app, 0, unit)).toEqual({ listed: [516, 517, 510], mine: [502, 507] });
    expect((await machines(app, 1, unit)).listed).toEqual([516, 515, 510, 514]);
    expect((await machines(app, 2, unit)).listed).toEqual([516, 510, 514]);
  });

  it('differ for the master', async () => {
    const app = await signIn(server, 'meistars');
    const unit = { cr: '1', nod: '11', iec: '111', epcode: 'E1001' };
    const [own, department, section] = await Promise.all(
      ([0, 1, 2] as const).map((scope) => machines(app, scope, unit)),
    );
    // 506 is his but outside the department, 511 is in his section but owned by E1004, and 512 is
    // in section 112, so each scope has a machine that another lacks.
    expect(own.listed).toEqual(expect.arrayContaining([506, 513]));
    expect(own.listed).not.toContain(511);
    expect(department.listed).toEqual(expect.arrayContaining([503, 511, 512]));
    expect(department.listed).not.toContain(506);
    expect(section.listed).toEqual(expect.arrayContaining([511, 513]));
    expect(section.listed).not.toContain(512);
  });

  it("refuses this month's empty waybill with a reason and sends last month's", async () => {
    const app = await signIn(server, 'vaditajs');
    // The id_list value is one below the waybill number: 1303 is sent to change 1304, and the
    // error text names 1304.
    const change = (serNr: number) =>
      raw(server, app, 'gateway.php/Web_JSON_BRE_CZVc_StatusChange.hal', {
        method: 'POST',
        headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
        body: `full=true&status=1&singleentry=true&id_list=${serNr - 1}`,
      }).then(
        async (res) =>
          ((await res.json()) as { records: { errors: { text: string }[] }[] }).records[0].errors,
      );
    expect(await change(1304)).toEqual([{ text: 'Ceļazīmē 1304 nav ievadīts neviens dienas nobraukums' }]);
    // An empty error list means the change was accepted; 1303 has three days entered.
    expect(await change(1303)).toEqual([]);
  });

  it('serves thumbnails and the odometer photo at a realistic size', async () => {
    const app = await signIn(server, 'meistars');
    const thumb = await raw(server, app, 'gateway.php/thumbs/501.png');
    expect(thumb.headers.get('content-type')).toBe('image/png');
    const png = Buffer.from(await thumb.arrayBuffer());
    // The signature takes 8 bytes and the IHDR length and type 8 more, so width is at 16 and
    // height at 20.
    expect([png.readUInt32BE(16), png.readUInt32BE(20)]).toEqual([240, 240]);
    const { SerNr, OdoImageFilename } = await currentWaybill(app, 505);
    const download = `gateway.php/Web_JSON_BRE_CZVc_DownloadFile.hal?SerNr=${String(SerNr)}&filename=${String(OdoImageFilename)}`;
    const photo = Buffer.from(await (await raw(server, app, download)).arrayBuffer());
    // Matching the segment length 0x0011 as well as the marker makes a chance hit elsewhere less
    // likely.
    const sof = photo.indexOf(Buffer.from([0xff, 0xc0, 0x00, 0x11]));
    expect([photo.readUInt16BE(sof + 7), photo.readUInt16BE(sof + 5)]).toEqual([1600, 1200]);
    // This bound needs the grain: 200 x 150 blocks of one flat colour take 9 bits each, about
    // 33,750 bytes, and only differences between neighbouring blocks add more.
    expect(photo.length).toBeGreaterThan(40_000);
  });
});
