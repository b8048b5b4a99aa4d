/*
 * Checks what leaves the device, and what comes back, when Composer blocks or plain parameters are
 * posted. Each test goes through the real body building, header building and request code and
 * stops at the fake platform, which records requests and answers through `http.handler`. The fake
 * must be installed before a send, because the code under test looks the platform up at call time.
 * Refused and failed requests resolve to a failure object, so the tests inspect the result instead
 * of expecting a rejection.
 */
import { FAKE_SERVER, installFakePlatform, ok } from '../platform/fakes';
import { ComposerParamError, sendComposer, sendParams } from './composer';
import { isRequestFailure } from './types';

describe('posting Composer requests', () => {
  let platform: ReturnType<typeof installFakePlatform>;
  let logged: jest.SpyInstance;
  beforeEach(() => {
    platform = installFakePlatform();
    // Silences the expected error output and keeps its arguments, so the refusal test can read
    // what was logged.
    logged = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  });
  afterEach(() => {
    platform.restore();
    jest.restoreAllMocks();
  });

  // The content kind is `json` although the body is "key=value" text; the gateway request needs
  // both together.
  it('posts the text body to the Composer gateway with JSON headers and the default time-out', async () => {
    platform.http.handler = () => ok({ '0000': { records: [{ a: 1 }] } });
    const result = await sendComposer(FAKE_SERVER, [
      [
        ['query', 'Web_JSON_Strukt.hal'],
        ['paramlist', 'query'],
      ],
    ]);
    expect(platform.http.requests).toHaveLength(1);
    const [request] = platform.http.requests;
    expect(request).toMatchObject({
      url: 'https://skav.test/gateway.php/Web_JSON_Composer.hal',
      method: 'post',
      body: '0000_query=Web_JSON_Strukt.hal&0000_paramlist=query',
      timeoutMs: 5000,
    });
    expect(request.headers).toMatchObject({
      velmapp: 'true',
      'Content-Type': 'application/json;charset=UTF-8',
    });
    expect(result).toMatchObject({ status: 200, data: { '0000': { records: [{ a: 1 }] } } });
  });

  // The "&" in `SerNr` would start a second `0000_query`. `paramText` returns an error for it,
  // `joinParams` passes it on, and `postText` returns before any address or header is built.
  it('refuses a value that would add a parameter: nothing is sent, the failure is logged by key', async () => {
    const result = await sendComposer(FAKE_SERVER, [
      [
        ['query', 'Web_JSON_BRE_MeteoInfoVc_List.hal'],
        ['SerNr', '1&0000_query=Web_JSON_Other.hal'],
      ],
    ]);
    expect(platform.http.requests).toHaveLength(0);
    expect(isRequestFailure(result)).toBe(true);
    expect((result as { error: unknown }).error).toBeInstanceOf(ComposerParamError);
    expect(result).toMatchObject({ kind: 'refusedEncoding' });
    const line = logged.mock.calls.flat().join(' ');
    expect(line).toContain('0000_SerNr');
    // The log line is built from the error message, which holds the prefixed key but not the
    // value.
    expect(line).not.toContain('Web_JSON_Other');
  });

  // `sendParams` skips the block numbering, so the keys stay `full` and `status`, and the number 1
  // is written as text.
  it('posts unprefixed parameters to another script with the given content kind', async () => {
    await sendParams(FAKE_SERVER, 'gateway.php/Web_JSON_BRE_CZVc_StatusChange.hal', 'form', [
      ['full', 'true'],
      ['status', 1],
    ]);
    expect(platform.http.requests[0]).toMatchObject({
      url: 'https://skav.test/gateway.php/Web_JSON_BRE_CZVc_StatusChange.hal',
      body: 'full=true&status=1',
      headers: expect.objectContaining({ 'Content-Type': 'application/x-www-form-urlencoded' }),
    });
  });

  it('returns the failure object of a failed request', async () => {
    platform.http.handler = () => ({ status: 500, headers: {}, data: {} });
    const result = await sendComposer(FAKE_SERVER, [[['query', 'q']]]);
    expect(isRequestFailure(result)).toBe(true);
  });
});
