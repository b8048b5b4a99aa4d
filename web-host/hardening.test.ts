import { createHash } from 'node:crypto';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { createServer, request, type IncomingHttpHeaders, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { connect } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { DEFAULT_MOBILE_TOKEN as DEMO_MOBILE_TOKEN, startDemoServer } from '../demo-server/src/server';
import { DEFAULT_THROTTLE_LIMITS } from '../demo-server/src/throttle';
import { ANSWER_LIMIT } from './bridge';
import { hostName, isAllowedHost } from './security';
import { startWebHost, type WebHost } from './server';
import { parseAllowedHosts } from './settings';

// A back office that answers far too much when asked to, and a short JSON answer otherwise.
let received = 0;
let lastHeaders: IncomingHttpHeaders = {};
const target: Server = createServer((req, res) => {
  received++;
  lastHeaders = req.headers;
  req.resume();
  res.setHeader('Set-Cookie', 'SKAVSESSID=abc; Path=/');
  if (req.url === '/api/huge-declared') {
    res.writeHead(200, { 'Content-Length': String(ANSWER_LIMIT + 1) });
    res.write(Buffer.alloc(1024));
    return; // never finishes: the bridge must not wait for it
  }
  if (req.url === '/api/huge-streamed') {
    const chunk = Buffer.alloc(1024 * 1024, 0x61);
    let sent = 0;
    const more = () => {
      while (sent <= ANSWER_LIMIT / chunk.length + 1) {
        sent++;
        if (!res.write(chunk)) return void res.once('drain', more);
      }
      res.end();
    };
    res.on('error', () => {});
    more();
    return;
  }
  res.end('{"ok":true}');
});

let host: WebHost;
let dist: string;
let base: string;
const HTML =
  '<!doctype html><html><head><style id="reset">body{margin:0}</style></head><body><div id="root"></div>' +
  '<script src="/_expo/static/js/web/index-0123456789abcdef0123.js" defer></script></body></html>';

beforeAll(async () => {
  await new Promise<void>((done) => target.listen(0, '127.0.0.1', done));
  base = `http://127.0.0.1:${(target.address() as AddressInfo).port}/api/`;
  dist = mkdtempSync(join(tmpdir(), 'skav-dist-'));
  writeFileSync(join(dist, 'index.html'), HTML);
  host = await startWebHost({
    port: 0,
    distDir: dist,
    log: () => {},
    allowedHosts: ['skav.example.lv'],
    settings: { servers: [{ name: 'BRE', address: base }], mobileToken: '1', webBiometrics: false },
  });
});

afterAll(async () => {
  await host.close();
  target.closeAllConnections();
  await new Promise((done) => target.close(done));
  rmSync(dist, { recursive: true, force: true });
});

beforeEach(() => {
  received = 0;
});

/** A request with a Host header of our choosing (fetch always sends the real one). */
function withHost(path: string, hostHeader: string, method = 'GET', headers: Record<string, string> = {}) {
  return new Promise<{ status: number; headers: Record<string, unknown> }>((resolve, reject) => {
    const req = request(
      `${host.url}${path}`,
      { method, headers: { ...headers, host: hostHeader } },
      (res) => {
        res.resume();
        res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers }));
      },
    );
    req.on('error', reject);
    req.end();
  });
}

/** Sends a request head byte for byte and gives back the status line. */
function rawRequest(head: string): Promise<string> {
  return new Promise((resolve, reject) => {
    const socket = connect(host.port, '127.0.0.1', () => socket.end(head));
    const chunks: Buffer[] = [];
    socket.on('data', (c: Buffer) => chunks.push(c));
    socket.on('end', () => resolve(Buffer.concat(chunks).toString('latin1').split('\r\n')[0]));
    socket.on('error', reject);
  });
}

const bridge = (url: string) =>
  fetch(`${host.url}__bridge`, {
    method: 'POST',
    headers: { 'x-skav-url': url, 'x-skav-method': 'post', 'x-skav-headers': '%7B%7D' },
    body: '',
  });

/** The host still serves the page and forwards to its server after whatever came before. */
async function stillWorks(): Promise<void> {
  expect((await fetch(host.url)).status).toBe(200);
  const res = await bridge(`${base}login.php`);
  expect(res.headers.get('x-skav-status')).toBe('200');
  expect(await res.text()).toBe('{"ok":true}');
}

