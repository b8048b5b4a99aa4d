import { HttpError, type HttpRequest } from './types';

/** The JSON texts answers were read from, for as long as the values read from them live. */
const answerTexts = new WeakMap<object, string>();

/** A text answer as the app reads it: the decoded value when the text is JSON, else the text. */
export function decodeBody(text: string): unknown {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return text;
  }
  if (typeof value === 'object' && value !== null) answerTexts.set(value, text);
  return value;
}

/**
 * The JSON text an answer's value was read from, exactly as it came whatever the app has done to the
 * value since (opening a waybill changes its record in place); undefined for any other value. Keeping
 * an answer on the device takes this text instead of writing the value out again.
 */
export function answerText(value: unknown): string | undefined {
  return typeof value === 'object' && value !== null ? answerTexts.get(value) : undefined;
}

/** The answer's body as the request asked for it: raw bytes, or the decoded text. */
export async function readData(res: Response, responseType: HttpRequest['responseType']): Promise<unknown> {
  return responseType === 'bytes' ? new Uint8Array(await res.arrayBuffer()) : decodeBody(await res.text());
}

let utf8: TextDecoder | undefined;

/** From this size on (bytes as the server meant them) an answer is read as a blob. */
export const BLOB_FROM = 256 * 1024;

/**
 * As `readData`, for the browser; `size` is the answer's length as the bridge tells it (not a number,
 * or 0, when it does not). A large answer is taken as a blob first: the browser keeps its bytes
 * outside the page while they arrive and hands them over in one piece, where reading the stream into
 * the page (`arrayBuffer()`, `text()`) copies every piece on the page's thread — for a list of
 * thousands of records about a fifth of its reading time, and more than half on a slow phone. A
 * smaller one is read directly: the blob's hand-over costs a round trip, and the browser's developer
 * tools show only what the page read itself. The text is decoded in one go: `Response.text()`
 * decodes it piece by piece as it arrives, a third longer. Both read UTF-8 the same way (a leading
 * byte order mark dropped, a broken sequence replaced).
 */
export async function readDataAtOnce(
  res: Response,
  responseType: HttpRequest['responseType'],
  size: number,
): Promise<unknown> {
  const bytes = size >= BLOB_FROM ? await (await res.blob()).arrayBuffer() : await res.arrayBuffer();
  if (responseType === 'bytes') return new Uint8Array(bytes);
  utf8 ??= new TextDecoder();
  return decodeBody(utf8.decode(bytes));
}

/** Headers with lower-case names, the way every client of this app reports them. */
export function lowerCaseHeaders(headers: Iterable<[string, string]>): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [name, value] of headers) {
    const key = name.toLowerCase();
    out[key] = key in out ? `${out[key]}, ${value}` : value;
  }
  return out;
}

export function checkStatus(status: number): void {
  if (status < 200 || status > 299) throw new HttpError(`HTTP status ${status}`, status, 'status');
}
