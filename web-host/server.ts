import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { resolve } from 'node:path';

import type { AppSettings } from '../src/platform/config/types';
import { BRIDGE_PATH, handleBridge } from './bridge';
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
}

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

  const server = createServer((req, res) => {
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
  server.on('clientError', (_error, socket) => {
    if (socket.writable) socket.end('HTTP/1.1 400 Bad Request\r\nConnection: close\r\n\r\n');
    else socket.destroy();
  });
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
