import type { Database } from 'better-sqlite3';
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

import {
  answerClientError,
  guardConnections,
  timeoutOptions,
  type ConnectionLimits,
} from '../../web-host/connections';

import { pinClock } from './clock';
import {
  answerFaultControl,
  createFaultGate,
  FAULT_CONTROL_PATH,
  type FaultGate,
  type FaultSetting,
} from './faults';
import { BodyTooLarge, readBody } from './http/body';
import { clientAddress } from './http/clientAddress';
import { endGzipped, sendsGzip } from './http/compression';
import { registerAll } from './queries';
import { createRegistry } from './registry';
import { composerRoute } from './routes/composer';
import { gatewayScriptRoute } from './routes/gateway';
import { loginRoute } from './routes/login';
import { logoutRoute } from './routes/logout';
import { mapRoute } from './routes/map';
import { refused, type Answer, type RequestScope, type Route, type ServerSettings } from './routes/types';
import { updatingRoute } from './routes/updating';
import { anonymousSession, resolveSession, sessionCookies, type Session } from './sessions';
import { lockStore, openStore } from './store';
import { createThrottle, type ThrottleLimits } from './throttle';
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
  /** Whether the command line asked for a line per request (the caller's `log` decides). */
  requestLog?: boolean;
  /** Extra query families, e.g. a test's. */
  register?: (registry: Registry) => void;
  /** The clock of the sign-in throttle (tests move it on); default Date.now. */
  clock?: () => number;
  throttleLimits?: ThrottleLimits;
  /**
   * The moment (local "YYYY-MM-DDTHH:MM") the demo takes as now when it starts: it seeds and answers as
   * on that day, its clock running on from there. Default: the machine's clock.
   */
  today?: string;
  /**
   * Addresses of web hosts whose `X-Forwarded-For` the sign-in throttle believes (DEMO_TRUSTED_PROXIES):
   * their requests count under the browser's address, and their connections are not capped. Empty by
   * default: every request counts under the address it comes from.
   */
  trustedProxies?: readonly string[];
  /** Time-outs and the cap of open connections per client address; default `DEMO_CONNECTION_LIMITS`. */
  connectionLimits?: ConnectionLimits;
  /** Faults for tests of lost answers (`src/faults.ts`); none by default. */
  faults?: FaultSetting;
  /** Answers `/__faults` from this machine, so a test can change the faults while it runs. Off by default. */
  faultControl?: boolean;
}

/**
 * A client that sends its headers slowly, or nothing, is closed within about 11 s; one address may
 * hold 256 connections (a bench or test run signs in 200 clients at once from one address).
 */
export const DEMO_CONNECTION_LIMITS: ConnectionLimits = {
  headersTimeoutMs: 10_000,
  requestTimeoutMs: 60_000,
  keepAliveTimeoutMs: 5_000,
  perAddress: 256,
};

/**
 * After a refused body the rest of what the client sends is read and thrown away, and the answer
 * goes out once it has all come: a client still writing its body (one that asked to close the
 * connection after the answer, say) would otherwise find the connection gone before it reads the
 * answer. Nothing of it is kept, and the request time-out bounds how long it may go on.
 */
function discardRest(req: IncomingMessage): Promise<boolean> {
  if (req.complete) return Promise.resolve(true);
  return new Promise((done) => {
    req.once('end', () => done(true));
    req.once('close', () => done(req.complete));
    req.resume();
  });
}

export interface DemoServer {
  port: number;
  /** Base address ending in "/". */
  url: string;
  db: Database;
  /** The faults in force; a test in the same process changes them here. */
  faults: FaultGate;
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

/**
 * The request target as an address of this server. Node hands the target over as the client
 * sent it; "//[" or "http://[/" are not addresses at all, and "//host/x" would name another host.
 */
export function requestUrl(target: string | undefined): URL | undefined {
  const text = target ?? '/';
  if (!text.startsWith('/') || text.startsWith('//')) return undefined;
  try {
    return new URL(text, 'http://demo.invalid');
  } catch {
    return undefined;
  }
}

function send(req: IncomingMessage, res: ServerResponse, answer: Answer, cookies: string[]): void {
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
    body = answer.jsonText ?? JSON.stringify(answer.json ?? {});
  }
  res.setHeader('Vary', 'Accept-Encoding');
  res.statusCode = answer.status;
  // Files (photos, documents) are sent as stored: they are compressed already.
  if (sendsGzip(req, body, answer.bytes !== undefined)) endGzipped(res, body);
  else res.end(body);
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
  pinClock(options.today);
  const release = lockStore(options.dataDir);
  let db: Database;
  try {
    db = openStore({
      dataDir: options.dataDir,
      reset: options.reset,
      seed: { password: options.seedPassword ?? DEFAULT_SEED_PASSWORD },
    });
  } catch (error) {
    release();
    throw error;
  }
  const registry = createRegistry();
  registerAll(registry);
  options.register?.(registry);
  const throttle = createThrottle(options.clock, options.throttleLimits);
  const trustedProxies = new Set(options.trustedProxies ?? []);
  const faults = createFaultGate(options.faults);
  let baseUrl = '';

