import http, { type IncomingHttpHeaders, type IncomingMessage, type ServerResponse } from 'node:http';
import https from 'node:https';
import { gunzipSync } from 'node:zlib';

import type { ServerEntry } from '../src/platform/config/types';
import { acceptsGzip, COMPRESS_FROM, gzipAnswer } from './compression';
import { plainAddress } from './connections';
import { allowedTarget } from './targets';

export const BRIDGE_PATH = '/__bridge';

const DEFAULT_TIMEOUT_MS = 5000;
const MAX_TIMEOUT_MS = 120_000;
const BODY_LIMIT = 32 * 1024 * 1024;
/**
 * Largest answer the bridge hands back. The page reads every answer whole, and several may be on
 * their way at once: a larger one is cut off at the target and answered 502.
 */
export const ANSWER_LIMIT = 32 * 1024 * 1024;

// Never forwarded from the page's header record: the bridge sets these itself for the hop.
const HOP_HEADERS = new Set([
  'host',
  'connection',
  'content-length',
  'transfer-encoding',
  'keep-alive',
  'upgrade',
  'te',
  'trailer',
  'proxy-authorization',
  'proxy-connection',
  'expect',
  // The browser's address is the bridge's to tell (below); a page cannot name another one.
  'x-forwarded-for',
  'forwarded',
  'x-real-ip',
]);

/**
 * The header that names the browser to the back office, so that its sign-in throttle counts each
 * browser apart instead of everyone under the web host's address. A back office believes it only
 * from web hosts it is told to trust (the demo's DEMO_TRUSTED_PROXIES).
 */
export const FORWARDED_FOR = 'X-Forwarded-For';

class BridgeRefusal extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
  }
}

function refuse(res: ServerResponse, status: number, reason: string): void {
  res.writeHead(status, {
    'x-skav-error': reason,
    'content-type': 'text/plain; charset=utf-8',
    'cache-control': 'no-store',
  });
  res.end(reason);
}

function single(headers: IncomingHttpHeaders, name: string): string | undefined {
  const value = headers[name];
  return Array.isArray(value) ? value[0] : value;
}

/** The page's header record: names and texts only, without hop-by-hop headers. */
function forwardedHeaders(encoded: string | undefined): Record<string, string> {
  if (!encoded) return {};
  let parsed: unknown;
  try {
    parsed = JSON.parse(decodeURIComponent(encoded));
  } catch {
    throw new BridgeRefusal(400, 'unreadable x-skav-headers');
  }
  if (!parsed || typeof parsed !== 'object' || Array.isArray(parsed)) {
    throw new BridgeRefusal(400, 'x-skav-headers is not a record');
  }
  const headers: Record<string, string> = {};
  for (const [name, value] of Object.entries(parsed)) {
    const lower = name.toLowerCase();
    if (HOP_HEADERS.has(lower) || lower.startsWith('x-skav-')) continue;
    if (typeof value !== 'string' && typeof value !== 'number') continue;
    const text = String(value);
    if (!/^[!#$%&'*+.^_`|~0-9A-Za-z-]+$/.test(name) || /[\r\n\0]/.test(text)) {
      throw new BridgeRefusal(400, 'invalid header in x-skav-headers');
    }
    headers[name] = text;
  }
  return headers;
}

function readBody(req: IncomingMessage): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size > BODY_LIMIT) reject(new BridgeRefusal(413, 'request body too large'));
      else chunks.push(chunk);
    });
    req.on('end', () => resolve(Buffer.concat(chunks)));
    req.on('error', reject);
  });
}

/** Lower-case names; a repeated header (two Set-Cookie) becomes one value joined with ", ". */
function joinedHeaders(rawHeaders: string[]): Record<string, string> {
  const headers: Record<string, string> = {};
  for (let i = 0; i + 1 < rawHeaders.length; i += 2) {
    const name = rawHeaders[i].toLowerCase();
    headers[name] = name in headers ? `${headers[name]}, ${rawHeaders[i + 1]}` : rawHeaders[i + 1];
  }
  return headers;
}

interface TargetAnswer {
  status: number;
  headers: Record<string, string>;
  body: Buffer;
}

function send(
  target: URL,
  method: 'GET' | 'POST',
  headers: Record<string, string>,
  body: Buffer | undefined,
  timeoutMs: number,
) {
  return new Promise<TargetAnswer>((resolve, reject) => {
    const client = target.protocol === 'https:' ? https : http;
    // Node's request never follows redirects: a 3xx goes back to the app as it came.
    const request = client.request(target, { method, headers, agent: false });
    const timer = setTimeout(() => {
      reject(new BridgeRefusal(504, 'target timed out'));
      request.destroy();
    }, timeoutMs);
    const tooLarge = () => {
      clearTimeout(timer);
      reject(new BridgeRefusal(502, 'target answer too large'));
      request.destroy();
    };
    request.on('response', (response) => {
      if (Number(response.headers['content-length']) > ANSWER_LIMIT) {
        tooLarge();
        return;
      }
      const chunks: Buffer[] = [];
      let size = 0;
      response.on('data', (chunk: Buffer) => {
        size += chunk.length;
        if (size > ANSWER_LIMIT) tooLarge();
        else chunks.push(chunk);
      });
      response.on('end', () => {
        clearTimeout(timer);
        resolve({
          status: response.statusCode ?? 502,
          headers: joinedHeaders(response.rawHeaders),
          body: Buffer.concat(chunks),
        });
      });
      response.on('error', () => {
        clearTimeout(timer);
        reject(new BridgeRefusal(502, 'target connection broke'));
      });
    });
    request.on('error', () => {
      clearTimeout(timer);
      reject(new BridgeRefusal(502, 'target unreachable'));
    });
    request.end(body);
  });
}

