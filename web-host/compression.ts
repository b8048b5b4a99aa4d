import { gzipSync } from 'node:zlib';

/** Smaller answers go as they are: compressing them saves less than the headers cost. */
export const COMPRESS_FROM = 1024;

/** Whether an Accept-Encoding header takes gzip (and does not refuse it with q=0). */
export function acceptsGzip(header: string | string[] | undefined): boolean {
  const value = Array.isArray(header) ? header.join(',') : (header ?? '');
  return value.split(',').some((part) => {
    const [name, ...params] = part.split(';').map((p) => p.trim().toLowerCase());
    return (name === 'gzip' || name === '*') && !params.some((p) => /^q=0(\.0*)?$/.test(p));
  });
}

/** Fast compression for answers made per request; text such as a record list shrinks about 30 times. */
export const gzipAnswer = (body: Buffer | string) => gzipSync(body, { level: 1 });
