import { sameRange, windowRange, type RowLayout } from './windowRange';

/** Rows of the given heights, one after the other. */
function rows(...lengths: number[]): RowLayout[] {
  let offset = 0;
  return lengths.map((length) => {
    const row = { offset, length };
    offset += length;
    return row;
  });
}

const even = (count: number, length = 50) => rows(...Array.from({ length: count }, () => length));

/** Rows that show in the viewport from `top`, `height` high. */
function visible(layouts: RowLayout[], top: number, height: number): number[] {
  return layouts.flatMap((r, i) => (r.offset + r.length > top && r.offset < top + height ? [i] : []));
}

describe('windowRange', () => {
  it('covers the viewport and a viewport each way wherever the list is scrolled', () => {
    const layouts = rows(...Array.from({ length: 400 }, (_, i) => [36, 34, 48, 58][i % 4]));
    const total = layouts[399].offset + layouts[399].length;
    const uncovered: number[] = [];
    for (let top = 0; top <= total - 800; top += 37) {
      const { first, end } = windowRange(layouts, top, 800);
      const needed = visible(layouts, top - 800, 2400);
      if (first % 8 !== 0 || needed[0] < first || needed[needed.length - 1] >= end) uncovered.push(top);
    }
    expect(uncovered).toEqual([]);
  });

  it('moves a chunk at a time, not with every row scrolled past', () => {
    const layouts = even(1000);
    const ranges = new Set<string>();
    // 80 rows of scrolling, a few pixels at a time
    for (let top = 2000; top < 2000 + 80 * 50; top += 7) {
      const { first, end } = windowRange(layouts, top, 800);
      ranges.add(`${first}-${end}`);
    }
    expect(ranges.size).toBeLessThanOrEqual(11);
    expect(sameRange(windowRange(layouts, 2000, 800), windowRange(layouts, 2010, 800))).toBe(true);
  });

  it.each([
    // nothing to draw
    [[], 0, { first: 0, end: 0 }],
    // fewer rows than the viewport holds: all of them
    [even(5), 0, { first: 0, end: 5 }],
    // scrolled to the end: the last rows, never past them
    [even(100), 100 * 50 - 800, { first: 64, end: 100 }],
  ])('keeps inside the list (%#)', (layouts, top, range) => {
    expect(windowRange(layouts, top, 800)).toEqual(range);
  });

  it('still draws the last rows when the list is scrolled further than it reaches', () => {
    // A shorter list arrives while the old one was scrolled far down.
    const { first, end } = windowRange(even(30), 99_999, 800);
    expect(end).toBe(30);
    expect(first).toBeLessThan(30);
  });
});
