/*
 * Tests the demo server and the web host as startStack joins them, over HTTP as the web page would
 * use them. Each test gets a temporary folder that serves both as data directory and as web
 * export, and the stack is closed before the folder is removed. Calls to the demo server go
 * through the web host's bridge, which takes the target's address, method and headers in x-skav
 * headers and reports the target's status apart from its own.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { startStack, type Stack } from './stack';

let dir: string;
/**
 * Stays undefined when startStack rejects, so afterEach then has nothing to close.
 */
let stack: Stack | undefined;

beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'skav-stack-'));
  // An empty page will do: the tests look only for the settings the web host writes into it.
  writeFileSync(join(dir, 'index.html'), '<html><head></head><body></body></html>');
});

afterEach(async () => {
  await stack?.close();
  stack = undefined;
  rmSync(dir, { recursive: true, force: true });
});

// What the web build's HTTP client does: everything through the bridge, cookies kept by the page.
async function viaBridge(s: Stack, script: string, body: BodyInit, headers: Record<string, string>) {
  const res = await fetch(`${s.webUrl}__bridge`, {
    method: 'POST',
    headers: {
      'x-skav-url': s.settings.servers[0].address + script,
      'x-skav-method': 'post',
      'x-skav-timeout': '5000',
      'x-skav-headers': encodeURIComponent(JSON.stringify({ velmapp: 'true', Accept: '*/*', ...headers })),
    },
    body,
  });
  // The target's headers arrive as percent-encoded JSON; an answer without them gives an empty
  // object.
  const answerHeaders = res.headers.get('x-skav-headers');
  return {
    status: res.status,
    targetStatus: res.headers.get('x-skav-status'),
    headers: answerHeaders ? (JSON.parse(decodeURIComponent(answerHeaders)) as Record<string, string>) : {},
    body: await res.text(),
  };
}

/**
 * Keeps the name and value of each cookie: "A=1; path=/, B=2; path=/" becomes "A=1; B=2; ". It
 * relies on no attribute containing a comma and a space.
 */
function cookieHeader(setCookie: string): string {
  return setCookie
    .split(', ')
    .map((cookie) => `${cookie.split(';')[0]}; `)
    .join('');
}

it('signs in and queries through the bridge, and survives a demo server restart', async () => {
  stack = await startStack({
    dataDir: dir,
    distDir: dir,
    reset: true,
    env: { SKAV_MOBILE_TOKEN: '5550001111' },
  });
  const page = await (await fetch(stack.webUrl)).text();
  expect(page).toContain(`"servers":[{"name":"BRE","address":"http://127.0.0.1:${stack.demoPort}/"}]`);
  expect(page).toContain('"mobileToken":"5550001111"');
  // the demo offers the in-browser key store
  expect(page).toContain('"webBiometrics":true');

  const form = new FormData();
  for (const [name, value] of Object.entries({
    mobiletoken: '5550001111',
    login: 'meistars',
    password: 'demo',
    otp: '',
  })) {
    form.append(name, value);
  }
  // No Content-Type is passed, because fetch sets the multipart one with its boundary from the
  // form.
  const login = await viaBridge(stack, 'login.php', form, {});
  expect(login.targetStatus).toBe('200');
  expect(JSON.parse(login.body)).toMatchObject({ user_info: { fullname: 'Jānis Bērziņš' } });
  const cookies = cookieHeader(login.headers['set-cookie']);
  expect(cookies).toMatch(/^SKAVSESSID=[0-9a-f]+; XSRF-TOKEN=[0-9a-f]+; $/);

  const query = () =>
    viaBridge(stack!, 'gateway.php/Web_JSON_Composer.hal', '0000_query=Nope.hal', {
      Cookie: cookies,
      'Content-Type': 'application/json;charset=UTF-8',
    });
  expect(await query()).toMatchObject({ targetStatus: '200', body: '{"0000":{"records":[]}}' });

  await stack.stopDemo();
  // With the demo server down the bridge itself answers 502, and there is no target status to pass
  // on.
  expect(await query()).toMatchObject({ status: 502, targetStatus: null });

  await stack.startDemo();
  // The same cookies still work, so the session outlives the restart.
  expect(await query()).toMatchObject({ targetStatus: '200' });
});

it('announces the required version when asked', async () => {
  stack = await startStack({ dataDir: dir, distDir: dir, appver: '9.0.0' });
  const answer = await viaBridge(stack, 'logout.php', '', {
    'Content-Type': 'application/x-www-form-urlencoded',
  });
  expect(JSON.parse(answer.body)).toMatchObject({
    metadata: { appver: '9.0.0', apkurl: expect.stringMatching(/^https:/) },
  });
});

it('leaves the in-browser key store out when told to', async () => {
  stack = await startStack({ dataDir: dir, distDir: dir, env: { SKAV_WEB_BIOMETRICS: '0' } });
  expect(await (await fetch(stack.webUrl)).text()).toContain('"webBiometrics":false');
});

it('refuses to start with an unsafe server entry', async () => {
  // The demo server is already running when the settings are refused; startStack stops it before
  // it rejects.
  await expect(
    startStack({
      dataDir: dir,
      distDir: dir,
      env: { SKAV_SERVERS: '[{"name":"X","address":"http://10.1.1.1/"}]' },
    }),
  ).rejects.toThrow(/SKAV_SERVERS/);
});
