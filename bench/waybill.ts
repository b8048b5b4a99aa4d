/**
 * The waybill on a 31-day waybill with 3 drivers sharing its days (about 1450 rows):
 * - the day model: each open step and the save request, against one with 4x the rows (12 drivers);
 *   the ratio is about 4 when the model is linear in the rows; `JSON.parse` of the answer for scale;
 * - an edit through the section's store, on 31 and on 124 days: what a keystroke in a norm field, a
 *   slider's split and a typed total cost. A norm field's keystroke must cost the same however many
 *   days the waybill has: it must not rebuild the waybill;
 * - the web build against the demo back office on loopback: from a tap on the waybill card to the day
 *   list, from a tap on a day to its norms section, from "SAGLABĀT" to the waybill shown again, and a
 *   keystroke in a norm field and in the total field on 31 and on 124 days.
 *
 * Options: `--no-web` measures the model only; `--no-build` uses the existing web export in dist/ (or in
 * `SKAV_DIST`).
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
import { addDay } from '../src/waybill/model/addDay';
import { buildDayBlocks } from '../src/waybill/model/buildDayBlocks';
import { createCZStore } from '../src/waybill/model/czStore';
import { computeDayReadings } from '../src/waybill/model/dayReadings';
import { buildDriverList, removeOtherWorkersPeriods } from '../src/waybill/model/driverList';
import { markChanged } from '../src/waybill/model/normSection';
import { applyNormSplit } from '../src/waybill/model/normSplit';
import { openWaybill, type WaybillLoadOps } from '../src/waybill/model/openWaybill';
import { enterTotalRun } from '../src/waybill/model/readings';
import { buildSaveRequest } from '../src/waybill/model/saveRequest';
import { dayListRows } from '../src/waybill/model/summary';
import type { WaybillRecord } from '../src/waybill/model/types';
import type { WaybillContext } from '../src/waybill/model/values';
import { exportApp } from './common/builds';
import { signIn } from './common/web';
import { median } from './common/stats';
import { benchWaybill, datesFrom } from './common/waybillRows';
import { runWhenMain } from './common/main';

const USER = 'U0';
const ROUNDS = 25;
const workersOf = (n: number) => Array.from({ length: n }, (_, w) => `U${w}`);
const fmt = (x: number) => `${x.toFixed(x < 1 ? 3 : 2)} ms`.padStart(11);
const ratio = (a: number, b: number) => (b / Math.max(a, 1e-6)).toFixed(1).padStart(7);

/** The waybill answer of the waybill load, as text, with its GPS rows beside it. */
function waybillAnswer(drivers: number, days: number) {
  const { rows, others, gps, worksheets, dates } = benchWaybill(
    workersOf(drivers),
    datesFrom('2025-03-01', days),
  );
  const record = {
    SerNr: 1, Status: 0, StartDate: dates[0], EndDate: dates[dates.length - 1], MechSum1Start: 1000,
    $CZReportType: 1, PeriodInput: 0, $CZMatrixRows: rows, $MechSum1EndOthers: others,
    $OriginWorksheets: worksheets, $Fuel: [], $gpsRows: gps,
  }; // prettier-ignore
  return {
    text: JSON.stringify({ '0000': { records: [record] }, '0001': { records: [] } }),
    rows: rows.length,
    dates,
  };
}

const ctx: WaybillContext = {
  machine: { Code: 'M1', PNARequired: 0, DefaultDriver: USER, Norm1km: 10, FuelCons1: 12 },
  user: { epcode: USER, iecirknis: 'I1' },
};

async function opened(text: string): Promise<{ record: WaybillRecord; parseMs: number; openMs: number }> {
  const t0 = performance.now();
  const data = JSON.parse(text);
  const parseMs = performance.now() - t0;
  const gpsRows = data['0000'].records[0].$gpsRows;
  const ok = (d: unknown) => Promise.resolve({ status: 200, headers: {}, data: d });
  const ops: WaybillLoadOps = {
    loadRecentWaybills: () => ok({}),
    loadWaybill: () => ok(data),
    loadGps: () => ok({ '0000': { records: [{ $matrix: gpsRows }] } }),
    loadTehnikaByIds: () => ok({ '0000': { records: [] } }),
  };
  const t1 = performance.now();
  const stub = { StartDate: '', EndDate: '', $CZMatrixRows: [] };
  const record = (await openWaybill(ops, ctx, stub, { recompute: true })) as WaybillRecord;
  return { record, parseMs, openMs: performance.now() - t1 };
}

