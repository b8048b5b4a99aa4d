/*
 * Tries the gzip decision as a plain function on made-up requests, and the sending through a real
 * HTTP server on the loopback address that picks its body by path. The server starts once before
 * the requests and closes after them. What arrives is unpacked and compared with the body that
 * went in.
 */
import { createServer, request, type IncomingMessage, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { gunzipSync } from 'node:zlib';

import { endGzipped, sendsGzip } from './compression';

/**
 * sendsGzip reads nothing of the request but this header, so a bare object will do; undefined
 * plays a client that names no encoding.
 */
const asking = (encoding?: string) =>
  ({ headers: { 'accept-encoding': encoding } }) as unknown as IncomingMessage;
/**
 * Comes to 2,703 bytes, above the 1,024 from which sendsGzip compresses, so a refusal for this
 * body must come from another argument.
 */
const LIST = JSON.stringify({ records: Array.from({ length: 200 }, (_, i) => ({ SerNr: i })) });

describe('sendsGzip', () => {
  it.each([
    ['gzips a large answer for a client that asks', 'gzip, deflate', LIST, false, true],
    ['gzips a large answer in bytes', 'gzip', Buffer.from(LIST), false, true],
    ['sends as it is to a client that does not ask', undefined, LIST, false, false],
    ['sends as it is to a client that refuses gzip', 'gzip;q=0', LIST, false, false],
    ['sends a small answer as it is', 'gzip', '{"records":[]}', false, false],
    ['sends a stored file as it is', 'gzip', LIST, true, false],
  ])('%s', (_case, encoding, body, file, gzip) => {
    expect(sendsGzip(asking(encoding), body, file)).toBe(gzip);
  });
});

describe('endGzipped', () => {
  let server: Server;
  let url: string;
  // Text beyond one of zlib's output chunks, with letters outside ASCII.
  const BIG = Buffer.from(
    JSON.stringify(
      Array.from({ length: 20_000 }, (_, i) => ({ SerNr: i, Comment: `Sniegs ${i * 7919}, ķēde` })),
    ),
  );
  beforeAll(async () => {
    server = createServer((req, res) => endGzipped(res, req.url === '/text' ? LIST : BIG));
    // Port 0 lets the system pick a free port, which is known only once listening has begun, so
    // url is built after this.
    await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
    url = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  });
  afterAll(() => new Promise((done) => server.close(done)));

  const get = (path: string) =>
    new Promise<{ encoding: unknown; body: Buffer }>((done, fail) => {
      request(`${url}${path}`, (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (chunk: Buffer) => chunks.push(chunk));
        // node:http hands over the body still compressed, so the test has to unpack it itself.
        res.on('end', () => done({ encoding: res.headers['content-encoding'], body: Buffer.concat(chunks) }));
      })
        .on('error', fail)
        .end();
    });

  it.each([
    ['text', '/text', Buffer.from(LIST)],
    ['bytes past one compressed chunk', '/bytes', BIG],
  ])('sends %s gzipped, unpacking to the body', async (_case, path, body) => {
    const answer = await get(path);
    expect(answer.encoding).toBe('gzip');
    expect(gunzipSync(answer.body).equals(body)).toBe(true);
  });
});
