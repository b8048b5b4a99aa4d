/*
 * Tests the web HTTP client that reaches its target through a bridge on the page's own host. Each
 * test hands the client a fake fetch that records what was sent and returns a prepared Response.
 * The tests then check both directions: how a request is packed into bridge headers, and how the
 * bridge's answer is unpacked into a response or an HttpError. The target's status and headers
 * travel inside x-skav headers, separate from those of the bridge's own answer.
 */
import { createBridgeClient } from './bridgeClient';
import { BLOB_FROM } from './decodeBody';
import type { FetchLike } from './fetchClient';
import { HttpError, type HttpRequest } from './types';

interface Sent {
  url: string;
  init: RequestInit;
}

/**
 * Builds a client with its recording fetch and a stub form encoder. The answer is a function
 * because a Response body can be read only once, so each call needs a new one.
 */
function bridge(answer: () => Response | Promise<Response>) {
  const sent: Sent[] = [];
  const fetchImpl: FetchLike = async (url, init) => {
    sent.push({ url, init });
    return answer();
  };
  const encoder = jest.fn(async () => new FormData());
  return { client: createBridgeClient(fetchImpl, encoder), sent, encoder };
}

const headerJson = (h: Record<string, string>) => encodeURIComponent(JSON.stringify(h));

/**
 * The outer status stays 200 whatever the target answered; the target's own status goes in
 * x-skav-status. A target's 500 is thus told apart from a failure of the bridge itself.
 */
const forwarded = (status: number, body: BodyInit, headers: Record<string, string> = {}) =>
  new Response(body, {
    status: 200,
    headers: { 'x-skav-status': String(status), 'x-skav-headers': headerJson(headers) },
  });

/**
 * The Cookie value holds a non-ASCII letter on purpose, as fetch header values cannot carry it
 * unencoded.
 */
const request = (over: Partial<HttpRequest> = {}): HttpRequest => ({
  url: 'https://skav.test/gateway.php/Web_JSON_Composer.hal',
  method: 'post',
  headers: { velmapp: 'true', Cookie: 'SKAVSESSID=ā b; ', 'Content-Type': 'application/json;charset=UTF-8' },
  body: '0000_query=x',
  timeoutMs: 5000,
  responseType: 'json',
  ...over,
});

