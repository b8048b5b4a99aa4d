/**
 * The route lookup with 50 and with 5000 route texts. The pure part: the work between the answer and
 * the first rows (folding every text for the search) and the work of one keystroke (filtering every
 * entry by the folded text). The web build (phone viewport, the demo back office's answer included):
 * from the tap on a route point's lookup to its first row, and from a keystroke of the search to the
 * frame that shows its rows. Each with the ratio 5000 / 50: the list draws its first 50 rows whatever
 * the size, so only the linear work grows.
 *
 * Options: `--no-web` measures the pure part only; `--no-build` uses the web export in `SKAV_DIST`
 * (or dist/) instead of exporting one.
 */
import Database from 'better-sqlite3';
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { performance } from 'node:perf_hooks';
import { chromium, type Page } from 'playwright-core';

import { STORE_FILE } from '../demo-server/src/store';
import { CHROMIUM_ARGS, chromiumPath } from '../scripts/chromium';
import { startStack } from '../scripts/stack';
import { filterLookup, lookupEntries } from '../src/waybillModel/routePoints';
import { exportApp } from './common/builds';
import { signIn } from './common/web';
import { median, times, timed } from './common/stats';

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

// ---- the web build ---------------------------------------------------------------------------------

const OPENS = 7;

/** The district's lookup places become `count` texts (the machine's own route texts come on top). */
function seedPlaces(dataDir: string, count: number): void {
  const db = new Database(join(dataDir, STORE_FILE));
  try {
    db.transaction(() => {
      db.prepare("DELETE FROM route_texts WHERE cr = '1'").run();
      const add = db.prepare("INSERT INTO route_texts (cr, text) VALUES ('1', ?)");
      for (const { RouteInfo } of answer(count)) add.run(RouteInfo);
    })();
  } finally {
    db.close();
  }
}

/** Types `text` a character at a time into the search; each: the input to the frame after it. */
function keystrokes(page: Page, text: string): Promise<number[]> {
  return page.evaluate(async (typed) => {
    const input = document.querySelector('[data-testid="lookup.search"]') as HTMLInputElement;
    const setValue = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')!.set!;
    const spent: number[] = [];
    for (let n = 1; n <= typed.length; n++) {
      // The page's own clock: this function runs in the browser.
      const t = window.performance.now();
      setValue.call(input, typed.slice(0, n));
      input.dispatchEvent(new Event('input', { bubbles: true }));
      await new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)));
      spent.push(window.performance.now() - t);
    }
    return spent;
  }, text);
}

async function measureWeb(distDir: string, count: number): Promise<{ open: number; keystroke: number }> {
  const dataDir = mkdtempSync(join(tmpdir(), 'skav-bench-'));
  const stack = await startStack({ dataDir, reset: true, distDir, env: { SKAV_WEB_BIOMETRICS: '0' } });
  seedPlaces(dataDir, count);
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: CHROMIUM_ARGS,
  });
  try {
    const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
    page.setDefaultTimeout(60_000);
    await signIn(page, stack.webUrl);
    await page.getByTestId('home.tile.Ceļazīmes').click();
    await page.getByTestId('cz.list.row.501').click();
    await page
      .getByTestId(/^cz\.recent\.\d+$/)
      .first()
      .click();
    await page
      .getByTestId(/^cz\.day\.\d{4}-\d\d-\d\d$/)
      .last()
      .click();
    const opens: number[] = [];
    const typed: number[] = [];
    for (let i = 0; i < OPENS; i++) {
      opens.push(
        await timed(async () => {
          await page.getByTestId('cz.routes.point.1.lookup').click();
          await page.getByTestId('lookup.row').first().waitFor();
        }),
      );
      typed.push(...(await keystrokes(page, TYPED)));
      // The search really ran: every row shown is a Līgatne one.
      const shown = await page.getByTestId('lookup.row').allTextContents();
      if (shown.length === 0 || shown.some((t) => !t.startsWith('Līgatne'))) {
        throw new Error(`the search did not narrow the lookup: ${shown.slice(0, 3).join(', ')}`);
      }
      await page.getByTestId('lookup.back').click();
      await page.getByTestId('lookup.screen').waitFor({ state: 'detached' });
    }
    return { open: median(opens), keystroke: median(typed) };
  } finally {
    await browser.close();
    await stack.close();
    rmSync(dataDir, { recursive: true, force: true });
  }
}

export async function run(args: string[] = []): Promise<void> {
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

  if (args.includes('--no-web')) return;
  const web = args.includes('--no-build')
    ? { dir: process.env.SKAV_DIST ?? resolve(__dirname, '..', 'dist'), cleanup: () => undefined }
    : await exportApp('web');
  if (!existsSync(join(web.dir, 'index.html'))) throw new Error(`no web export in ${web.dir}`);
  try {
    const [few, many] = [await measureWeb(web.dir, SIZES[0]), await measureWeb(web.dir, SIZES[1])];
    console.log(`web build, phone viewport (median of ${OPENS} opens, server answer included)`);
    console.log(
      `  tap to the first rows: ${ms(few.open)} / ${ms(many.open)}, ratio ${times(many.open / few.open)}`,
    );
    console.log(
      `  keystroke to its frame: ${ms(few.keystroke)} / ${ms(many.keystroke)}, ratio ${times(
        many.keystroke / few.keystroke,
      )}`,
    );
  } finally {
    web.cleanup();
  }
}