type Timings = Record<string, number>;

function timed<T>(times: Timings, name: string, f: () => T): T {
  const t0 = performance.now();
  const result = f();
  times[name] = (times[name] ?? 0) + (performance.now() - t0);
  return result;
}

function medians(all: Timings[]): Timings {
  const out: Timings = {};
  for (const name of Object.keys(all[0])) out[name] = median(all.map((t) => t[name]));
  return out;
}

async function modelRound(drivers: number): Promise<{ rows: number; times: Timings }> {
  const { text, rows, dates } = waybillAnswer(drivers, 31);
  const all: Timings[] = [];
  for (let round = 0; round < ROUNDS; round++) {
    const { record, parseMs, openMs } = await opened(text);
    const times: Timings = { 'JSON.parse of the answer': parseMs, 'open-waybill steps (all)': openMs };
    // The single steps again on the opened record, each on its own.
    timed(times, 'driver list', () => buildDriverList(record));
    timed(times, 'day-block build (with GPS merge)', () => buildDayBlocks(record, ctx));
    timed(times, 'day readings', () => computeDayReadings(record));
    timed(times, 'add a day', () => addDay(record, ctx, dates[dates.length - 1]));
    timed(times, 'total run of day 5 (shifts later days)', () => enterTotalRun(record, ctx, dates[4], 120));
    timed(times, 'norm split', () => applyNormSplit(record, ctx, dates[4], 'FuelCons1', 40));
    timed(times, 'save request', () => buildSaveRequest(record, ctx, false));
    const copy = JSON.parse(JSON.stringify({ ...record, $calendar: undefined })) as WaybillRecord;
    timed(times, 'remove other workers periods', () => removeOtherWorkersPeriods(copy, USER));
    all.push(times);
  }
  return { rows, times: medians(all) };
}

/** How many day blocks of `before` the edit left as they were (the same objects in `after`). */
function keptDays(before: WaybillRecord, after: WaybillRecord): number {
  const calendar = after.$calendar ?? {};
  return Object.entries(before.$calendar ?? {}).filter(([d, block]) => calendar[d] === block).length;
}

interface StoreFigures {
  times: Timings;
  /** Per edit: the day blocks it kept as they were, of all. */
  kept: Record<string, string>;
}

/** Edits through the section's store (immer drafts, frozen values), on a day in the middle. */
async function storeRound(days: number): Promise<StoreFigures> {
  const { text, dates } = waybillAnswer(3, days);
  const { record } = await opened(text);
  const store = createCZStore();
  store.openMachine();
  store.setMachine(ctx.machine);
  const f = dates[Math.floor(days / 2)];
  const all: Timings[] = [];
  const kept: Record<string, string> = {};
  const edit = (times: Timings, name: string, rule: (w: WaybillRecord) => unknown) => {
    const before = store.getState().waybill!;
    timed(times, name, () => store.editWaybill(rule));
    kept[name] =
      `${keptDays(before, store.getState().waybill!)}/${Object.keys(before.$calendar ?? {}).length}`;
  };
  const REPS = 200;
  for (let i = 0; i < REPS; i++) {
    const times: Timings = {};
    store.setWaybill({ ...record, __dirty: false });
    edit(times, 'first keystroke in a norm field', markChanged);
    edit(times, 'further keystroke in a norm field', markChanged);
    edit(times, 'slider split of one norm', (w) => applyNormSplit(w, ctx, f, 'FuelCons1', 10 + (i % 5)));
    edit(times, 'typed total (shifts the later days)', (w) => enterTotalRun(w, ctx, f, 90 + (i % 5)));
    timed(times, 'day list rows (waybill view)', () => dayListRows(store.getState().waybill!, USER));
    all.push(times);
  }
  return { times: medians(all.slice(20)), kept };
}

