/*
 * Checks the exact request text built for the fuel card lists, and the date conversion feeding it.
 * Each test gets a new fake platform, whose recorded first request is compared whole.
 */
import { FAKE_SERVER, installFakePlatform } from '../../platform/fakes';
import { fuelCardDate, VELMConnect_loadFuelCards } from './fuelCards';

let platform: ReturnType<typeof installFakePlatform>;
beforeEach(() => {
  platform = installFakePlatform();
});
afterEach(() => platform.restore());

describe('VELMConnect_loadFuelCards', () => {
  it('sends the district cards of the period and the last used ones, ending with "&"', async () => {
    await VELMConnect_loadFuelCards(
      FAKE_SERVER,
      { userData: { cr: '3' } },
      { StartDate: '2021-03-01', EndDate: '2021-03-31' },
    );
    // Parameter order is part of the expectation. The last "&" comes from the endsWithAmp option.
    expect(platform.http.requests[0].body).toBe(
      '0000_query=Web_JSON_BRE_FuelCardVc_List.hal&0000_full=false&0000_count=9999&0000_StruktCRCode=3' +
        '&0000_StartDate=01.03.2021&0000_EndDate=31.03.2021&0000_fieldcnt=2&0000_index=StruktSupplier' +
        '&0000_debug=off&0000_paramlist=query,full,count,cache-scope,sort_only,StruktCRCode,StruktNodCode,' +
        'fieldcnt,index,StartDate,EndDate' +
        '&0001_query=Web_JSON_BRE_FuelCardVc_Custom_List.hal&0001_OnlyLastUsed=true&0001_debug=off' +
        '&0001_paramlist=query,cache-scope,OnlyLastUsed&',
    );
  });

  it.each([
    ['2021-03-01', '01.03.2021'],
    ['2024-12-31', '31.12.2024'],
    ['', ''],
    [undefined, ''],
  ])('converts %j to %j', (iso, expected) => {
    // Digits are picked by position: "2021-03-01" yields "01", "03" and "2021". Empty or missing
    // input returns early, otherwise only the dots would remain.
    expect(fuelCardDate(iso)).toBe(expected);
  });
});
