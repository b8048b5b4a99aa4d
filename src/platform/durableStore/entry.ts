import type { StoredText } from './types';

const encoder = typeof TextEncoder === 'function' ? new TextEncoder() : undefined;
/** Texts this long are measured by the platform's encoder: a long answer's loop here takes milliseconds. */
const ENCODE_FROM = 4096;

/** UTF-8 length of a text (an unpaired surrogate counts as 3, as written). */
export function utf8Bytes(text: string): number {
  if (encoder && text.length >= ENCODE_FROM) return encoder.encode(text).length;
  let bytes = 0;
  for (let i = 0; i < text.length; i++) {
    const unit = text.charCodeAt(i);
    if (unit < 0x80) bytes += 1;
    else if (unit < 0x800) bytes += 2;
    else if (unit >= 0xd800 && unit < 0xdc00 && i + 1 < text.length) {
      const next = text.charCodeAt(i + 1);
      if (next >= 0xdc00 && next < 0xe000) {
        bytes += 4;
        i++;
      } else bytes += 3;
    } else bytes += 3;
  }
  return bytes;
}

/**
 * The stored form of a value: its JSON text with what it costs. Throws for a value JSON cannot
 * write (a cycle, a BigInt) and for `undefined`, which has no JSON text at all.
 */
export function encodeEntry(key: string, value: unknown, writtenAt: number): StoredText {
  const json = JSON.stringify(value);
  if (json === undefined) throw new TypeError(`No JSON text for the value of ${key}`);
  return { json, bytes: utf8Bytes(key) + utf8Bytes(json), writtenAt };
}

export function decodeEntry(entry: StoredText | undefined | null): unknown {
  return entry ? (JSON.parse(entry.json) as unknown) : undefined;
}