// ---------------------------------------------------------------------------------- the web build

const WEB_ROUNDS = 3;
const KEYS = 12;
/** The master (E1001) and two more drivers on every day, as in the model above. */
const DRIVERS = ['E1001', 'E1002', 'E1003'];

interface WebWaybill {
  machine: number;
  serNr: number;
  dates: string[];
}

/** Two machines of the master, each with one open waybill: 31 days, and 124 days. */
function seedWaybills(dataDir: string): WebWaybill[] {
  const db = new Database(join(dataDir, STORE_FILE));
  const start = new Date().toISOString().slice(0, 8) + '01';
  const made: WebWaybill[] = [];
  try {
    db.transaction(() => {
      const template = db
        .prepare('SELECT data FROM waybills WHERE mech_code = 505 ORDER BY start_date DESC')
        .get() as {
        data: string;
      };
      for (const [machine, serNr, days] of [
        [7301, 9301, 31],
        [7302, 9302, 124],
      ] as const) {
        const dates = datesFrom(start, days);
        const w = benchWaybill(DRIVERS, dates, `B${serNr}`);
        const machineData = {
          SerNr: machine, Code: machine, Name: `Bench ${days} dienas`, xmechfullname: `Bench ${days} dienas`,
          $thumbURI: '', ClosedFlag: 0, $CZReportType: 1, EndDate: '', MechFlags: 16, CZPeriodInput: 0,
          UVTNTaxFlag: 0, PNARequired: 0, DefaultDriver: 'E1001', StruktCRCode: '1', StruktNodCode: '11',
          StruktIecCode: '111', MechType: 1, Norm1km: 20, FuelCons1: 24, FuelCons2: 26, FuelCons6: 10,
        }; // prettier-ignore
        db.prepare(
          "INSERT INTO machines (ser_nr, name, cr, nod, iec, current_owner, closed, odo, data) VALUES (?, ?, '1', '11', '111', 'E1001', 0, ?, ?)",
        ).run(machine, machineData.Name, 1000 + days * 100, JSON.stringify(machineData));
        const header = {
          ...(JSON.parse(template.data) as object),
          MechSum1Start: 1000,
          MechSum1End: 1000 + (days - 1) * 100 + 2,
          PersonalKMNoFuelTot: 0,
          OdoImageFilename: '',
        };
        db.prepare(
          "INSERT INTO waybills (ser_nr, mech_code, start_date, end_date, status, cr, nod, iec, data) VALUES (?, ?, ?, ?, 0, '1', '11', '111', ?)",
        ).run(serNr, machine, dates[0], dates[dates.length - 1], JSON.stringify(header));
        const row = db.prepare(
          'INSERT INTO waybill_rows (row_id, cz_ser_nr, seq, stp, month_date, data) VALUES (?, ?, ?, ?, ?, ?)',
        );
        w.rows.forEach((r, i) => row.run(r.RowID, serNr, i, String(r.stp), r.MonthDate, JSON.stringify(r)));
        const gps = db.prepare('INSERT INTO gps_rows (cz_ser_nr, seq, month_date, data) VALUES (?, ?, ?, ?)');
        w.gps.forEach((g, i) => gps.run(serNr, i, g.MonthDate, JSON.stringify(g)));
        made.push({ machine, serNr, dates });
      }
    })();
  } finally {
    db.close();
  }
  return made;
}

async function until(action: () => Promise<unknown>, shown: () => Promise<unknown>): Promise<number> {
  const t0 = performance.now();
  await action();
  await shown();
  return performance.now() - t0;
}

/**
 * Set up in the page for one key: the time from the key going down in the field (taken on the way
 * down, before anything of the page can stop the event) to the frame after the redraw it caused. A key
 * that went elsewhere gives no figure and does not hold the bench up. Text, not a function: the
 * bench's compiler would wrap a function's inner names in a helper the page does not have.
 */
