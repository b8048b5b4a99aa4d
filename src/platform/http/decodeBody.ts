import { HttpError, type HttpRequest } from './types';

/** A text answer as the app reads it: the decoded value when the text is JSON, else the text. */
export function decodeBody(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

/** The answer's body as the request asked for it: raw bytes, or the decoded text. */
export async function readData(res: Response, responseType: HttpRequest['responseType']): Promise<unknown> {
  return responseType === 'bytes' ? new Uint8Array(await res.arrayBuffer()) : decodeBody(await res.text());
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