/**
 * The answer's body as the server meant it, and its gzip form when the server sent one (handed on
 * as it came, after checking that it unpacks within the answer limit).
 */
function decoded(answer: TargetAnswer): { body: Buffer; gzipped?: Buffer } {
  const encoding = answer.headers['content-encoding']?.trim().toLowerCase();
  if (!encoding || encoding === 'identity') return { body: answer.body };
  if (encoding !== 'gzip') throw new BridgeRefusal(502, 'target answer in an unknown encoding');
  try {
    return { body: gunzipSync(answer.body, { maxOutputLength: ANSWER_LIMIT }), gzipped: answer.body };
  } catch (error) {
    throw new BridgeRefusal(
      502,
      error instanceof RangeError ? 'target answer too large' : 'target answer not readable',
    );
  }
}

/**
 * POST /__bridge: forwards one request of the page to a configured server and hands back the
 * server's status, headers and raw body. It keeps no cookies of its own and logs neither bodies
 * nor header values (they carry the session cookies and the login answer).
 */
export async function handleBridge(
  req: IncomingMessage,
  res: ServerResponse,
  servers: readonly ServerEntry[],
  log: (line: string) => void,
): Promise<void> {
  if (req.method !== 'POST') {
    res.setHeader('allow', 'POST');
    refuse(res, 405, 'the bridge takes POST only');
    req.resume();
    return;
  }
  let targetText = '';
  try {
    const target = allowedTarget(single(req.headers, 'x-skav-url') ?? '', servers);
    if (!target) throw new BridgeRefusal(403, 'target address is not a configured server');
    targetText = `${target.origin}${target.pathname}`;
    const methodText = single(req.headers, 'x-skav-method') ?? 'post';
    if (methodText !== 'post' && methodText !== 'get')
      throw new BridgeRefusal(400, 'x-skav-method must be post or get');
    const timeoutText = single(req.headers, 'x-skav-timeout');
    const timeout = timeoutText ? Number(timeoutText) : DEFAULT_TIMEOUT_MS;
    if (!Number.isFinite(timeout) || timeout <= 0)
      throw new BridgeRefusal(400, 'x-skav-timeout must be milliseconds');
    const headers = forwardedHeaders(single(req.headers, 'x-skav-headers'));
    const body = await readBody(req);
    let payload: Buffer | undefined;
    if (methodText === 'post') {
      payload = body;
      // A browser-encoded multipart form: only the browser knows its boundary.
      const pageType = single(req.headers, 'content-type');
      if (pageType && !Object.keys(headers).some((name) => name.toLowerCase() === 'content-type')) {
        headers['Content-Type'] = pageType;
      }
      headers['Content-Length'] = String(payload.length);
    }
    headers[FORWARDED_FOR] = plainAddress(req.socket.remoteAddress ?? '');
    // The bridge asks for a compressed answer; a server that sends it plain is fine too.
    if (!Object.keys(headers).some((name) => name.toLowerCase() === 'accept-encoding')) {
      headers['Accept-Encoding'] = 'gzip';
    }
    const answer = await send(
      target,
      methodText === 'post' ? 'POST' : 'GET',
      headers,
      payload,
      Math.min(timeout, MAX_TIMEOUT_MS),
    );
    const { body: answerBody, gzipped } = decoded(answer);
    // The page gets the body as the server meant it; these two described the hop only.
    delete answer.headers['content-encoding'];
    delete answer.headers['content-length'];
    const gzip = answerBody.length >= COMPRESS_FROM && acceptsGzip(req.headers['accept-encoding']);
    res.writeHead(200, {
      'x-skav-status': String(answer.status),
      'x-skav-headers': encodeURIComponent(JSON.stringify(answer.headers)),
      // The body's length as the server meant it: the page reads a large answer in one piece.
      'x-skav-length': String(answerBody.length),
      'content-type': 'application/octet-stream',
      'x-content-type-options': 'nosniff',
      'cache-control': 'no-store',
      vary: 'accept-encoding',
      ...(gzip ? { 'content-encoding': 'gzip' } : {}),
    });
    res.end(gzip ? (gzipped ?? gzipAnswer(answerBody)) : answerBody);
    log(`bridge ${methodText} ${targetText} ${answer.status}`);
  } catch (error) {
    const refusal = error instanceof BridgeRefusal ? error : new BridgeRefusal(502, 'target unreachable');
    req.resume();
    refuse(res, refusal.status, refusal.message);
    log(`bridge ${targetText || 'refused'} ${refusal.status} ${refusal.message}`);
  }
}
