import type { IncomingMessage, ServerResponse } from 'node:http';
import { pipeline } from 'node:stream';
import { createGzip } from 'node:zlib';

/**
 * Whether the answer body goes gzipped: when the client asks for gzip and the body is worth it (a
 * record list shrinks about 30 times). The app's own transport asks through the web host's bridge;
 * a device's HTTP stack asks by itself. Stored files are sent as they are.
 */
export function sendsGzip(req: IncomingMessage, body: Buffer | string, compressed: boolean): boolean {
  const asks = /(^|,)\s*gzip\s*(,|;(?!\s*q=0(\.0*)?\s*(,|$))|$)/i.test(
    String(req.headers['accept-encoding'] ?? ''),
  );
  return asks && !compressed && Buffer.byteLength(body) >= 1024;
}

/**
 * Ends the answer with the body gzipped as it is compressed: zlib works on libuv's thread pool, so
 * the event loop stays free for other requests meanwhile, and the first bytes are on their way
 * before the last are compressed. A client that goes away stops the compression.
 */
export function endGzipped(res: ServerResponse, body: Buffer | string): void {
  res.setHeader('Content-Encoding', 'gzip');
  const gzip = createGzip({ level: 1 });
  pipeline(gzip, res, () => {});
  gzip.end(body);
}
