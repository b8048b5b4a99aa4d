/*
 * Checks the request bodies of the GPS and route operations and how their answers are read. The
 * fake server's handler supplies the answer, and body() returns the first request sent in the
 * test, so later calls do not change what it sees.
 */
import { FAKE_SERVER, installFakePlatform, ok } from '../../platform/fakes';
import {
  gpsRefreshAccepted,
  VELMConnect_LoadCZGPS,
  VELMConnect_loadGPSRefreshMaint,
  VELMConnect_LoadRoutesLookup,
} from './gps';

let platform: ReturnType<typeof installFakePlatform>;
beforeEach(() => {
  platform = installFakePlatform();
});
afterEach(() => platform.restore());

const body = () => platform.http.requests[0].body;

describe('GPS operations', () => {
  it('loads the GPS record of a waybill; fieldcnt is the text CZNr', async () => {
    await VELMConnect_LoadCZGPS(FAKE_SERVER, 1205);
    expect(body()).toBe(
      '0000_query=Web_JSON_BRE_GPSDataVc_List.hal&0000_cache_scope=global&0000_full=true&0000_count=1' +
        '&0000_index=CZNr&0000_fieldcnt=CZNr&0000_CZNr=1205&0000_paramlist=query,fieldcnt,index,count,CZNr,full',
    );
  });

  it('asks for a refresh and reads its success flag', async () => {
    platform.http.handler = () => ok({ '0000': { records: { success: true } } });
    const result = await VELMConnect_loadGPSRefreshMaint(FAKE_SERVER, 1205);
    expect(body()).toBe('0000_query=Web_JSON_RequestGPSData.hal&0000_id=1205');
    // Only a literal true in records.success of the first block counts as acceptance.
    expect(gpsRefreshAccepted(result)).toBe(true);
  });

  it.each([
    ['success false', ok({ '0000': { records: { success: false } } })],
    ['no records', ok({ '0000': {} })],
    ['a failed request', { error: new Error('down'), kind: 'network' as const }],
  ])('does not count %s as a confirmed refresh', (_, result) => {
    // A failed request is turned away before its data is read; missing records end in undefined,
    // which is not true either.
    expect(gpsRefreshAccepted(result)).toBe(false);
  });
});

describe('VELMConnect_LoadRoutesLookup', () => {
  it('returns the records of block "0000"', async () => {
    const routes = [{ RouteInfo: 'Valmiera, Rīgas iela 1' }];
    platform.http.handler = () => ok({ '0000': { records: routes } });
    expect(await VELMConnect_LoadRoutesLookup(FAKE_SERVER, 1205)).toEqual(routes);
    expect(body()).toBe('0000_query=Web_JSON_CZRoutes.hal&0000_SerNr=1205');
  });

  it('returns nothing without records or without an answer', async () => {
    platform.http.handler = () => ok({ '0000': {} });
    // Missing records give undefined rather than an empty list, so a caller must handle both.
    expect(await VELMConnect_LoadRoutesLookup(FAKE_SERVER, 1)).toBeUndefined();
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    platform.http.handler = () => ({ status: 500, headers: {}, data: {} });
    // Status 500 stops at the response check, before any block is looked up.
    expect(await VELMConnect_LoadRoutesLookup(FAKE_SERVER, 1)).toBeUndefined();
  });
});
