import { installFakePlatform, ok } from '../platform/fakes';
import { HttpError, type HttpRequest } from '../platform/http/types';
import { showVersionNotice } from '../ui/versionNotice';
import { requestData } from './request';
import { isRequestFailure, type RequestFailureKind } from './types';
import { setVersionNoticeHandler } from './version';

// The app names the version dialog at start-up.
beforeAll(() => setVersionNoticeHandler(showVersionNotice));

const address = 'https://skav.test/gateway.php/Web_JSON_Composer.hal';

describe('requestData', () => {
  let platform: ReturnType<typeof installFakePlatform>;
  beforeEach(() => {
    platform = installFakePlatform();
    // Failures are provoked on purpose here; console.error stays silent until restoreAllMocks
    // gives it back.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
  });
  afterEach(() => {
    platform.restore();
    jest.restoreAllMocks();
  });

  // Reads the list when called, so it must follow the awaited request; with nothing sent it gives
  // undefined.
  const sent = (): HttpRequest => platform.http.requests[platform.http.requests.length - 1];

  // No time-out is passed, so 5000 comes from DEFAULT_TIMEOUT_MS. A string skips JSON encoding,
  // which is why "%20" and "ā" arrive unchanged.
  it('sends text as it is with the default time-out and returns the decoded answer', async () => {
    platform.http.handler = () => ok({ '0000': { records: [] } });
    const headers = { velmapp: 'true' };
    const result = await requestData(address, 'post', headers, '0000_query=x&a=%20ā', false);
    expect(sent()).toEqual({
      url: address,
      method: 'post',
      headers,
      body: '0000_query=x&a=%20ā',
      timeoutMs: 5000,
      responseType: 'json',
    });
    expect(result).toEqual({
      status: 200,
      headers: expect.objectContaining({ 'set-cookie': expect.any(String) }),
      data: { '0000': { records: [] } },
    });
  });

  // Wrapping is decided before the check for text, so 'x' becomes '["x"]' instead of going out
  // bare.
  it.each([
    ['a record as JSON', { a: 1 }, false, '{"a":1}'],
    ['a list as JSON', [{ a: 1 }], false, '[{"a":1}]'],
    // The wrap flag sends the body as the only element of a list.
    ['a wrapped record', { name: 'R', data: {} }, true, '[{"name":"R","data":{}}]'],
    ['a wrapped text', 'x', true, '["x"]'],
  ])('encodes %s', async (_label, body, wrap, expected) => {
    await requestData(address, 'post', {}, body, wrap);
    expect(sent().body).toBe(expected);
  });

  // A form is recognised by kind 'multipart' together with a parts array; lacking either, the
  // object would be written as JSON.
  it('passes a multipart form to the client untouched', async () => {
    const form = { kind: 'multipart' as const, parts: [{ name: 'login', value: 'u' }] };
    await requestData(address, 'post', {}, form, false, 10000);
    expect(sent()).toMatchObject({ body: form, timeoutMs: 10000 });
  });

  // The binary flag wins over the body: 'ignored' is never encoded, and the answer's bytes come
  // back as data.
  it('drops the body and asks for bytes in binary mode', async () => {
    const bytes = new Uint8Array([1, 2, 3]);
    platform.http.handler = () => ok(bytes);
    const result = await requestData(address, 'get', {}, 'ignored', false, 10000, true);
    expect(sent()).toMatchObject({ method: 'get', body: undefined, responseType: 'bytes' });
    expect(result).toMatchObject({ status: 200, data: bytes });
  });

  // Both cookies arrive in one comma-joined header and must be stored as two entries, each with
  // its own path.
  it('stores the session cookies of the answer under the request address', async () => {
    platform.http.handler = () => ({
      status: 200,
      headers: { 'set-cookie': 'SKAVSESSID=s2; Path=/, XSRF-TOKEN=t2; Path=/' },
      data: {},
    });
    await requestData(address, 'post', {}, '');
    expect(await platform.cookies.get(address)).toEqual([
      { name: 'SKAVSESSID', value: 's2', path: '/' },
      { name: 'XSRF-TOKEN', value: 't2', path: '/' },
    ]);
  });

  // An HttpError brings its own kind, 'network' when made without one. Any other error takes the
  // kind of the step under way: the TypeError is thrown while sending, so 'network'; the missing
  // set-cookie shows up after the status check, so 'failed'.
  it.each<
    [
      string,
      () => Promise<never> | { status: number; headers: Record<string, string>; data: unknown },
      RequestFailureKind,
    ]
  >([
    ['a network error', () => Promise.reject(new HttpError('offline')), 'network'],
    ['a time-out', () => Promise.reject(new HttpError('timed out', undefined, 'timeout')), 'timeout'],
    [
      'status 500',
      () => ({ status: 500, headers: { 'set-cookie': 'SKAVSESSID=a' }, data: 'boom' }),
      'status',
    ],
    // The server sets its cookies on every answer.
    ['an answer without set-cookie', () => ({ status: 200, headers: {}, data: {} }), 'failed'],
    // A transport that breaks its contract is still a transport that gave no answer.
    ['a handler that throws outright', () => Promise.reject(new TypeError('bad')), 'network'],
  ])('returns the failure object for %s, never throwing', async (_label, handler, kind) => {
    platform.http.handler = handler as never;
    const result = await requestData(address, 'post', {}, '');
    expect(isRequestFailure(result)).toBe(true);
    // The exact key list proves that no status or data leaks into a failure, even for the 500 that
    // did arrive.
    expect(Object.keys(result)).toEqual(['error', 'kind']);
    expect(result).toMatchObject({ kind });
  });

  // JSON.stringify throws on the cycle before the client is called, while the kind is still
  // 'refusedEncoding'.
  it('sends nothing for a body that cannot be written as JSON', async () => {
    const cyclic: Record<string, unknown> = {};
    cyclic.self = cyclic;
    expect(await requestData(address, 'post', {}, cyclic)).toMatchObject({ kind: 'refusedEncoding' });
    expect(platform.http.requests).toHaveLength(0);
  });

  // Cookies are stored before the answer is returned, so a store error turns a good answer into a
  // failure.
  it('fails when the cookie store cannot keep the cookies', async () => {
    platform.cookies.failing.set = true;
    expect(isRequestFailure(await requestData(address, 'post', {}, ''))).toBe(true);
  });

  // The refusal replaces the whole answer: status 401 with empty headers and data, though the
  // server sent 200. The one alert depends on the notice handler registered in beforeAll.
  it('runs the version check on the answer', async () => {
    platform.http.handler = () => ok({ metadata: { appver: '9.0.0' } });
    const result = await requestData(address, 'post', {}, '');
    expect(result).toEqual({ status: 401, headers: {}, data: {}, badVersion: true });
    expect(platform.alert.shown).toHaveLength(1);
  });

  // requestData awaits the version check inside its try block; returned without await, this
  // rejection would reach the caller.
  it('fails the request when the version service fails', async () => {
    platform.appVersion.failing = true;
    platform.http.handler = () => ok({ metadata: { appver: '1.0.0' } });
    expect(isRequestFailure(await requestData(address, 'post', {}, ''))).toBe(true);
  });
});

// The guard takes unknown values, and "in" throws on a primitive such as 'error', so the type and
// null tests must come first.
describe('isRequestFailure', () => {
  it.each([
    [{ error: new Error('x') }, true],
    // An error member that is undefined still marks a failure: the member is what counts.
    [{ error: undefined }, true],
    [{ status: 200, headers: {}, data: {} }, false],
    [undefined, false],
    [null, false],
    ['error', false],
  ])('%p → %p', (value, expected) => {
    expect(isRequestFailure(value)).toBe(expected);
  });
});