  async function answerOf(req: IncomingMessage, url: URL, session: Session): Promise<Answer> {
    let body: Promise<Buffer> | undefined;
    const scope: RequestScope = {
      req,
      url,
      db,
      session,
      user: session.userName ? findUser(db, session.userName) : undefined,
      registry,
      settings,
      throttle,
      clientAddress: clientAddress(req, trustedProxies),
      baseUrl,
      log,
      body: (limit = settings.bodyLimit) => (body ??= readBody(req, Math.min(limit, settings.bodyLimit))),
    };
    return route(scope);
  }

  // Every request gets an answer, whatever it holds; nothing a client sends may stop the server.
  async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    // A client that goes away mid-request breaks only its own streams.
    req.on('error', () => {});
    res.on('error', () => {});
    const url = requestUrl(req.url);
    const path = url?.pathname ?? '(bad address)';
    let session = anonymousSession();
    let answer: Answer;
    try {
      if (!url) {
        answer = refused(400, 'Nederīga adrese');
      } else {
        session = resolveSession(db, req.headers.cookie);
        answer = await answerOf(req, url, session);
      }
    } catch (error) {
      if (error instanceof BodyTooLarge) {
        answer = { ...refused(413, 'Pieprasījums par lielu'), unread: true };
      } else {
        log(`${req.method} ${path} failed: ${error instanceof Error ? error.message : String(error)}`);
        answer = refused(500, 'Servera kļūda');
      }
    }
    // The work is done (a save is stored); a fault now loses or delays only its answer.
    const fault = url ? faults.draw(req.method ?? 'GET', path) : undefined;
    if (fault === 'drop') {
      log(`${req.method} ${path} ${answer.status}, answer dropped (fault)`);
      res.destroy();
      return;
    }
    if (fault === 'delay') {
      await faults.hold(faults.setting()?.delayMs ?? 0);
      if (res.destroyed || req.socket.destroyed) {
        log(`${req.method} ${path} ${answer.status}, answer held back, client gone (fault)`);
        return;
      }
    }
    if (answer.unread) {
      if (!(await discardRest(req))) return;
    } else if (answer.status >= 400) {
      req.resume();
    }
    try {
      // Cookies of the session as it is now: sign-in and logout swap in a fresh one.
      send(req, res, answer, sessionCookies(session));
    } catch (error) {
      log(`${req.method} ${path} answer failed: ${error instanceof Error ? error.message : String(error)}`);
      if (!res.headersSent) {
        res.statusCode = 500;
        res.end();
      } else {
        res.destroy();
      }
    }
    log(`${req.method} ${path} ${answer.status}`);
  }

  const connectionLimits = options.connectionLimits ?? DEMO_CONNECTION_LIMITS;
  const server = createServer(timeoutOptions(connectionLimits), (req, res) => {
    if (options.faultControl && requestUrl(req.url)?.pathname === FAULT_CONTROL_PATH) {
      answerFaultControl(req, res, faults);
      return;
    }
    handle(req, res).catch(() => res.destroy());
  });
  // A trusted web host carries every browser's requests: its connections are not capped.
  guardConnections(server, connectionLimits, (address) => trustedProxies.has(address));
  // A broken connection or request stream is that client's loss only.
  server.on('clientError', answerClientError);
  const host = options.host ?? '127.0.0.1';
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port ?? 8081, host, () => {
      server.off('error', reject);
      resolve();
    });
  }).catch((error: unknown) => {
    // The port is taken: the store goes back as it was found, open for the next try.
    db.close();
    release();
    throw error;
  });
  const { port } = server.address() as AddressInfo;
  const shownHost =
    host === '0.0.0.0' || host === '::' ? '127.0.0.1' : host.includes(':') ? `[${host}]` : host;
  baseUrl = options.publicUrl ?? `http://${shownHost}:${port}/`;

  return {
    port,
    url: baseUrl,
    db,
    faults,
    close: () =>
      new Promise<void>((resolve) => {
        // Held answers go (to closed connections) instead of keeping the store open.
        faults.close();
        server.close(() => {
          db.close();
          release();
          resolve();
        });
        server.closeAllConnections();
      }),
  };
}
