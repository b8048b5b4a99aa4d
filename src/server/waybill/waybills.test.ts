/*
 * Checks the exact request bodies for loading waybills and for saving one. The load tests compare
 * the whole composed text, so the order of parameters and blocks counts as much as their values.
 * The save test parses the JSON body back and also confirms that the caller's record stays as it
 * was. Both work on the requests recorded by a fake platform that is renewed before each test.
 */
import { FAKE_SERVER, installFakePlatform } from '../../platform/fakes';
import { VELMConnect_loadCZTehnikaCZ, VELMConnect_SaveCZ } from './waybills';

let platform: ReturnType<typeof installFakePlatform>;
beforeEach(() => {
  platform = installFakePlatform();
});
afterEach(() => platform.restore());

const sent = () => platform.http.requests[0];
/**
 * Start and end shared by both lookups; the parameters that depend on the machine or serial number
 * go between them. The "0000_" prefix is the number of the block.
 */
const list = '0000_query=Web_JSON_BRE_CZVc_List.hal&0000_full=true&';
const listEnd =
  '0000_debug=off&0000_paramlist=query,index,count,MechAssetNr,sort_order,full,paramlist,fieldcnt&';

describe('VELMConnect_loadCZTehnikaCZ', () => {
  it("asks for a machine's three latest waybills, newest first, ending with '&'", async () => {
    // Only a machine number is given, so there is no "0001" block: that one is added only when a
    // period record is passed.
    await VELMConnect_loadCZTehnikaCZ(FAKE_SERVER, 501);
    expect(sent().body).toBe(
      list +
        '0000_count=3&0000_fieldcnt=1&0000_index=StartDateMech&0000_sort_order=back&0000_MechAssetNr=501&' +
        listEnd,
    );
  });

  it('asks for one waybill and the machines of its unit in its period', async () => {
    const waybill = {
      SerNr: 1205,
      StartDate: '2021-03-01',
      EndDate: '2021-03-31',
      StruktCRCode: '3',
      StruktNodCode: '31',
      StruktIecCode: '311',
    };
    // The undefined machine number leaves out count, sort_order and MechAssetNr. The waybill
    // doubles as the period record: its dates and three unit codes are picked by name, so its
    // SerNr appears in block "0000" only.
    await VELMConnect_loadCZTehnikaCZ(FAKE_SERVER, undefined, 1205, waybill);
    expect(sent().body).toBe(
      list +
        '0000_fieldcnt=1&0000_index=SerNr&0000_SerNr=1205&' +
        listEnd +
        '0001_query=Web_JSON_MechUnits.hal&0001_StartDate=2021-03-01&0001_EndDate=2021-03-31' +
        '&0001_StruktCRCode=3&0001_StruktNodCode=31&0001_StruktIecCode=311&0001_StruktLevel=3' +
        '&0001_LoadAllEmps=0&0001_nofav=1' +
        '&0001_paramlist=query,StartDate,EndDate,StruktCRCode,StruktNodCode,StruktIecCode,StruktLevel,' +
        'LoadAllEmps,nofav&0001_debug=off&',
    );
  });
});

describe('VELMConnect_SaveCZ', () => {
  it('posts a copy of the waybill with action "update", also for one the server has not seen', async () => {
    const waybill = { SerNr: -1, StartDate: '2021-03-01', action: 'insert', $matrix: [{ stp: '3' }] };
    await VELMConnect_SaveCZ(FAKE_SERVER, waybill);
    expect(sent().url).toBe('https://skav.test/gateway.php/Web_JSON_UpdatingComposer.hal');
    // `toEqual` ignores the order of keys, which is why the position of `action` gets its own
    // check below.
    expect(JSON.parse(sent().body as string)).toEqual([
      {
        name: 'Web_JSON_BRE_CZVc_Save.hal',
        data: { SerNr: -1, StartDate: '2021-03-01', action: 'update', $matrix: [{ stp: '3' }] },
      },
    ]);
    // The member keeps its place in the record; the caller's record is not touched.
    expect(Object.keys(JSON.parse(sent().body as string)[0].data)).toEqual([
      'SerNr',
      'StartDate',
      'action',
      '$matrix',
    ]);
    // Had the save written "update" into the record it was given, this would no longer be
    // "insert".
    expect(waybill.action).toBe('insert');
  });
});