const LAP_SCRIPT = (testID: string) => `
  window.lap = new Promise((done) => {
    const el = document.querySelector('[data-testid="${testID}"]');
    const down = (event) => {
      if (event.target !== el) return;
      window.removeEventListener('keydown', down, true);
      const t0 = performance.now();
      requestAnimationFrame(() => setTimeout(() => done(performance.now() - t0), 0));
    };
    window.addEventListener('keydown', down, true);
    setTimeout(() => { window.removeEventListener('keydown', down, true); done(NaN); }, 5000);
  });
  undefined;`;

/** A key pressed in a field, until the frame after the redraw it caused (measured in the page). The
 * script ends in `undefined`: an evaluation that ends in the promise would wait for the key itself. */
async function keystroke(page: Page, testID: string, key: string): Promise<number> {
  await page.evaluate(LAP_SCRIPT(testID));
  await page.keyboard.press(key);
  return page.evaluate(() => (window as unknown as { lap: Promise<number> }).lap);
}

async function keystrokes(page: Page, testID: string): Promise<number> {
  await page.getByTestId(testID).click();
  await page.keyboard.press('End');
  const laps: number[] = [];
  for (let i = 0; i < KEYS; i++) laps.push(await keystroke(page, testID, i % 2 === 0 ? '5' : 'Backspace'));
  const measured = laps.slice(2).filter((lap) => Number.isFinite(lap));
  if (measured.length === 0) throw new Error(`no keystroke reached ${testID}`);
  return median(measured);
}

async function openMachine(page: Page, w: WebWaybill): Promise<void> {
  await page.getByTestId(`cz.list.row.${w.machine}`).click();
  await page.getByTestId(`cz.recent.${w.serNr}`).waitFor();
}

interface WebFigures {
  toDayList: number;
  toNorms: number;
  saveToShown: number;
  normKey: [number, number];
  totalKey: [number, number];
}

async function webFigures(distDir: string): Promise<WebFigures> {
  const dataDir = mkdtempSync(join(tmpdir(), 'skav-bench-waybill-'));
  const stack = await startStack({ dataDir, reset: true, distDir, env: { SKAV_WEB_BIOMETRICS: '0' } });
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: CHROMIUM_ARGS,
  });
  try {
    const [month, long] = seedWaybills(dataDir);
    const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
    page.setDefaultTimeout(60_000);
    await signIn(page, stack.webUrl);
    await page.getByTestId('home.tile.Ceļazīmes').click();
    const newest = month.dates[month.dates.length - 2];
    const toDayList: number[] = [];
    const toNorms: number[] = [];
    const saveToShown: number[] = [];
    await openMachine(page, month);
    for (let round = 0; round < WEB_ROUNDS; round++) {
      toDayList.push(
        await until(
          () => page.getByTestId(`cz.recent.${month.serNr}`).click(),
          () => page.getByTestId(`cz.day.${newest}`).waitFor(),
        ),
      );
      toNorms.push(
        await until(
          () => page.getByTestId(`cz.day.${newest}`).click(),
          () => page.getByTestId('cz.norms.header').waitFor(),
        ),
      );
      await page.getByTestId('cz.norms.total').fill(String(101 + round));
      saveToShown.push(
        await until(
          () => page.getByTestId('cz.save').click(),
          async () => {
            await page.getByTestId('cz.save').waitFor({ state: 'detached' });
            await page.getByTestId('cz.norms.header').waitFor();
          },
        ),
      );
      // Back to the machine's waybills: the saved waybill has no changes, so nothing asks.
      await page.getByLabel('Atpakaļ', { exact: true }).click();
      await page.getByLabel('Atpakaļ', { exact: true }).click();
    }

    const normKey: number[] = [];
    const totalKey: number[] = [];
    for (const w of [month, long]) {
      if (w !== month) {
        await page.getByLabel('Atpakaļ', { exact: true }).click();
        await openMachine(page, w);
      }
      await page.getByTestId(`cz.recent.${w.serNr}`).click();
      const middle = w.dates[Math.floor(w.dates.length / 2)];
      await page.getByTestId(`cz.day.${middle}`).click();
      await page.getByTestId('cz.norms.Norm1km.value').waitFor();
      normKey.push(await keystrokes(page, 'cz.norms.Norm1km.value'));
      totalKey.push(await keystrokes(page, 'cz.norms.total'));
      await page.getByLabel('Atpakaļ', { exact: true }).click();
      await page.getByLabel('Atpakaļ', { exact: true }).click();
      await page.getByTestId('alert.button.Aizvērt nesaglabājot').click();
    }
    return {
      toDayList: median(toDayList),
      toNorms: median(toNorms),
      saveToShown: median(saveToShown),
      normKey: [normKey[0], normKey[1]],
      totalKey: [totalKey[0], totalKey[1]],
    };
  } catch (error) {
    // Where it stopped, for whoever reads the failure.
    const pages = browser.contexts().flatMap((c) => c.pages());
    await pages[0]?.screenshot({ path: join(tmpdir(), 'skav-bench-waybill.png') }).catch(() => undefined);
    throw error;
  } finally {
    await browser.close();
    await stack.close();
    rmSync(dataDir, { recursive: true, force: true });
  }
}

