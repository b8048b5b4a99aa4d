/**
 * Several installations of the app in one test process, for the soak harness of the demo back office
 * (demo-server/src/testing/soak.ts): each client has its own cookie jar, so its own session, while the
 * app's server layer, which reaches its services through the one platform, runs unchanged. The
 * platform's cookie store hands each call the jar of the client whose work it belongs to, followed
 * through every await by `AsyncLocalStorage`; `client.run` starts such work.
 *
 * The transport is Node's HTTP module (the demo runs in the test). `timeoutMs` caps every request's
 * time-out, so that answers the demo holds back past it fail here as they would on a phone after 5 s,
 * without a soak waiting 5 s for each.
 */
import { AsyncLocalStorage } from 'node:async_hooks';

import type { ServerEntry } from '../platform/config/types';
import { fakeSettings, installFakePlatform, memoryCookies, ok, type MemoryCookies } from '../platform/fakes';
import type { HttpClient } from '../platform/http/types';
import { nodeHttpClient } from '../waybill/testing/nodeHttpClient';

export interface SoakClient {
  /** 0 … n - 1. */
  index: number;
  server: ServerEntry;
  /** Runs `work` as this client: every request in it carries this client's cookies. */
  run<T>(work: () => Promise<T>): Promise<T>;
}

export interface SoakClients {
  clients: SoakClient[];
  /** Every request sent, per client (method and address only). */
  sent: number[];
  restore(): void;
}

/** The demo's own mobile token, which its password sign-in asks for. */
const DEMO_APP_TOKEN = '4815162342';

export function installSoakClients(
  baseUrl: string,
  count: number,
  options: { timeoutMs?: number } = {},
): SoakClients {
  const current = new AsyncLocalStorage<number>();
  const jars = Array.from({ length: count }, () => memoryCookies());
  const sent = Array.from({ length: count }, () => 0);
  const jar = () => {
    const at = current.getStore();
    if (at === undefined) throw new Error('A soak request outside client.run');
    return jars[at];
  };
  const cookies: MemoryCookies = {
    failing: {},
    clears: 0,
    get: (address) => jar().get(address),
    set: (address, cookie) => jar().set(address, cookie),
    clearAll: () => jar().clearAll(),
  };
  const node = nodeHttpClient();
  const http: HttpClient = {
    send(request) {
      sent[current.getStore() ?? 0]++;
      const timeoutMs = Math.min(request.timeoutMs, options.timeoutMs ?? request.timeoutMs);
      return node.send({ ...request, timeoutMs });
    },
  };
  const server: ServerEntry = { name: 'BRE', address: baseUrl };
  const platform = installFakePlatform({
    http: Object.assign(http, { requests: [], handler: () => ok({}) }),
    cookies,
    settings: fakeSettings({ servers: [server], mobileToken: DEMO_APP_TOKEN }),
  });
  return {
    clients: jars.map((_, index) => ({ index, server, run: (work) => current.run(index, work) })),
    sent,
    restore: platform.restore,
  };
}