describe('hostile requests to the web host', () => {
  it.each([
    ['a foreign Host for the page', () => withHost('', 'evil.example')],
    [
      'a foreign Host for the bridge',
      () => withHost('__bridge', 'evil.example:8080', 'POST', { 'x-skav-url': base }),
    ],
    ['a foreign name that ends like a loopback one', () => withHost('', 'localhost.evil.example')],
    ['no usable Host', () => withHost('', 'a b')],
  ])('refuses %s with 421 and forwards nothing', async (_, send) => {
    const res = await send();
    expect(res.status).toBe(421);
    expect(received).toBe(0);
    await stillWorks();
  });

  it.each([['//['], ['http://[/'], ['//a:99999/'], ['//%zz/'], ['//user@/'], ['/%'], ['*']])(
    'answers the target %p and keeps running',
    async (path) => {
      const status = await rawRequest(`GET ${path} HTTP/1.1\r\nHost: 127.0.0.1\r\nConnection: close\r\n\r\n`);
      expect(status).toMatch(/^HTTP\/1\.1 \d{3} /);
      await stillWorks();
    },
  );

  it.each([['huge-declared'], ['huge-streamed']])(
    'answers 502 for a %s answer past the limit',
    async (path) => {
      const res = await bridge(`${base}${path}`);
      expect(res.status).toBe(502);
      expect(res.headers.get('x-skav-status')).toBeNull();
      expect(res.headers.get('x-skav-error')).toBe('target answer too large');
      await stillWorks();
    },
  );

  it('answers the configured and the loopback names', async () => {
    for (const name of [
      'skav.example.lv',
      'SKAV.example.lv:443',
      'localhost:8080',
      '127.0.0.1',
      '[::1]:80',
    ]) {
      expect((await withHost('', name)).status).toBe(200);
    }
  });
});

describe('page policy', () => {
  it('allows only the page’s own scripts, frames only http(s) pages and is framed by no one', async () => {
    const res = await fetch(host.url);
    const html = await res.text();
    const policy = res.headers.get('content-security-policy') ?? '';
    const hash = (text: string) => `'sha256-${createHash('sha256').update(text).digest('base64')}'`;
    const config = /<script>(window\.__SKAV_CONFIG__[^<]*)<\/script>/.exec(html)![1];
    const directives = Object.fromEntries(
      policy.split('; ').map((d) => [d.split(' ')[0], d.split(' ').slice(1).join(' ')]),
    );
    expect(directives).toMatchObject({
      'default-src': "'self'",
      'script-src': `'self' ${hash(config)}`,
      'style-src': "'self' 'unsafe-inline'",
      'connect-src': "'self'",
      'frame-src': 'http: https:',
      'frame-ancestors': "'none'",
      'object-src': "'none'",
    });
    expect(directives['script-src']).not.toContain('unsafe');
    expect(res.headers.get('x-content-type-options')).toBe('nosniff');
    expect(res.headers.get('referrer-policy')).toBe('no-referrer');
    expect(res.headers.get('x-frame-options')).toBe('DENY');
  });
});

describe('host names', () => {
  it.each([
    ['localhost:8080', 'localhost'],
    ['[::1]:8080', '[::1]'],
    ['Skav.Example.LV.', 'skav.example.lv'],
    ['a b', undefined],
    ['evil.example:99999999', undefined],
    ['', undefined],
  ])('reads %p as %p', (header, name) => {
    expect(hostName(header)).toBe(name);
  });

  it('passes loopback addresses and configured names only', () => {
    expect(isAllowedHost('127.0.0.2:8080', [])).toBe(true);
    expect(isAllowedHost('skav.example.lv', [])).toBe(false);
    expect(isAllowedHost('skav.example.lv', parseAllowedHosts(' Skav.example.lv , x.lv'))).toBe(true);
    expect(() => parseAllowedHosts('skav.example.lv:8080')).toThrow(/SKAV_WEB_HOSTS/);
  });
});

/** A bridge request sent from a chosen address of this machine, as a browser there would send it. */
function bridgeFrom(
  webHost: WebHost,
  local: string,
  url: string,
  body = '',
  pageHeaders: Record<string, string> = {},
): Promise<{ status: number; skavStatus?: string; body: string }> {
  return new Promise((resolve, reject) => {
    const req = request(
      `${webHost.url}__bridge`,
      {
        method: 'POST',
        localAddress: local,
        agent: false,
        headers: {
          'x-skav-url': url,
          'x-skav-method': 'post',
          'x-skav-headers': encodeURIComponent(JSON.stringify(pageHeaders)),
          'content-type': 'application/x-www-form-urlencoded',
        },
      },
      (res) => {
        const parts: Buffer[] = [];
        res.on('data', (c: Buffer) => parts.push(c));
        res.on('end', () =>
          resolve({
            status: res.statusCode ?? 0,
            skavStatus: res.headers['x-skav-status'] as string | undefined,
            body: Buffer.concat(parts).toString(),
          }),
        );
      },
    );
    req.on('error', reject);
    req.end(body);
  });
}

