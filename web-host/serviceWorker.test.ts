import { mkdirSync, mkdtempSync, readFileSync, rmSync, unlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';

import { SERVICE_WORKER_FILE } from './offlinePage';
import { startWebHost, type WebHost } from './server';
import { writeServiceWorker } from './serviceWorker';

const BUNDLE = '_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js';
const PICTURE = 'assets/node_modules/x/img/next.5cd69239c26b01e3a70a5b852b034f8e@2x.png';
const PAGE = '<!doctype html><html><head><title>SKAV</title></head><body><div id="root"></div></body></html>';

let dist: string;
beforeEach(() => {
  dist = mkdtempSync(join(tmpdir(), 'skav-sw-'));
  const files: Record<string, string> = {
    'index.html': PAGE,
    'favicon.ico': 'icon',
    'metadata.json': '{}',
    [BUNDLE]: 'console.log(1)',
    [`${BUNDLE}.map`]: '{}',
    [PICTURE]: 'png',
  };
  for (const [name, text] of Object.entries(files)) {
    mkdirSync(dirname(join(dist, name)), { recursive: true });
    writeFileSync(join(dist, name), text);
  }
});
afterEach(() => rmSync(dist, { recursive: true, force: true }));

/** The worker's list of kept files, address → revision (null: the name carries the hash). */
function keptFiles(): Map<string, string | null> {
  const worker = readFileSync(join(dist, SERVICE_WORKER_FILE), 'utf8');
  const entries = [...worker.matchAll(/url:"([^"]+)",revision:(null|"([0-9a-f]+)")/g)];
  return new Map(entries.map((m) => [m[1], m[3] ?? null]));
}

describe('the service worker of an export', () => {
  it('keeps every file of the export the page may ask for, by its address', async () => {
    expect(await writeServiceWorker(dist)).toEqual({ count: 4, size: expect.any(Number) });
    const kept = keptFiles();
    expect([...kept.keys()].sort()).toEqual(
      ['/' + PICTURE, '/' + BUNDLE, '/favicon.ico', '/index.html'].sort(),
    );
    // Content-addressed names need no revision; the page and the icon change under the same name.
    expect(kept.get('/' + BUNDLE)).toBeNull();
    expect(kept.get('/' + PICTURE)).toBeNull();
    expect(kept.get('/index.html')).toMatch(/^[0-9a-f]{32}$/);
  });

  it('is another worker after a new export, with the changed page under a new revision', async () => {
    await writeServiceWorker(dist);
    const before = keptFiles();
    writeFileSync(join(dist, 'index.html'), PAGE.replace('SKAV', 'SKAV 2'));
    await writeServiceWorker(dist);
    const after = keptFiles();
    expect(after.get('/index.html')).not.toBe(before.get('/index.html'));
    expect(after.get('/favicon.ico')).toBe(before.get('/favicon.ico'));
  });

  it('refuses a folder that holds no export', async () => {
    unlinkSync(join(dist, 'index.html'));
    await expect(writeServiceWorker(dist)).rejects.toThrow(/no web export/);
  });
});

describe('the web host with a service worker in the export', () => {
  let host: WebHost;
  const settings = {
    servers: [{ name: 'BRE', address: 'http://127.0.0.1:9/' }],
    mobileToken: '1',
    webBiometrics: false,
  };
  afterEach(() => host?.close());

  it('registers it from index.html, allowed by the page policy, and serves it revalidated', async () => {
    await writeServiceWorker(dist);
    host = await startWebHost({ settings, port: 0, distDir: dist, log: () => {} });
    const page = await fetch(host.url);
    const html = await page.text();
    expect(html).toContain('navigator.serviceWorker.register("/sw.js")');
    // The registration is an inline script: the policy names it by its hash like the settings.
    const hashes = /script-src 'self' ([^;]*)/.exec(page.headers.get('content-security-policy') ?? '')?.[1];
    expect(hashes?.split(' ')).toHaveLength(2);

    const worker = await fetch(`${host.url}sw.js`);
    expect(worker.status).toBe(200);
    expect(worker.headers.get('content-type')).toMatch(/^text\/javascript/);
    // A browser must see a new export's worker at its next page load: no long cache.
    expect(worker.headers.get('cache-control')).toBe('no-cache');
  });

  it('registers nothing for an export without one', async () => {
    host = await startWebHost({ settings, port: 0, distDir: dist, log: () => {} });
    expect(await (await fetch(host.url)).text()).not.toContain('serviceWorker');
    expect((await fetch(`${host.url}sw.js`)).status).toBe(404);
  });
});
