/*
 * Checks the requests for machine lists, single machines and thumbnails, and what a thumbnail
 * answer turns into. The operations send through the fake platform, which records each request in
 * order, so sent(i) reads the i-th one. Bodies are compared as complete text because parameter
 * order is part of what is built.
 */
import { FAKE_SERVER, installFakePlatform, ok } from '../../platform/fakes';
import { VELMConnect_LoadRecord } from '../lists';
import {
  VELMConnect_LoadMyCZTehnika,
  VELMConnect_LoadMyCZTehnikaThumb,
  VELMConnect_LoadSingleCZTehnika,
  VELMConnect_LoadTehnikaByIds,
} from './machines';

let platform: ReturnType<typeof installFakePlatform>;
beforeEach(() => {
  platform = installFakePlatform();
});
afterEach(() => platform.restore());

const sent = (i = 0) => platform.http.requests[i];
const user = { cr: '3', nodala: '31', iecirknis: '311', epcode: 'E3001' };
/**
 * Every level shares this opening and the tail below; only the parameters between them differ.
 */
const head = '0000_query=Web_JSON_BRE_MechAssetVc_List.hal&0000_full=true&0000_count=1000&0000_ClosedFlag=0&';
const tail =
  '&0000_paramlist=query,fieldcnt,index,count,StruktCRCode,CurrentOwner,full,$AddMyMechFromCZ,ClosedFlag' +
  '&0000_debug=off&0000_dummy=1';

describe('VELMConnect_LoadMyCZTehnika', () => {
  it.each([
    [
      0,
      '0000_index=SubcontrStrukt1&0000_StruktCRCode=3&0000_fieldcnt=1&0000_CurrentOwner=E3001' +
        '&0000_$AddMyMechFromCZ=true',
    ],
    // Levels 1 and 2 send neither CurrentOwner nor $AddMyMechFromCZ, though the list names them.
    [1, '0000_index=SubcontrStrukt2&0000_StruktCRCode=3&0000_StruktNodCode=31&0000_fieldcnt=2'],
    [
      2,
      '0000_index=SubcontrStrukt3&0000_StruktCRCode=3&0000_StruktNodCode=31&0000_StruktIecCode=311' +
        '&0000_fieldcnt=3',
    ],
  ])('level %i sends its index and unit', async (level, middle) => {
    await VELMConnect_LoadMyCZTehnika(FAKE_SERVER, user, level);
    // The three pieces join without a separator: head ends with "&" and tail begins with one.
    expect(sent().body).toBe(head + middle + tail);
    expect(sent().url).toBe('https://skav.test/gateway.php/Web_JSON_Composer.hal');
  });

  it('defaults to level 0 and sends nothing level-specific for an unknown level', async () => {
    await VELMConnect_LoadMyCZTehnika(FAKE_SERVER, user);
    expect(sent().body).toContain('0000_CurrentOwner=E3001');
    await VELMConnect_LoadMyCZTehnika(FAKE_SERVER, user, 7);
    // Level 7 matches no branch, so the closing parameters directly follow the opening ones.
    // Cutting the last character of head avoids a doubled "&".
    expect(sent(1).body).toBe(head.slice(0, -1) + tail);
  });
});

describe('machines by code', () => {
  it('sends the codes joined by commas, every parameter followed by "&"', async () => {
    await VELMConnect_LoadTehnikaByIds(FAKE_SERVER, [501, '502']);
    // Numbers and texts may be mixed, since joining turns both into text.
    expect(sent().body).toBe('0000_query=Web_JSON_MechUnitsById.hal&0000_codes=501,502&');
  });

  it('loads one machine with its fuel cards, no "&" after the last parameter', async () => {
    await VELMConnect_LoadSingleCZTehnika(FAKE_SERVER, 501);
    // The same code goes out twice, as codes for the machine and as cz for its fuel cards.
    expect(sent().body).toBe(
      '0000_query=Web_JSON_MechUnitsById.hal&0000_codes=501' +
        '&0001_query=Web_JSON_BRE_FuelCardVc_Custom_List.hal&0001_cz=501',
    );
  });

  it('is the loader behind the tehnika record type', async () => {
    // Finding the second block right after the code shows that this record type uses the loader
    // with fuel cards, not the plain lookup by codes.
    await VELMConnect_LoadRecord('tehnika', FAKE_SERVER, 504);
    expect(sent().body).toContain('0000_codes=504&0001_query=');
  });
});

describe('VELMConnect_LoadMyCZTehnikaThumb', () => {
  it('GETs gateway.php + path as bytes with a 10 s time-out and gives Base64', async () => {
    platform.http.handler = () => ok(new Uint8Array([0x89, 0x50, 0x4e, 0x47]));
    // Four bytes make one full group, "iVBO", and one leftover byte, 0x47, which becomes "Rw" plus
    // two padding signs.
    expect(await VELMConnect_LoadMyCZTehnikaThumb(FAKE_SERVER, '/thumbs/mech-3.png')).toBe('iVBORw==');
    expect(sent()).toMatchObject({
      url: 'https://skav.test/gateway.php/thumbs/mech-3.png',
      method: 'get',
      body: undefined,
      timeoutMs: 10000,
      responseType: 'bytes',
    });
    expect(sent().headers).toMatchObject({
      velmapp: 'true',
      'Content-Type': 'application/json;charset=UTF-8',
    });
  });

  it.each([
    ['a failed request', () => ({ status: 404, headers: {}, data: new Uint8Array([1]) })],
    ['an empty body', () => ok(new Uint8Array([]))],
    ['a body that is not bytes', () => ok({ error: 'x' })],
  ])('gives nothing for %s', async (_, handler) => {
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    platform.http.handler = handler;
    // Each row stops at a different step: the 404 at the response check even though it carries a
    // byte, the empty body at the length check, and the object because asBytes gives undefined for
    // it.
    expect(await VELMConnect_LoadMyCZTehnikaThumb(FAKE_SERVER, '/thumbs/x.jpg')).toBeUndefined();
  });
});
