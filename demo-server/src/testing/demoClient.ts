/*
 * Drives a demo server over real HTTP for tests. demoClient posts like the app and carries cookies
 * from each answer into the next request, so a login holds for later calls. demoServers starts
 * servers and remembers them with their temporary directories until cleanup closes and deletes
 * them.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { startDemoServer, type DemoServer, type DemoServerOptions } from '../server';

export const APP_TOKEN = '4815162342';

export interface Reply {
  status: number;
  setCookies: string[];
  body: unknown;
}

/** A client with its own cookie jar, like one installation of the app. */
export function demoClient(baseUrl: string) {
  const jar = new Map<string, string>();
  async function send(path: string, init: RequestInit): Promise<Reply> {
    // Gives "a=1; b=2; "; the server's cookie parser skips the empty piece after the last
    // semicolon.
    const cookie = [...jar].map(([name, value]) => `${name}=${value}; `).join('');
    const res = await fetch(baseUrl + path, {
      ...init,
      method: 'POST',
      headers: { velmapp: 'true', Cookie: cookie, ...(init.headers as Record<string, string>) },
    });
    const setCookies = res.headers.getSetCookie();
    for (const header of setCookies) {
      // Only the name and value are kept, split at the first "=". Max-Age is ignored, so the jar
      // never expires a cookie.
      const [pair] = header.split(';');
      const at = pair.indexOf('=');
      jar.set(pair.slice(0, at), pair.slice(at + 1));
    }
    const text = await res.text();
    let body: unknown = text;
    try {
      body = JSON.parse(text);
    } catch {
      // not JSON: keep the text
    }
    return { status: res.status, setCookies, body };
  }
  return {
    jar,
    login(fields: Record<string, string>) {
      const form = new FormData();
      // Given fields come last and replace the defaults.
      for (const [name, value] of Object.entries({
        mobiletoken: APP_TOKEN,
        password: '',
        otp: '',
        ...fields,
      })) {
        form.append(name, value);
      }
      // No Content-Type is set here: fetch must write it itself, with the multipart boundary.
      return send('login.php', { body: form });
    },
    composer(text: string) {
      return send('gateway.php/Web_JSON_Composer.hal', {
        body: text,
        headers: { 'Content-Type': 'application/json;charset=UTF-8' },
      });
    },
    save(envelope: unknown) {
      // A string is sent verbatim, which lets a test post malformed JSON.
      return send('gateway.php/Web_JSON_UpdatingComposer.hal', {
        body: typeof envelope === 'string' ? envelope : JSON.stringify(envelope),
        headers: { 'Content-Type': 'application/json;charset=UTF-8' },
      });
    },
    logout() {
      return send('logout.php', {
        body: '',
        headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      });
    },
  };
}

/** Demo servers on free ports over temporary stores, all removed by `cleanup`. */
export function demoServers() {
  const dirs: string[] = [];
  const running = new Set<DemoServer>();
  return {
    tempDir() {
      const dir = mkdtempSync(join(tmpdir(), 'skav-demo-'));
      dirs.push(dir);
      return dir;
    },
    // Call it as a method, since it uses `this`. An explicit `port: undefined` overrides the 0 and
    // brings back the server's default 8081.
    async start(options: Partial<DemoServerOptions> = {}): Promise<DemoServer> {
      const server = await startDemoServer({
        port: 0,
        log: () => {},
        ...options,
        dataDir: options.dataDir ?? this.tempDir(),
      });
      running.add(server);
      // Keep the original first; the replacement below would otherwise call itself.
      const close = server.close;
      server.close = () => {
        running.delete(server);
        return close();
      };
      return server;
    },
    async cleanup() {
      // Servers close before their directories go, because each holds its database open. A
      // directory the caller passed as dataDir is not in the list and stays.
      await Promise.all([...running].map((server) => server.close()));
      for (const dir of dirs.splice(0)) rmSync(dir, { recursive: true, force: true });
    },
  };
}