describe('the browser’s address', () => {
  it('names the browser to the back office in X-Forwarded-For, whatever the page wrote there', async () => {
    const res = await bridgeFrom(host, '127.0.0.5', `${base}login.php`, '', {
      'X-Forwarded-For': '10.9.9.9',
      Forwarded: 'for=10.9.9.9',
      'X-Real-IP': '10.9.9.9',
    });
    expect(res.skavStatus).toBe('200');
    expect(lastHeaders['x-forwarded-for']).toBe('127.0.0.5');
    expect(lastHeaders.forwarded).toBeUndefined();
    expect(lastHeaders['x-real-ip']).toBeUndefined();
  });

  it('keeps one browser’s guessing from locking another browser’s sign-in', async () => {
    const dataDir = mkdtempSync(join(tmpdir(), 'skav-demo-'));
    // An address may fail three times on real accounts here, an account five times.
    const demo = await startDemoServer({
      dataDir,
      port: 0,
      log: () => {},
      trustedProxies: ['127.0.0.1'],
      throttleLimits: { ...DEFAULT_THROTTLE_LIMITS, addressFree: 3 },
    });
    const webHost = await startWebHost({
      port: 0,
      distDir: dist,
      log: () => {},
      settings: { servers: [{ name: 'BRE', address: demo.url }], mobileToken: '1', webBiometrics: false },
    });
    try {
      const signIn = (local: string, login: string, password: string) =>
        bridgeFrom(
          webHost,
          local,
          `${demo.url}login.php`,
          new URLSearchParams({ login, password, mobiletoken: DEMO_MOBILE_TOKEN, otp: '' }).toString(),
        );
      // 40 wrong passwords for names no account has, then more than an address may have for real ones.
      for (let i = 0; i < 40; i++)
        expect((await signIn('127.0.0.2', `nobody${i}`, 'x')).skavStatus).toBe('401');
      for (const login of ['meteo', 'meteo', 'viesis', 'viesis'])
        expect((await signIn('127.0.0.2', login, 'x')).skavStatus).toBe('401');
      // The guessing browser waits now; everyone else behind the web host signs in.
      expect((await signIn('127.0.0.2', 'meistars', 'demo')).skavStatus).toBe('401');
      expect((await signIn('127.0.0.3', 'meistars', 'demo')).skavStatus).toBe('200');
    } finally {
      await webHost.close();
      await demo.close();
      rmSync(dataDir, { recursive: true, force: true });
    }
  });
});

describe('slow and idle connections to the web host', () => {
  const limits = { headersTimeoutMs: 300, requestTimeoutMs: 600, keepAliveTimeoutMs: 300, perAddress: 3 };
  let guarded: WebHost;

  beforeAll(async () => {
    guarded = await startWebHost({
      port: 0,
      distDir: dist,
      log: () => {},
      connectionLimits: limits,
      settings: { servers: [{ name: 'BRE', address: base }], mobileToken: '1', webBiometrics: false },
    });
  });
  afterAll(() => guarded.close());

  /** Opens a connection from `local`; resolves with the status line the host sent once it closes it. */
  function held(local: string, send?: string) {
    return new Promise<string>((resolve) => {
      const socket = connect({ port: guarded.port, host: '127.0.0.1', localAddress: local }, () => {
        if (send) socket.write(send);
      });
      const parts: Buffer[] = [];
      socket.on('data', (c: Buffer) => parts.push(c));
      socket.on('error', () => {});
      socket.on('close', () => resolve(Buffer.concat(parts).toString('latin1').split('\r\n')[0]));
    });
  }

  it.each<[string, () => string | undefined]>([
    ['one that sends nothing', () => undefined],
    ['one that never finishes its headers', () => 'GET / HTTP/1.1\r\nHost: 127.0.0.1\r\n'],
    [
      'a bridge request that never finishes its body',
      () =>
        `POST /__bridge HTTP/1.1\r\nHost: 127.0.0.1\r\nx-skav-url: ${base}login.php\r\nContent-Length: 9\r\n\r\nab`,
    ],
  ])('closes %s after its time-out', async (_, send) => {
    // Node's own defaults would keep it for a minute or more; the test would time out.
    expect(await held('127.0.0.1', send())).toMatch(/^(HTTP\/1\.1 408 |$)/);
    expect((await fetch(guarded.url)).status).toBe(200);
  });

  it('closes connections of an address past its cap at once, and answers other addresses', async () => {
    const hogs = Array.from({ length: 3 }, () => held('127.0.0.6'));
    await new Promise((r) => setTimeout(r, 100));
    expect(await held('127.0.0.6')).toBe('');
    expect((await fetch(guarded.url)).status).toBe(200);
    await Promise.all(hogs);
  });
});