export async function run(args: string[] = []): Promise<void> {
  // Warm the JIT on both sizes first, so the first size measured is not the slow one.
  await modelRound(3);
  await modelRound(12);
  const small = await modelRound(3);
  const large = await modelRound(12);
  console.log(
    `day model: median of ${ROUNDS} rounds; ${small.rows} rows (3 drivers) vs ${large.rows} rows (12 drivers)`,
  );
  console.log(`  ${'step'.padEnd(42)}${'small'.padStart(11)}${'4x'.padStart(11)}  ratio`);
  for (const name of Object.keys(small.times)) {
    const a = small.times[name];
    const b = large.times[name];
    console.log(`  ${name.padEnd(42)}${fmt(a)}${fmt(b)}${ratio(a, b)}`);
  }

  await storeRound(31);
  const days31 = await storeRound(31);
  const days124 = await storeRound(124);
  console.log('store edits on a day in the middle, 3 drivers: 31 days vs 124 days (median of 180),');
  console.log('with the day blocks each edit kept as they were');
  console.log(`  ${'edit'.padEnd(42)}${'31'.padStart(11)}${'124'.padStart(11)}  ratio  kept (31, 124)`);
  for (const name of Object.keys(days31.times)) {
    const [a, b] = [days31.times[name], days124.times[name]];
    const kept = days31.kept[name] ? `  ${days31.kept[name]}, ${days124.kept[name]}` : '';
    console.log(`  ${name.padEnd(42)}${fmt(a)}${fmt(b)}${ratio(a, b)}${kept}`);
  }

  if (args.includes('--no-web')) return;
  const web = args.includes('--no-build')
    ? { dir: resolve(process.env.SKAV_DIST ?? resolve(__dirname, '..', 'dist')), cleanup: () => undefined }
    : await exportApp('web');
  if (!existsSync(join(web.dir, 'index.html'))) throw new Error(`no web export in ${web.dir}`);
  try {
    const f = await webFigures(web.dir);
    const line = (label: string, v: number) => console.log(`  ${label.padEnd(42)}${fmt(v)}`);
    console.log(`web build, phone size, demo back office on loopback (median of ${WEB_ROUNDS})`);
    line('tap on the waybill card to the day list', f.toDayList);
    line('tap on a day to its norms section', f.toNorms);
    line('"SAGLABĀT" to the waybill shown again', f.saveToShown);
    console.log(
      `  ${'keystroke until the next frame'.padEnd(42)}${'31'.padStart(11)}${'124'.padStart(11)}  ratio`,
    );
    const pair = (label: string, [a, b]: [number, number]) =>
      console.log(`  ${label.padEnd(42)}${fmt(a)}${fmt(b)}${ratio(a, b)}`);
    pair('  in a norm field', f.normKey);
    pair('  in the total field (shifts later days)', f.totalKey);
  } finally {
    web.cleanup();
  }
}

runWhenMain(__filename, run);