describe('web bridge client', () => {
  // Cookie is a header browsers do not let script set, so the target's headers travel as one
  // encoded JSON value. The outer method is POST whatever the target's method is.
  it('posts the target, method, time-out and encoded headers to the bridge, with the body as it is', async () => {
    const { client, sent } = bridge(() => forwarded(200, '{}'));
    await client.send(request());
    expect(sent).toHaveLength(1);
    const { url, init } = sent[0];
    expect(url).toBe('/__bridge');
    expect(init.method).toBe('POST');
    expect(init.body).toBe('0000_query=x');
    const headers = init.headers as Record<string, string>;
    expect(headers['x-skav-url']).toBe('https://skav.test/gateway.php/Web_JSON_Composer.hal');
    expect(headers['x-skav-method']).toBe('post');
    expect(headers['x-skav-timeout']).toBe('5000');
    // Non-ASCII header text survives the trip percent-encoded.
    expect(JSON.parse(decodeURIComponent(headers['x-skav-headers']))).toEqual(request().headers);
    expect(headers['x-skav-headers']).not.toMatch(/[^\x20-\x7e]/);
  });

  // The exact comparison also shows that the bridge's own headers are left out: the Response made
  // from a string has a text content type, yet the result carries the target's "x".
  it('hands back the target status, lower-case headers with both cookies, and the decoded body', async () => {
    const { client } = bridge(() =>
      forwarded(200, '{"a":[1]}', {
        'Set-Cookie': 'SKAVSESSID=s; Path=/, XSRF-TOKEN=t; Path=/',
        'content-type': 'x',
      }),
    );
    expect(await client.send(request())).toEqual({
      status: 200,
      headers: { 'set-cookie': 'SKAVSESSID=s; Path=/, XSRF-TOKEN=t; Path=/', 'content-type': 'x' },
      data: { a: [1] },
    });
  });

  // Bodies that fail to parse as JSON come back as text. In the last row the lone byte 0xc4
  // decodes to U+FFFD between two quotes, which is still a valid JSON string, so the result is
  // that one character without quotes.
  it.each([
    ['JSON', '{"x":1}', { x: 1 }],
    ['text that is not JSON', 'Not found here', 'Not found here'],
    ['an empty body', '', ''],
    ['Latvian text in UTF-8', '{"n":"Ādaži, Ķekava"}', { n: 'Ādaži, Ķekava' }],
    ['a leading byte order mark', new Uint8Array([0xef, 0xbb, 0xbf, 0x5b, 0x31, 0x5d]), [1]],
    ['a broken UTF-8 sequence', new Uint8Array([0x22, 0xc4, 0x22]), '\ufffd'],
  ])('decodes %s', async (_label, body: BodyInit, data) => {
    const { client } = bridge(() => forwarded(200, body));
    expect((await client.send(request())).data).toEqual(data);
  });

  // The blob route depends on the length the bridge declares and on the response type: it starts
  // exactly at BLOB_FROM, and a missing length or bytes mode keeps to the other route.
  it.each([
    ['without a length', undefined, false, 'json'],
    ['below the blob size', BLOB_FROM - 1, false, 'json'],
    ['from the blob size on', BLOB_FROM, true, 'json'],
    ['in bytes mode', BLOB_FROM, true, 'bytes'],
  ] as const)('reads an answer %s as a blob: %p', async (_label, length, asBlob, responseType) => {
    // The real body is only 24 bytes, two for each "Ā" plus four of punctuation, so the declared
    // length alone decides the route. The decoded data must be the same either way.
    const text = `["${'Ā'.repeat(10)}"]`;
    const blob = jest.spyOn(Response.prototype, 'blob');
    try {
      const { client } = bridge(() => {
        const res = forwarded(200, text);
        if (length !== undefined) res.headers.set('x-skav-length', String(length));
        return res;
      });
      const { data } = await client.send(request({ responseType }));
      expect(data).toEqual(responseType === 'bytes' ? new TextEncoder().encode(text) : ['Ā'.repeat(10)]);
      expect(blob).toHaveBeenCalledTimes(asBlob ? 1 : 0);
    } finally {
      // The spy sits on the shared Response prototype, so it is removed even when an assertion
      // fails; otherwise its call count would carry over into the next row.
      blob.mockRestore();
    }
  });

  // Bytes such as 255 are not valid UTF-8, so any text decoding on the way would change them.
  it('delivers raw bytes in bytes mode and sends no body for a get', async () => {
    const { client, sent } = bridge(() => forwarded(200, new Uint8Array([0, 255, 7])));
    const response = await client.send(request({ method: 'get', body: undefined, responseType: 'bytes' }));
    expect(response.data).toEqual(new Uint8Array([0, 255, 7]));
    expect(sent[0].init.body).toBeUndefined();
    expect((sent[0].init.headers as Record<string, string>)['x-skav-method']).toBe('get');
  });

  // The request names no Content-Type, since the browser has to add the multipart boundary itself
  // when it sends a FormData body.
  it('lets the browser encode a multipart form', async () => {
    const { client, sent, encoder } = bridge(() => forwarded(200, '{}'));
    const form = { kind: 'multipart' as const, parts: [{ name: 'login', value: 'u' }] };
    await client.send(request({ body: form, headers: { velmapp: 'true' } }));
    expect(encoder).toHaveBeenCalledWith(form);
    expect(sent[0].init.body).toBeInstanceOf(FormData);
  });

  // Status errors come from the target's forwarded status, here 500 and 302. Answers with
  // x-skav-error, or with no bridge headers at all, are network failures or time-outs, even though
  // they have an HTTP status of their own.
  it.each([
    ['a target status outside 200–299', () => forwarded(500, 'err'), { kind: 'status', status: 500 }],
    ['a target redirect', () => forwarded(302, ''), { kind: 'status', status: 302 }],
    [
      'an unreachable target',
      () => new Response('', { status: 502, headers: { 'x-skav-error': 'connect ECONNREFUSED' } }),
      { kind: 'network', message: 'connect ECONNREFUSED' },
    ],
    [
      'a target that timed out',
      () => new Response('', { status: 504, headers: { 'x-skav-error': 'timeout' } }),
      { kind: 'timeout' },
    ],
    [
      'a refused address',
      () => new Response('', { status: 403, headers: { 'x-skav-error': 'address not allowed' } }),
      { kind: 'network', message: 'address not allowed' },
    ],
    // A page served without the bridge (a plain static host) answers 404 or 405 itself.
    ['a host without a bridge', () => new Response('no', { status: 404 }), { kind: 'network' }],
    ['a browser network error', () => Promise.reject(new TypeError('Failed to fetch')), { kind: 'network' }],
  ])('rejects with an HttpError for %s', async (_label, answer, expected) => {
    const { client } = bridge(answer);
    // The catch turns the rejection into a value to inspect. Should send resolve instead, the
    // plain response fails the instance check, so the test cannot pass by accident.
    const error = await client.send(request()).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(HttpError);
    expect(error).toMatchObject(expected);
  });
});
