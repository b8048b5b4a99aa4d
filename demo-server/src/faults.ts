import type { IncomingMessage, ServerResponse } from 'node:http';

/**
 * Faults for tests of what the app does when an answer is lost: the back office does its work (a
 * save is stored), then either drops the connection without answering (the client sees a network
 * failure) or holds the answer back past the app's time-out (the client gives up; the answer comes
 * later, to nobody). Which requests fail is drawn from a seeded random sequence, so a test that
 * sends its requests one after another meets the same faults on every run.
 *
 * Off unless set: with no setting nothing is drawn, held or dropped.
 */

/** Which requests may fail: saves (the updating gateway) or every gateway call (Composer too). */
export type FaultScope = 'saves' | 'gateway';

export interface FaultSetting {
  /** Share of matching requests that are carried out and then answered with a dropped connection. */
  drop: number;
  /** Share of matching requests whose answer is held back `delayMs` after the work is done. */
  delay: number;
  delayMs: number;
  seed: number;
  scope: FaultScope;
}

export type Fault = 'drop' | 'delay';

/**
 * The app gives up on a request after 5 s (`DEFAULT_TIMEOUT_MS` in src/server/request.ts, which a
 * test of the app's side keeps in step with this), so a held answer comes a second after that.
 */
export const DEFAULT_FAULT_DELAY_MS = 6000;

export const NO_FAULTS: FaultSetting = {
  drop: 0,
  delay: 0,
  delayMs: DEFAULT_FAULT_DELAY_MS,
  seed: 1,
  scope: 'saves',
};

/** The control address; answered only by a server started with the fault control on. */
export const FAULT_CONTROL_PATH = '/__faults';

const UPDATING_PATH = '/gateway.php/Web_JSON_UpdatingComposer.hal';
const GATEWAY_PREFIX = '/gateway.php/';

function share(name: string, value: unknown): number {
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  if (typeof n !== 'number' || !Number.isFinite(n) || n < 0 || n > 1) {
    throw new Error(`Fault ${name} must be a share from 0 to 1, not ${String(value)}`);
  }
  return n;
}

function whole(name: string, value: unknown, max: number): number {
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  if (typeof n !== 'number' || !Number.isInteger(n) || n < 0 || n > max) {
    throw new Error(`Fault ${name} must be a whole number from 0 to ${max}, not ${String(value)}`);
  }
  return n;
}

/**
 * A setting from its parts (the command line's text or a control request's JSON); missing parts
 * take `NO_FAULTS`'s. Throws on a part it does not know or a value out of range, so a mistyped
 * setting stops the start instead of running a test without faults.
 */
export function faultSetting(parts: Readonly<Record<string, unknown>>): FaultSetting {
  const known = ['drop', 'delay', 'delayMs', 'seed', 'scope'];
  const unknown = Object.keys(parts).filter((key) => !known.includes(key));
  if (unknown.length > 0) throw new Error(`Unknown fault setting ${unknown.join(', ')}`);
  const setting: FaultSetting = {
    drop: parts.drop === undefined ? NO_FAULTS.drop : share('drop', parts.drop),
    delay: parts.delay === undefined ? NO_FAULTS.delay : share('delay', parts.delay),
    delayMs: parts.delayMs === undefined ? NO_FAULTS.delayMs : whole('delayMs', parts.delayMs, 600_000),
    seed: parts.seed === undefined ? NO_FAULTS.seed : whole('seed', parts.seed, 0xffffffff),
    scope: parts.scope === undefined ? NO_FAULTS.scope : (parts.scope as FaultScope),
  };
  if (setting.scope !== 'saves' && setting.scope !== 'gateway') {
    throw new Error(`Fault scope must be "saves" or "gateway", not ${String(parts.scope)}`);
  }
  // A sum just over 1 is what 0.7 + 0.3 gives in floating point.
  if (setting.drop + setting.delay > 1 + 1e-9) throw new Error('Fault drop and delay add up to more than 1');
  return setting;
}

/** "drop=0.3,delay=0.1,delayMs=6000,seed=7,scope=saves" (`--faults`, DEMO_FAULTS); "" or "off" is none. */
export function parseFaults(text: string | undefined): FaultSetting | undefined {
  const trimmed = (text ?? '').trim();
  if (trimmed === '' || trimmed === 'off') return undefined;
  const parts: Record<string, string> = {};
  for (const item of trimmed.split(',')) {
    const at = item.indexOf('=');
    if (at < 0) throw new Error(`Fault setting "${item}" needs name=value`);
    parts[item.slice(0, at).trim()] = item.slice(at + 1).trim();
  }
  return faultSetting(parts);
}

/** The setting as `parseFaults` reads it. */
export function faultText(setting: FaultSetting): string {
  const { drop, delay, delayMs, seed, scope } = setting;
  return `drop=${drop},delay=${delay},delayMs=${delayMs},seed=${seed},scope=${scope}`;
}

