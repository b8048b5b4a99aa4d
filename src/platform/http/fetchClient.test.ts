/*
 * Exercises the device client from request to answer without a network: `client` builds it around
 * a fake fetch that records what it was sent and answers as the test decides, and `request`
 * supplies a valid request whose fields a test may override. The real time limit, status check and
 * body decoding run in between, so the assertions cover both what went out and what `send`
 * resolves or rejects with.
 */
import { createFetchClient, type FetchLike } from './fetchClient';
import { HttpError, type HttpRequest } from './types';

const request = (over: Partial<HttpRequest> = {}): HttpRequest => ({
  url: 'https://skav.test/login.php',
  method: 'post',
  headers: { velmapp: 'true' },
  body: 'a=1',
  timeoutMs: 5000,
  responseType: 'json',
  ...over,
});

function client(answer: (signal: AbortSignal) => Promise<Response>) {
  const sent: { url: string; init: RequestInit }[] = [];
  const fetchImpl: FetchLike = (url, init) => {
    sent.push({ url, init });
    // Hands over the signal made by `withTimeout`, so a test can watch the abort.
    return answer(init.signal as AbortSignal);
  };
  const encoder = jest.fn(async () => new FormData());
  return { http: createFetchClient(fetchImpl, encoder), sent, encoder };
}

describe('device HTTP client', () => {
  // Runs even when the time-out test fails midway, so a faked clock never leaks into the next
  // test.
  afterEach(() => jest.useRealTimers());

  it('sends the request and reports lower-case headers with every set-cookie', async () => {
    const headers = new Headers([
      ['Set-Cookie', 'SKAVSESSID=s; Path=/'],
      ['Set-Cookie', 'XSRF-TOKEN=t; Path=/'],
      ['Content-Type', 'application/json'],
    ]);
    const { http, sent } = client(async () => new Response('{"ok":true}', { status: 200, headers }));
    const response = await http.send(request());
    expect(sent[0]).toMatchObject({
      url: 'https://skav.test/login.php',
      init: { method: 'POST', headers: { velmapp: 'true' }, body: 'a=1' },
    });
    // Both cookies must survive in one value, joined with a comma and a space.
    expect(response).toEqual({
      status: 200,
      headers: {
        'set-cookie': 'SKAVSESSID=s; Path=/, XSRF-TOKEN=t; Path=/',
        'content-type': 'application/json',
      },
      data: { ok: true },
    });
  });

  it('encodes a multipart form, sends no body for a get and reads bytes', async () => {
    const { http, sent, encoder } = client(async () => new Response(new Uint8Array([9, 8]), { status: 200 }));
    const form = { kind: 'multipart' as const, parts: [{ name: 'f', value: 'v' }] };
    await http.send(request({ body: form }));
    expect(encoder).toHaveBeenCalledWith(form);
    const bytes = await http.send(request({ method: 'get', body: 'dropped', responseType: 'bytes' }));
    // The second call: `requestBody` drops even a given text for a get.
    expect(sent[1].init).toMatchObject({ method: 'GET', body: undefined });
    expect(bytes.data).toEqual(new Uint8Array([9, 8]));
  });

  it.each([
    ['status 500', async () => new Response('x', { status: 500 }), { kind: 'status', status: 500 }],
    ['status 404', async () => new Response('x', { status: 404 }), { kind: 'status', status: 404 }],
    ['a network failure', () => Promise.reject(new TypeError('Network request failed')), { kind: 'network' }],
  ])('rejects with an HttpError for %s', async (_label, answer, expected) => {
    const { http } = client(answer);
    // Turns the rejection into a value; a `send` that resolved would yield a plain response and
    // fail the instance check.
    const error = await http.send(request()).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(HttpError);
    expect(error).toMatchObject(expected);
  });

  it('aborts and rejects after the time-out', async () => {
    jest.useFakeTimers();
    let aborted = false;
    // This answer never settles, even on abort, so only the timer's side of the race can end the
    // wait.
    const { http } = client(
      (signal) =>
        new Promise<Response>(() => {
          signal.addEventListener('abort', () => {
            aborted = true;
          });
        }),
    );
    // The catch is attached before the clock moves, so the rejection is never unhandled.
    const outcome = http.send(request({ timeoutMs: 10000 })).catch((e: unknown) => e);
    await jest.advanceTimersByTimeAsync(9999);
    expect(aborted).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    expect(await outcome).toMatchObject({ name: 'HttpError', kind: 'timeout' });
    expect(aborted).toBe(true);
  });
});
