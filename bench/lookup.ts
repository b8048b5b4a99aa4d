/**
 * The route lookup with 50 and with 5000 route texts: the work between the answer and the first rows
 * (folding every text for the search, choosing the rows shown) and the work of one keystroke of the
 * search (filtering all entries by the folded text), each timed per size with the ratio 5000 / 50. The
 * list draws its first 50 rows whatever the size, so the drawing cost stays flat; what grows with
 * the size is this work, linear in the texts.
 */
import { performance } from 'node:perf_hooks';

import { filterLookup, lookupEntries } from '../src/waybill/model/routePoints';
import { median, times } from './common/stats';

const ms = (v: number) => `${v.toFixed(3)} ms`;

const SIZES = [50, 5000] as const;
const FIRST_ROWS = 50;
const ROUNDS = 41;
const PLACES = ['Cēsis', 'Rīga', 'Ērgļi', 'Līgatne', 'Ķegums', 'Šķirotava', 'Ģeistes ceļš', 'Žīguri'];
/** What a user types, a key at a time: a word without its diacritics. */
const TYPED = 'ligatne';

function answer(count: number): { RouteInfo: string }[] {
  return Array.from({ length: count }, (_, i) => ({
    RouteInfo: `${PLACES[i % PLACES.length]}, iela ${i + 1} (${Math.floor(i / 8)}. posms)`,
  }));
}

function medianMs(action: () => void): number {
  for (let i = 0; i < 5; i++) action();
  const spent: number[] = [];
  for (let i = 0; i < ROUNDS; i++) {
    const t = performance.now();
    action();
    spent.push(performance.now() - t);
  }
  return median(spent);
}

export async function run(): Promise<void> {
  const figures = SIZES.map((size) => {
    const records = answer(size);
    const firstRows = medianMs(() => filterLookup(lookupEntries(records), '').slice(0, FIRST_ROWS));
    const entries = lookupEntries(records);
    const keystroke =
      medianMs(() => {
        for (let n = 1; n <= TYPED.length; n++) filterLookup(entries, TYPED.slice(0, n));
      }) / TYPED.length;
    return { size, firstRows, keystroke };
  });
  for (const f of figures) {
    console.log(
      `route lookup, ${f.size} texts: to the first rows ${ms(f.firstRows)}, per keystroke ${ms(f.keystroke)}`,
    );
  }
  const [small, large] = figures;
  console.log(
    `ratio 5000 / 50: first rows ${times(large.firstRows / small.firstRows)}, keystroke ${times(
      large.keystroke / small.keystroke,
    )} (linear work: about 100 at most)`,
  );
}
