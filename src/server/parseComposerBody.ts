/**
 * Reads a Composer request body back into its blocks: the other side of `buildComposerBody`. The app
 * never needs it; the demo back office and the tests' fake back offices read what the app sends with it,
 * so that all of them agree on the format with the builder. Plain TypeScript without imports, so the
 * Node programs can use it too.
 */

/** One query block of a Composer request: its prefix and its parameters without the prefix. */
export interface ParsedComposerBlock {
  block: string;
  params: Record<string, string>;
}

const BLOCK_KEY = /^(\d{4,})_(.+)$/;

/**
 * Splits a Composer body ("0000_query=...&0000_count=5000&0001_query=...") into its blocks, in the
 * order they first appear. Values are verbatim: nothing is percent-decoded, and a value keeps
 * every "=" after the first one. Pieces without a block prefix, and empty pieces (a body may end
 * with "&"), are ignored; a key repeated within a block keeps its last value.
 */
export function parseComposerBody(text: string): ParsedComposerBlock[] {
  const blocks = new Map<string, Record<string, string>>();
  for (const piece of text.split('&')) {
    if (!piece) continue;
    const at = piece.indexOf('=');
    const key = at < 0 ? piece : piece.slice(0, at);
    const match = BLOCK_KEY.exec(key);
    if (!match) continue;
    const [, block, name] = match;
    let params = blocks.get(block);
    if (!params) {
      // No prototype: a key such as "__proto__" is just a parameter.
      params = Object.create(null) as Record<string, string>;
      blocks.set(block, params);
    }
    params[name] = at < 0 ? '' : piece.slice(at + 1);
  }
  return [...blocks].map(([block, params]) => ({ block, params }));
}
