import type { Database } from 'better-sqlite3';
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

import { BodyTooLarge, readBody } from './http/body';
import { registerAll } from './queries';
import { createRegistry } from './registry';
import { composerRoute } from './routes/composer';
import { gatewayScriptRoute } from './routes/gateway';
import { loginRoute } from './routes/login';
import { logoutRoute } from './routes/logout';
import { mapRoute } from './routes/map';
import { refused, type Answer, type RequestScope, type Route, type ServerSettings } from './routes/types';
import { updatingRoute } from './routes/updating';
import { resolveSession, sessionCookies } from './sessions';
import { openStore } from './store';
import type { Registry } from './types';
import { findUser } from './users';

export const DEFAULT_MOBILE_TOKEN = '4815162342';
export const DEFAULT_APKURL = 'https://skav.example.lv/lejupielade/skav.apk';
export const DEFAULT_SEED_PASSWORD = 'demo';

export interface DemoServerOptions {
  dataDir: string;
  /** 0 picks a free port. Default 8081. */
  port?: number;
  /** Default 127.0.0.1. */
  host?: string;
  reset?: boolean;
  appver?: string;
  apkurl?: string;
  mobileToken?: string;
  /** Password of the seeded accounts; used only when the store is seeded. */
  seedPassword?: string;
  /** Base address handed to the app (map pages); default http://<host>:<port>/. */
  publicUrl?: string;
  /** Request log (method, path, status; never bodies). Default console.log. */
  log?: (line: string) => void;
  /** Extra query families, e.g. a test's. */
  register?: (registry: Registry) => void;
}

export interface DemoServer {
  port: number;
  /** Base address ending in "/". */
  url: string;
  db: Database;
  close(): Promise<void>;
}

const GATEWAY = '/gateway.php/';

// The scripts every client posts to; other gateway scripts come from the query families.
const POST_ROUTES: Record<string, Route> = {
  '/login.php': loginRoute,
  '/logout.php': logoutRoute,
  '/gateway.php/Web_JSON_Composer.hal': composerRoute,
  '/gateway.php/Web_JSON_UpdatingComposer.hal': updatingRoute,
};

function route(scope: RequestScope): Answer | Promise<Answer> {
  const { pathname } = scope.url;
  const method = scope.req.method ?? 'GET';
  const fixed = Object.hasOwn(POST_ROUTES, pathname) ? POST_ROUTES[pathname] : undefined;
  if (fixed) return method === 'POST' ? fixed(scope) : refused(405, 'Atļauts tikai POST');
  if (pathname.startsWith(GATEWAY)) return gatewayScriptRoute(scope, pathname.slice(GATEWAY.length));
  if (pathname.startsWith('/map/') && method === 'GET') {
    let name: string;
    try {
      name = decodeURIComponent(pathname.slice('/map/'.length));
    } catch {
      return refused(400, 'Nederīga adrese');
    }
    return mapRoute(scope, name);
  }
  if (pathname === '/' && method === 'GET') {
    return { status: 200, html: '<!doctype html><title>SKAV</title><p>SKAV demo back office</p>' };
  }
  return refused(404, 'Nav atrasts');
}

function send(res: ServerResponse, answer: Answer, cookies: string[]): void {
  res.setHeader('Set-Cookie', cookies);
  res.setHeader('Cache-Control', 'no-store');
  let body: Buffer | string;
  if (answer.bytes) {
    res.setHeader('Content-Type', answer.bytes.contentType);
    body = answer.bytes.data;
  } else if (answer.html !== undefined) {
    res.setHeader('Content-Type', 'text/html; charset=utf-8');
    body = answer.html;
  } else {
    res.setHeader('Content-Type', 'application/json; charset=utf-8');
    body = JSON.stringify(answer.json ?? {});
  }
  res.statusCode = answer.status;
  res.end(body);
}

/** Starts the demo back office on its own store; resolves once it listens. */
export async function startDemoServer(options: DemoServerOptions): Promise<DemoServer> {
  const log = options.log ?? ((line: string) => console.log(line));
  const settings: ServerSettings = {
    mobileToken: options.mobileToken ?? DEFAULT_MOBILE_TOKEN,
    appver: options.appver || undefined,
    apkurl: options.apkurl ?? DEFAULT_APKURL,
    bodyLimit: 32 * 1024 * 1024,
  };
  const db = openStore({
    dataDir: options.dataDir,
    reset: options.reset,
    seed: { password: options.seedPassword ?? DEFAULT_SEED_PASSWORD },
  });
  const registry = createRegistry();
  registerAll(registry);
  options.register?.(registry);
  let baseUrl = '';

  async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const url = new URL(req.url ?? '/', 'http://demo.invalid');
    const session = resolveSession(db, req.headers.cookie);
    let body: Promise<Buffer> | undefined;
    const scope: RequestScope = {
      req,
      url,
      db,
      session,
      user: session.userName ? findUser(db, session.userName) : undefined,
      registry,
      settings,
      baseUrl,
      log,
      body: () => (body ??= readBody(req, settings.bodyLimit)),
    };
    let answer: Answer;
    try {
      answer = await route(scope);
    } catch (error) {
      if (error instanceof BodyTooLarge) {
        answer = refused(413, 'Pieprasījums par lielu');
      } else {
        log(
          `${req.method} ${url.pathname} failed: ${error instanceof Error ? error.message : String(error)}`,
        );
        answer = refused(500, 'Servera kļūda');
      }
    }
    // Cookies of the session as it is now: logout swaps in a fresh one.
    send(res, answer, sessionCookies(session));
    log(`${req.method} ${url.pathname} ${answer.status}`);
  }

  const server = createServer((req, res) => {
    void handle(req, res);
  });
  const host = options.host ?? '127.0.0.1';
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port ?? 8081, host, () => {
      server.off('error', reject);
      resolve();
    });
  });
  const { port } = server.address() as AddressInfo;
  const shownHost =
    host === '0.0.0.0' || host === '::' ? '127.0.0.1' : host.includes(':') ? `[${host}]` : host;
  baseUrl = options.publicUrl ?? `http://${shownHost}:${port}/`;

  return {
    port,
    url: baseUrl,
    db,
    close: () =>
      new Promise<void>((resolve) => {
        server.close(() => {
          db.close();
          resolve();
        });
        server.closeAllConnections();
      }),
  };
}