/** mulberry32: a small, fast generator whose sequence is fixed by its seed. */
export function seededRandom(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

export interface FaultGate {
  /** The setting now in force; undefined when off. */
  setting(): FaultSetting | undefined;
  /** Puts a setting in force (undefined: off) and starts its random sequence from the seed. */
  set(setting: FaultSetting | undefined): void;
  /** The fault for a request to this path, drawn once per matching request; undefined for none. */
  draw(method: string, pathname: string): Fault | undefined;
  /** Waits the setting's delay; resolves at once when the gate is closed (the server stops). */
  hold(ms: number): Promise<void>;
  /** Ends every hold under way (the server is stopping). */
  close(): void;
  /** How many answers were dropped and held back since the last `set`. */
  counts(): { dropped: number; delayed: number };
}

function matches(scope: FaultScope, method: string, pathname: string): boolean {
  if (method !== 'POST') return false;
  return scope === 'saves' ? pathname === UPDATING_PATH : pathname.startsWith(GATEWAY_PREFIX);
}

export function createFaultGate(initial?: FaultSetting): FaultGate {
  let current: FaultSetting | undefined;
  let random = seededRandom(1);
  let dropped = 0;
  let delayed = 0;
  const holds = new Set<() => void>();
  const gate: FaultGate = {
    setting: () => current,
    set(setting) {
      current = setting;
      random = seededRandom(setting?.seed ?? 1);
      dropped = 0;
      delayed = 0;
    },
    draw(method, pathname) {
      if (!current || !matches(current.scope, method, pathname)) return undefined;
      const r = random();
      if (r < current.drop) {
        dropped++;
        return 'drop';
      }
      if (r < current.drop + current.delay) {
        delayed++;
        return 'delay';
      }
      return undefined;
    },
    hold(ms) {
      return new Promise((done) => {
        const release = () => {
          clearTimeout(timer);
          holds.delete(release);
          done();
        };
        const timer = setTimeout(release, ms);
        holds.add(release);
      });
    },
    close() {
      for (const release of [...holds]) release();
    },
    counts: () => ({ dropped, delayed }),
  };
  gate.set(initial);
  return gate;
}

/**
 * Whether a request may use the control: it came on a loopback connection and not through a web
 * host (whose bridge connects from loopback too, but always names the browser in X-Forwarded-For),
 * so a page in a browser cannot switch faults on for everyone.
 */
export function isLocalControlRequest(req: IncomingMessage): boolean {
  const address = req.socket.remoteAddress ?? '';
  const loopback = address === '::1' || address.startsWith('127.') || address.startsWith('::ffff:127.');
  const forwarded = ['x-forwarded-for', 'forwarded', 'x-real-ip'].some(
    (name) => req.headers[name] !== undefined,
  );
  return loopback && !forwarded;
}

function reply(res: ServerResponse, status: number, body: unknown): void {
  res.writeHead(status, { 'content-type': 'application/json; charset=utf-8', 'cache-control': 'no-store' });
  res.end(JSON.stringify(body));
}

const CONTROL_BODY_LIMIT = 4096;

/**
 * POST /__faults with a JSON setting (`{}` or `null` switches faults off) puts it in force and answers
 * it with the counts so far; GET answers the setting and counts. Only for servers started with the
 * control on (`--fault-control`) and only from this machine.
 */
export function answerFaultControl(req: IncomingMessage, res: ServerResponse, gate: FaultGate): void {
  const state = () => ({ faults: gate.setting() ?? null, ...gate.counts() });
  if (!isLocalControlRequest(req)) {
    req.resume();
    reply(res, 403, { error: 'Kļūmju vadība pieejama tikai no šī datora' });
    return;
  }
  if (req.method === 'GET') {
    req.resume();
    reply(res, 200, state());
    return;
  }
  if (req.method !== 'POST') {
    req.resume();
    reply(res, 405, { error: 'Atļauts tikai GET un POST' });
    return;
  }
  const chunks: Buffer[] = [];
  let size = 0;
  req.on('data', (chunk: Buffer) => {
    size += chunk.length;
    if (size <= CONTROL_BODY_LIMIT) chunks.push(chunk);
  });
  req.on('end', () => {
    if (size > CONTROL_BODY_LIMIT) {
      reply(res, 413, { error: 'Pieprasījums par lielu' });
      return;
    }
    try {
      const parsed: unknown = JSON.parse(Buffer.concat(chunks).toString('utf8') || 'null');
      if (parsed !== null && (typeof parsed !== 'object' || Array.isArray(parsed)))
        throw new Error('not a setting');
      const parts = (parsed ?? {}) as Record<string, unknown>;
      gate.set(Object.keys(parts).length === 0 ? undefined : faultSetting(parts));
      reply(res, 200, state());
    } catch (error) {
      reply(res, 400, { error: error instanceof Error ? error.message : String(error) });
    }
  });
}
