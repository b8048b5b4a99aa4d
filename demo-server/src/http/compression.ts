import type { IncomingMessage } from 'node:http';
import { gzipSync } from 'node:zlib';

/**
 * The answer body gzipped when the client asks for gzip and the body is worth it (a record list
 * shrinks about 30 times), otherwise as it is. The app's own transport asks through the web host's
 * bridge; a device's HTTP stack asks by itself.
 */
export function encodeAnswer(
  req: IncomingMessage,
  body: Buffer | string,
  compressed: boolean,
): { body: Buffer | string; gzip: boolean } {
  const asks = /(^|,)\s*gzip\s*(,|;(?!\s*q=0(\.0*)?\s*(,|$))|$)/i.test(
    String(req.headers['accept-encoding'] ?? ''),
  );
  if (!asks || compressed || Buffer.byteLength(body) < 1024) return { body, gzip: false };
  return { body: gzipSync(body, { level: 1 }), gzip: true };
}
