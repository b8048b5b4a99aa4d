import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { resolve } from 'node:path';

import type { AppSettings } from '../src/platform/config/types';
import { BRIDGE_PATH, handleBridge } from './bridge';
import { answerClientError, guardConnections, timeoutOptions, type ConnectionLimits } from './connections';
import { COMMON_HEADERS, isAllowedHost } from './security';
import { checkServers } from './settings';
import { serveStatic } from './static';

export interface WebHostOptions {
  settings: AppSettings;
  /** 0 picks a free port. Default 8080. */
  port?: number;
  /** Default 127.0.0.1. */
  host?: string;
  /** The web export. Default dist/ of the working directory. */
  distDir?: string;
  /** Bridge log (method, target address, status; never bodies or header values). Default console.log. */
  log?: (line: string) => void;
  /** Host names besides the loopback ones that requests may name (SKAV_WEB_HOSTS). */
  allowedHosts?: readonly string[];
  /** Time-outs and the cap of connections per browser address; default `WEB_CONNECTION_LIMITS`. */
  connectionLimits?: ConnectionLimits;
}

/**
 * A connection that has not sent its request headers within 10 s, or sits idle 5 s after an answer,
 * is closed; a request body (a photo over a slow line) may take a minute. A browser opens about six
 * connections to a host; 128 leave room for several people behind one address.
 */
export const WEB_CONNECTION_LIMITS: ConnectionLimits = {
  headersTimeoutMs: 10_000,
  requestTimeoutMs: 60_000,
  keepAliveTimeoutMs: 5_000,
  perAddress: 128,
};

export interface WebHost {
  port: number;
  /** The address to open, ending in "/". */
  url: string;
  close(): Promise<void>;
}

/**
 * Serves the web export with the deployment's settings and the bridge to the configured servers.
 * Refuses to start with a server entry it would not forward to (see `checkServers`).
 */
export async function startWebHost(options: WebHostOptions): Promise<WebHost> {
  const servers = checkServers(options.settings.servers);
  const settings: AppSettings = { ...options.settings, servers };
  const distDir = resolve(options.distDir ?? 'dist');
  const log = options.log ?? ((line: string) => console.log(line));

  const allowedHosts = options.allowedHosts ?? [];

  const connectionLimits = options.connectionLimits ?? WEB_CONNECTION_LIMITS;
  const server = createServer(timeoutOptions(connectionLimits), (req, res) => {
    req.on('error', () => {});
    res.on('error', () => {});
    for (const [name, value] of Object.entries(COMMON_HEADERS)) res.setHeader(name, value);
    if (!isAllowedHost(req.headers.host, allowedHosts)) {
      // Another site's name for this machine: its pages must not reach the bridge or the app.
      res.writeHead(421, { 'content-type': 'text/plain; charset=utf-8', 'cache-control': 'no-store' });
      res.end('Unknown host\n');
      req.resume();
      return;
    }
    const pathname = (req.url ?? '/').split('?')[0];
    try {
      if (pathname === BRIDGE_PATH) void handleBridge(req, res, servers, log);
      else serveStatic(req, res, distDir, settings);
    } catch (error) {
      log(`web host: ${req.method} failed: ${error instanceof Error ? error.message : String(error)}`);
      if (!res.headersSent) res.writeHead(500, { 'content-type': 'text/plain; charset=utf-8' });
      res.end();
    }
  });
  guardConnections(server, connectionLimits);
  server.on('clientError', answerClientError);
  const host = options.host ?? '127.0.0.1';
  await new Promise<void>((done, fail) => {
    server.once('error', fail);
    server.listen(options.port ?? 8080, host, () => {
      server.off('error', fail);
      done();
    });
  });
  const { port } = server.address() as AddressInfo;
  const shownHost =
    host === '0.0.0.0' || host === '::' ? '127.0.0.1' : host.includes(':') ? `[${host}]` : host;
  return {
    port,
    url: `http://${shownHost}:${port}/`,
    close: () =>
      new Promise<void>((done) => {
        server.close(() => done());
        server.closeAllConnections();
      }),
  };
}
