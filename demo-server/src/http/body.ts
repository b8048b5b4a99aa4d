import type { IncomingMessage } from 'node:http';

export class BodyTooLarge extends Error {
  constructor() {
    super('Request body too large');
  }
}

/**
 * Reads the whole request body; rejects with `BodyTooLarge` when the declared length is past the
 * limit (before reading anything) or as soon as the bytes read pass it. The rest is then left unread
 * and nothing read is kept.
 */
export function readBody(req: IncomingMessage, limit: number): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    if (Number(req.headers['content-length']) > limit) {
      reject(new BodyTooLarge());
      return;
    }
    let chunks: Buffer[] = [];
    let size = 0;
    const onData = (chunk: Buffer) => {
      size += chunk.length;
      if (size > limit) {
        chunks = [];
        req.off('data', onData);
        req.pause();
        reject(new BodyTooLarge());
        return;
      }
      chunks.push(chunk);
    };
    req.on('data', onData);
    req.on('end', () => resolve(Buffer.concat(chunks)));
    req.on('error', reject);
  });
}

/** A file field of a parsed form. */
export interface FormFile {
  name: string;
  type: string;
  size: number;
  arrayBuffer(): Promise<ArrayBuffer>;
}

export type FormValue = string | FormFile;

/**
 * What the server reads of a parsed form. Node's reader gives a WHATWG FormData; it is typed
 * here by its use, because the app's type declarations, which the benchmarks share with this
 * code, declare another global `FormData`.
 */
export interface ParsedForm {
  get(name: string): FormValue | null;
  entries(): IterableIterator<[string, FormValue]>;
}

/** Multipart or urlencoded form fields, parsed by the platform's own form reader. */
export async function parseForm(body: Buffer, contentType: string): Promise<ParsedForm> {
  const response = new Response(new Uint8Array(body), { headers: { 'content-type': contentType } });
  return (await response.formData()) as unknown as ParsedForm;
}

/** A text field of a form; files and missing fields give empty text. */
export function formText(form: ParsedForm, name: string): string {
  const value = form.get(name);
  return typeof value === 'string' ? value : '';
}
