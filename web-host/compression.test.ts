/*
 * Checks which Accept-Encoding headers count as taking gzip, and that compression on either hop
 * leaves the content unchanged. A small target server and a real web host run on local ports;
 * requests go through the bridge to the target or ask the host for a static file. The target's
 * address must be known before the host starts, because the host is configured with it.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { createServer, request, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gunzipSync, gzipSync } from 'node:zlib';

import { acceptsGzip } from './compression';
import { startWebHost, type WebHost } from './server';

describe('acceptsGzip', () => {
  // The header is split at commas and each part judged alone: "gzip;q=0.8" passes, as its q is not
  // zero, while in "gzip;q=0, br" the first part is refused and the second has another name.
  it.each([
    ['gzip, deflate, br', true],
    ['br;q=1.0, gzip;q=0.8', true],
    ['*', true],
    [undefined, false],
    ['identity', false],
    // An explicit refusal.
    ['gzip;q=0, br', false],
  ])('%s → %s', (header, expected) => {
    expect(acceptsGzip(header)).toBe(expected);
  });
});

/**
 * At 30 bytes or more a record the text is over 15,000 bytes, well past COMPRESS_FROM (1024), so
 * the bridge compresses it for a browser that takes gzip.
 */
const LIST = JSON.stringify({
  records: Array.from({ length: 500 }, (_, i) => ({ SerNr: i, Comment: 'Sniegs' })),
});

/**
 * Node's http client hands over the body as it arrived and adds no Accept-Encoding of its own;
 * fetch would unpack gzip itself.
 */
function get(url: string, method: string, headers: Record<string, string>) {
  return new Promise<{ status: number; headers: Record<string, unknown>; body: Buffer }>((done, fail) => {
    const req = request(url, { method, headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () =>
        done({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }),
      );
    });
    req.on('error', fail);
    req.end();
  });
}

describe('compression between the back office, the web host and the browser', () => {
  let target: Server;
  let host: WebHost;
  let distDir: string;
  let targetUrl: string;
  beforeAll(async () => {
    // One back office that compresses when asked and one that never does.
    target = createServer((req, res) => {
      res.setHeader('Content-Type', 'application/json');
      // The bridge asks for gzip on its own hop whatever the browser takes, so /gz is answered
      // compressed in both of its cases.
      const asked = String(req.headers['accept-encoding'] ?? '').includes('gzip');
      if (req.url === '/gz' && asked) {
        res.setHeader('Content-Encoding', 'gzip');
        res.end(gzipSync(LIST));
      } else res.end(LIST);
    });
    // Port 0 lets the system pick a free port, which can be read only once the server listens.
    await new Promise<void>((done) => target.listen(0, '127.0.0.1', done));
    const port = (target.address() as AddressInfo).port;
    targetUrl = `http://127.0.0.1:${port}/`;
    distDir = mkdtempSync(join(tmpdir(), 'skav-gzip-'));
    writeFileSync(join(distDir, 'index.html'), '<html><head></head><body></body></html>');
    writeFileSync(join(distDir, 'app-0123456789abcdef0123.js'), 'console.log("x");\n'.repeat(500));
    host = await startWebHost({
      settings: { servers: [{ name: 'BRE', address: targetUrl }] } as never,
      port: 0,
      distDir,
      log: () => undefined,
    });
  });
  afterAll(async () => {
    await host.close();
    await new Promise((done) => target.close(done));
    rmSync(distDir, { recursive: true, force: true });
  });

  const bridge = (path: string, encoding?: string) =>
    get(`${host.url}__bridge`, 'POST', {
      'x-skav-url': targetUrl + path,
      'x-skav-method': 'get',
      ...(encoding ? { 'accept-encoding': encoding } : {}),
    });

  it.each([
    ['a compressing back office, a browser that takes gzip', 'gz', 'gzip'],
    ['a compressing back office, a browser that does not', 'gz', undefined],
    ['a back office that never compresses, a browser that takes gzip', 'plain', 'gzip'],
    ['a back office that never compresses, a browser that does not', 'plain', undefined],
  ])('the page reads the same answer with %s', async (_case, path, encoding) => {
    // With gz and gzip the target's compressed bytes are handed on; with gz and no encoding the
    // bridge unpacks them; with plain and gzip it compresses the answer itself; otherwise the text
    // passes unchanged.
    const answer = await bridge(path, encoding);
    // This is the bridge's own status; the target's travels in x-skav-status.
    expect(answer.status).toBe(200);
    expect(answer.headers['content-encoding']).toBe(encoding ? 'gzip' : undefined);
    const body = encoding ? gunzipSync(answer.body) : answer.body;
    expect(body.toString()).toBe(LIST);
    // The length is that of the unpacked body in bytes, even when the answer itself is gzipped.
    expect(answer.headers['x-skav-length']).toBe(String(Buffer.byteLength(LIST)));
    // The page sees the body as the server meant it, whatever the hop was.
    const forwarded = JSON.parse(decodeURIComponent(String(answer.headers['x-skav-headers'])));
    expect(forwarded['content-encoding']).toBeUndefined();
  });

  it('sends static files gzipped only to a browser that takes gzip', async () => {
    const file = `${host.url}app-0123456789abcdef0123.js`;
    const zipped = await get(file, 'GET', { 'accept-encoding': 'gzip, br' });
    expect(zipped.headers['content-encoding']).toBe('gzip');
    expect(gunzipSync(zipped.body).toString()).toBe('console.log("x");\n'.repeat(500));
    const plain = await get(file, 'GET', {});
    expect(plain.headers['content-encoding']).toBeUndefined();
    expect(plain.body.toString()).toBe('console.log("x");\n'.repeat(500));
  });
});
