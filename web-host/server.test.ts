import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { createServer, type IncomingMessage, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { startWebHost, type WebHost } from './server';
import { parseForm } from '../demo-server/src/http/body';

interface Received {
  method: string;
  url: string;
  headers: IncomingMessage['headers'];
  body: Buffer;
}

const BYTES = Buffer.from(Array.from({ length: 256 }, (_, i) => i));

// The back office as the bridge sees it: a few fixed answers, and a record of what arrived.
async function startTarget(): Promise<{ server: Server; port: number; received: Received[] }> {
  const received: Received[] = [];
  const server = createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => {
      received.push({
        method: req.method ?? '',
        url: req.url ?? '',
        headers: req.headers,
        body: Buffer.concat(chunks),
      });
      if (req.url === '/api/slow') return; // never answers
      if (req.url === '/api/bytes') {
        res.writeHead(200, { 'Content-Type': 'image/jpeg' });
        res.end(BYTES);
      } else if (req.url === '/api/fail') {
        res.writeHead(500, { 'Set-Cookie': 'SKAVSESSID=s1; Path=/', 'Content-Type': 'application/json' });
        res.end('{"error":"boom"}');
      } else if (req.url === '/api/moved') {
        res.writeHead(302, { Location: 'http://evil.example/' });
        res.end();
      } else {
        res.setHeader('Set-Cookie', [
          'SKAVSESSID=abc; Path=/; Max-Age=60; HttpOnly',
          'XSRF-TOKEN=def; Path=/',
        ]);
        res.setHeader('Content-Type', 'application/json; charset=utf-8');
        res.end(JSON.stringify({ ok: 'Jānis' }));
      }
    });
  });
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  return { server, port: (server.address() as AddressInfo).port, received };
}

let target: Awaited<ReturnType<typeof startTarget>>;
let host: WebHost;
let distDir: string;
let base: string;

beforeAll(async () => {
  target = await startTarget();
  base = `http://127.0.0.1:${target.port}/api/`;
  distDir = mkdtempSync(join(tmpdir(), 'skav-dist-'));
  mkdirSync(join(distDir, '_expo/static/js/web'), { recursive: true });
  writeFileSync(
    join(distDir, 'index.html'),
    '<!DOCTYPE html><html><head><title>SKAV</title></head><body></body></html>',
  );
  writeFileSync(
    join(distDir, '_expo/static/js/web/index-02ecf034e3508944c0a7eed410e73ab6.js'),
    'console.log(1)',
  );
  writeFileSync(join(distDir, 'favicon.ico'), BYTES);
  host = await startWebHost({
    port: 0,
    distDir,
    log: () => {},
    settings: {
      servers: [
        { name: 'BRE', address: base },
        // Nothing listens on port 9 ("discard"): the target is down.
        { name: 'Down', address: 'http://127.0.0.1:9/' },
      ],
      mobileToken: '4815162342',
      webBiometrics: true,
    },
  });
});

afterAll(async () => {
  await host.close();
  await new Promise((done) => target.server.close(done));
  target.server.closeAllConnections();
  rmSync(distDir, { recursive: true, force: true });
});

beforeEach(() => {
  target.received.length = 0;
});

function bridge(
  url: string,
  init: { method?: string; headers?: Record<string, string>; body?: BodyInit; timeout?: number } = {},
) {
  return fetch(`${host.url}__bridge`, {
    method: 'POST',
    headers: {
      'x-skav-url': url,
      'x-skav-method': init.method ?? 'post',
      'x-skav-timeout': String(init.timeout ?? 5000),
      'x-skav-headers': encodeURIComponent(JSON.stringify(init.headers ?? {})),
    },
    body: init.body,
  });
}

const answerHeaders = (res: Response) =>
  JSON.parse(decodeURIComponent(res.headers.get('x-skav-headers') ?? '')) as Record<string, string>;

