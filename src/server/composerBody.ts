/**
 * Composer request bodies and answers, as plain functions (no I/O).
 *
 * The gateway reads a query-string-like text of numbered blocks: "0000_query=...&0000_count=5000&0001_query=...".
 * Values travel verbatim (no percent-encoding), so the one thing that may never happen is a value
 * that smuggles in a parameter of its own: a key or value holding "&" (or a key holding "=") is
 * refused and the whole body is not built. Callers get a `ComposerParamError` instead of a body.
 *
 * Exported API (re-exported by `composer.ts`, which also posts):
 * - `blockPrefix(i)` — "0000".."0999", then the number unpadded ("1000", "1001" ...).
 * - `ComposerValue`, `ComposerParam`, `ComposerBlock` — a block is its parameters in wire order,
 *   `[key, value][]`, keys without the prefix. `null`/`undefined` values are written as empty text.
 * - `ComposerBodyOptions.endsWithAmp` — every parameter, the last included, is followed by "&"
 *   (the "ends with &" operations); default: "&" only between parameters.
 * - `joinParams(params, options)` — plain "key=value&..." text without prefixes (form bodies), or a
 *   `ComposerParamError`.
 * - `buildComposerBody(blocks, options)` — the numbered body, or a `ComposerParamError`.
 * - `blockMember(data, block)`, `blockRecords(data, block)`, `firstBlockRecord(data, block)` — read the
 *   answer's block by number or prefix; `blockRecords` always gives a list (a single record becomes a
 *   one-element list, missing records an empty one).
 */

export type ComposerValue = string | number | boolean | null | undefined;
export type ComposerParam = readonly [key: string, value: ComposerValue];
export type ComposerBlock = readonly ComposerParam[];

export interface ComposerBodyOptions {
  /** Follow every parameter, the last included, with "&". */
  endsWithAmp?: boolean;
}

/** A parameter that would change the shape of the query; the key names it, the value is not kept. */
export class ComposerParamError extends Error {
  constructor(readonly key: string) {
    super(`Composer parameter ${key} holds a character that would split the query`);
    this.name = 'ComposerParamError';
  }
}

export function blockPrefix(i: number): string {
  return String(i).padStart(4, '0');
}

function valueText(value: ComposerValue): string {
  return value === null || value === undefined ? '' : String(value);
}

function paramText(key: string, value: ComposerValue): string | ComposerParamError {
  const text = valueText(value);
  if (key.includes('&') || key.includes('=') || text.includes('&')) return new ComposerParamError(key);
  return `${key}=${text}`;
}

export function joinParams(
  params: readonly ComposerParam[],
  options: ComposerBodyOptions = {},
): string | ComposerParamError {
  const parts: string[] = [];
  for (const [key, value] of params) {
    const part = paramText(key, value);
    if (part instanceof ComposerParamError) return part;
    parts.push(part);
  }
  const body = parts.join('&');
  return options.endsWithAmp && parts.length > 0 ? `${body}&` : body;
}

export function buildComposerBody(
  blocks: readonly ComposerBlock[],
  options: ComposerBodyOptions = {},
): string | ComposerParamError {
  const params: ComposerParam[] = [];
  blocks.forEach((block, i) => {
    const prefix = blockPrefix(i);
    for (const [key, value] of block) params.push([`${prefix}_${key}`, value]);
  });
  return joinParams(params, options);
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function prefixOf(block: number | string): string {
  return typeof block === 'number' ? blockPrefix(block) : block;
}

/** The answer's member for one block (holding `records`, maybe `addinfo`), or undefined. */
export function blockMember(data: unknown, block: number | string): Record<string, unknown> | undefined {
  if (!isRecord(data)) return undefined;
  const member = data[prefixOf(block)];
  return isRecord(member) ? member : undefined;
}

/** The block's `records` as a list: a single record is wrapped, missing or null records give []. */
export function blockRecords<T = Record<string, unknown>>(data: unknown, block: number | string): T[] {
  const records = blockMember(data, block)?.records;
  if (Array.isArray(records)) return records as T[];
  if (records === undefined || records === null) return [];
  return [records as T];
}

export function firstBlockRecord<T = Record<string, unknown>>(
  data: unknown,
  block: number | string,
): T | undefined {
  return blockRecords<T>(data, block)[0];
}
