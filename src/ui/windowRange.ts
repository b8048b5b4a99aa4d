/**
 * Which rows of a list of known row offsets a windowed list keeps drawn. The window covers the
 * viewport and `over` viewports above and below it, starts at a multiple of `chunk` and takes its
 * end from its start alone, so scrolling moves it once per `chunk` rows: each move adds and drops a
 * chunk at a time instead of a row every frame.
 */

export interface RowLayout {
  offset: number;
  length: number;
}

export interface WindowRange {
  /** First row drawn. */
  first: number;
  /** One past the last row drawn. */
  end: number;
}

export const CHUNK_ROWS = 8;

/** The first row that reaches below `y` (the row at `y`); `layouts.length` when none does. */
export function firstEndingBelow(layouts: readonly RowLayout[], y: number): number {
  let low = 0;
  let high = layouts.length;
  while (low < high) {
    const mid = (low + high) >> 1;
    if (layouts[mid].offset + layouts[mid].length > y) high = mid;
    else low = mid + 1;
  }
  return low;
}

export function windowRange(
  layouts: readonly RowLayout[],
  top: number,
  height: number,
  { over = 1, chunk = CHUNK_ROWS }: { over?: number; chunk?: number } = {},
): WindowRange {
  const count = layouts.length;
  if (count === 0) return { first: 0, end: 0 };
  const margin = height * over;
  const first = Math.min(
    Math.floor((count - 1) / chunk) * chunk,
    Math.floor(firstEndingBelow(layouts, top - margin) / chunk) * chunk,
  );
  // From the start, one chunk's rows more than the viewport and its margins need: wherever the
  // viewport is while the start holds, it stays covered.
  const chunkEnd = layouts[Math.min(count - 1, first + chunk)];
  const bottom = chunkEnd.offset + chunkEnd.length + height + 2 * margin;
  return { first, end: Math.min(count, firstEndingBelow(layouts, bottom) + 1) };
}

export const sameRange = (a: WindowRange, b: WindowRange): boolean => a.first === b.first && a.end === b.end;