describe('bridge forwarding', () => {
  it('forwards method, headers and text body, and returns status, joined cookies and body', async () => {
    const res = await bridge(`${base}gateway.php/Web_JSON_Composer.hal`, {
      headers: {
        velmapp: 'true',
        Cookie: 'SKAVSESSID=abc; XSRF-TOKEN=def; ',
        Referer: `${base}gateway.php/Web_JSON_Composer.hal`,
        Accept: '*/*',
        'Content-Type': 'application/json;charset=UTF-8',
      },
      body: '0000_query=Web_JSON_Strukt.hal&0000_date=2026-12-22:2026-12-23&0000_name=Ķegums',
    });

    expect(res.status).toBe(200);
    expect(res.headers.get('x-skav-status')).toBe('200');
    expect(answerHeaders(res)).toMatchObject({
      'set-cookie': 'SKAVSESSID=abc; Path=/; Max-Age=60; HttpOnly, XSRF-TOKEN=def; Path=/',
      'content-type': 'application/json; charset=utf-8',
    });
    // The browser must never see the server's cookies as its own.
    expect(res.headers.get('set-cookie')).toBeNull();
    expect(await res.text()).toBe('{"ok":"Jānis"}');

    const [sent] = target.received;
    expect(sent.method).toBe('POST');
    expect(sent.url).toBe('/api/gateway.php/Web_JSON_Composer.hal');
    expect(sent.headers).toMatchObject({
      velmapp: 'true',
      // Trailing blanks of a header value are not part of it on the wire.
      cookie: 'SKAVSESSID=abc; XSRF-TOKEN=def;',
      'content-type': 'application/json;charset=UTF-8',
      host: `127.0.0.1:${target.port}`,
    });
    expect(sent.body.toString('utf8')).toBe(
      '0000_query=Web_JSON_Strukt.hal&0000_date=2026-12-22:2026-12-23&0000_name=Ķegums',
    );
  });

  it('returns a binary body byte for byte and sends no body for get', async () => {
    const res = await bridge(`${base}bytes`, { method: 'get', body: 'ignored' });
    expect(res.headers.get('x-skav-status')).toBe('200');
    expect(Buffer.from(await res.arrayBuffer()).equals(BYTES)).toBe(true);
    expect(target.received[0]).toMatchObject({ method: 'GET', body: Buffer.alloc(0) });
  });

  it("forwards a browser multipart form with the browser's boundary", async () => {
    const form = new FormData();
    form.append('mobiletoken', '4815162342');
    form.append('login', 'meistars');
    form.append('password', 'ā&=;');
    await bridge(`${base}login.php`, { headers: { velmapp: 'true', Accept: '*/*' }, body: form });

    const [sent] = target.received;
    expect(sent.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    const parsed = await parseForm(sent.body, sent.headers['content-type']!);
    expect(Object.fromEntries(parsed.entries())).toEqual({
      mobiletoken: '4815162342',
      login: 'meistars',
      password: 'ā&=;',
    });
  });

  it.each([
    ['a failing status', 'fail', '500'],
    // Redirects are not followed: the app sees the 302 itself.
    ['a redirect', 'moved', '302'],
  ])('passes %s through in x-skav-status', async (_, path, status) => {
    const res = await bridge(`${base}${path}`);
    expect(res.status).toBe(200);
    expect(res.headers.get('x-skav-status')).toBe(status);
    expect(target.received).toHaveLength(1);
  });

  it('answers 502 without x-skav-status when the target is down', async () => {
    const res = await bridge('http://127.0.0.1:9/login.php');
    expect(res.status).toBe(502);
    expect(res.headers.get('x-skav-status')).toBeNull();
    expect(res.headers.get('x-skav-error')).toBeTruthy();
  });

  it('answers 504 when the target does not answer in time', async () => {
    const res = await bridge(`${base}slow`, { timeout: 100 });
    expect(res.status).toBe(504);
    expect(res.headers.get('x-skav-status')).toBeNull();
  });
});

describe('bridge refusals', () => {
  it.each([
    ['an unconfigured host', () => 'http://evil.example/api/login.php'],
    ['another port', () => `http://127.0.0.1:${target.port + 1}/api/login.php`],
    ['a path outside the entry', () => `http://127.0.0.1:${target.port}/admin/login.php`],
    ['a path climbing out of the entry', () => `http://127.0.0.1:${target.port}/api/../admin`],
    ['another protocol', () => `https://127.0.0.1:${target.port}/api/login.php`],
    // The configured address as user info in front of another host.
    ['user info before another host', () => `http://127.0.0.1:${target.port}@evil.example/api/`],
    ['user info before the configured host', () => `http://x:y@127.0.0.1:${target.port}/api/`],
    ['a longer host name', () => `http://127.0.0.1.evil.example:${target.port}/api/`],
    ['the address in the query', () => `http://evil.example/?${base}`],
    ['a relative address', () => '/api/login.php'],
    ['no address', () => ''],
  ])('refuses %s with 403 and sends nothing', async (_, url) => {
    const res = await bridge(url());
    expect(res.status).toBe(403);
    expect(res.headers.get('x-skav-error')).toBeTruthy();
    expect(res.headers.get('x-skav-status')).toBeNull();
    expect(target.received).toHaveLength(0);
  });

  it.each([
    ['an unknown method', { 'x-skav-method': 'delete' }],
    ['unreadable headers', { 'x-skav-headers': '%7B' }],
    ['a header with a line break', { 'x-skav-headers': encodeURIComponent('{"a":"b\\r\\nHost: x"}') }],
  ])('refuses %s with 400', async (_, headers) => {
    const res = await fetch(`${host.url}__bridge`, {
      method: 'POST',
      headers: { 'x-skav-url': base, ...headers },
    });
    expect(res.status).toBe(400);
    expect(target.received).toHaveLength(0);
  });

  it('takes POST only', async () => {
    expect((await fetch(`${host.url}__bridge`)).status).toBe(405);
  });
});

describe('web build', () => {
  it('injects the settings into index.html, also for screens of the app', async () => {
    for (const path of ['', 'index.html', 'settings/server']) {
      const res = await fetch(host.url + path);
      expect(res.status).toBe(200);
      expect(res.headers.get('content-type')).toBe('text/html; charset=utf-8');
      expect(res.headers.get('cache-control')).toBe('no-cache');
      const html = await res.text();
      const script = /<script>window.__SKAV_CONFIG__ = (.*?)<\/script><\/head>/.exec(html);
      expect(JSON.parse(script![1])).toEqual({
        servers: [
          { name: 'BRE', address: base },
          { name: 'Down', address: 'http://127.0.0.1:9/' },
        ],
        mobileToken: '4815162342',
        webBiometrics: true,
      });
    }
  });

  it('serves hashed assets for good and other files with revalidation', async () => {
    const js = await fetch(`${host.url}_expo/static/js/web/index-02ecf034e3508944c0a7eed410e73ab6.js`);
    expect(js.headers.get('content-type')).toBe('text/javascript; charset=utf-8');
    expect(js.headers.get('cache-control')).toContain('immutable');
    expect(await js.text()).toBe('console.log(1)');

    const icon = await fetch(`${host.url}favicon.ico`);
    expect(icon.headers.get('content-type')).toBe('image/x-icon');
    expect(icon.headers.get('cache-control')).toBe('no-cache');
    expect(Buffer.from(await icon.arrayBuffer()).equals(BYTES)).toBe(true);
  });

  it.each([
    ['a missing asset', '_expo/static/js/web/missing.js', 404],
    // Encoded "../" must not reach files outside the export.
    ['an encoded climb out of the export', '..%2f..%2fetc%2fpasswd', 200],
  ])('answers %s without leaving the export', async (_, path, status) => {
    const res = await fetch(host.url + path);
    expect(res.status).toBe(status);
    expect(await res.text()).not.toContain('root:');
  });
});

describe('start-up', () => {
  it.each([
    ['plain http on a non-loopback host', 'http://skav.example.lv/'],
    ['an address without the final "/"', 'https://skav.example.lv'],
  ])('refuses a server entry with %s', async (_, address) => {
    await expect(
      startWebHost({
        port: 0,
        distDir,
        settings: { servers: [{ name: 'X', address }], mobileToken: '1', webBiometrics: false },
      }),
    ).rejects.toThrow(/SKAV_SERVERS entry 1/);
  });
});
