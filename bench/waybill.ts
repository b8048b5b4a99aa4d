/**
 * The waybill on a 31-day waybill with 3 drivers sharing its days (about 1450 rows):
 * - the day model: each open step and the save request, against one with 4x the rows (12 drivers);
 *   the ratio is about 4 when the model is linear in the rows; `JSON.parse` of the answer for scale;
 * - an edit through the section's store, on 31 and on 124 days: what a keystroke in a norm field, a
 *   slider's split and a typed total cost. A norm field's keystroke must cost the same however many
 *   days the waybill has: it must not rebuild the waybill;
 * - the web build against the demo back office on loopback, timed in the page at CPU 1× and 4×, on 31
 *   and on 124 days (bench/common/waybillPage.ts): from a tap on the waybill card to the day list; on
 *   a day whose typed reading gives a large run, a keystroke in the total field and in a norm field,
 *   and what the page holds after opening and closing that day 20 times; from a tap on a day to its
 *   norms section, and from "SAGLABĀT" to the waybill shown again.
 *
 * Options: `--no-web` measures the model only; `--no-build` uses the existing web export in dist/ (or in
 * `SKAV_DIST`); `--no-model` leaves the model out; `--pairs N` (default 5) the day list opens of each size at each speed.
 */
import { existsSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { performance } from 'node:perf_hooks';

import { addDay } from '../src/waybillModel/addDay';
import { buildDayBlocks } from '../src/waybillModel/buildDayBlocks';
import { createCZStore } from '../src/waybillModel/czStore';
import { computeDayReadings } from '../src/waybillModel/dayReadings';
import { buildDriverList, removeOtherWorkersPeriods } from '../src/waybillModel/driverList';
import { markChanged } from '../src/waybillModel/normSection';
import { applyNormSplit } from '../src/waybillModel/normSplit';
import { openWaybill, type WaybillLoadOps } from '../src/waybillModel/openWaybill';
import { enterTotalRun } from '../src/waybillModel/readings';
import { buildSaveRequest } from '../src/waybillModel/saveRequest';
import { dayListRows } from '../src/waybillModel/summary';
import type { WaybillRecord } from '../src/waybillModel/types';
import type { WaybillContext } from '../src/waybillModel/values';
import { exportApp } from './common/builds';
import { figureLine, mb, median, ms, pairRatio, times } from './common/stats';
import { benchWaybill, datesFrom } from './common/waybillRows';
import { runWhenMain } from './common/main';
import {
  CYCLES,
  LARGE_RUN,
  MISTYPED_RUN,
  RATES,
  waybillPageFigures,
  type DayFigures,
  type DayListTimes,
  type Held,
  type Rate,
  type RateFigures,
} from './common/waybillPage';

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

/** The day model's steps, small against 4x the rows; then the store's edits, 31 days against 124. */
async function modelFigures(): Promise<void> {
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
}

export async function run(args: string[] = []): Promise<void> {
  if (!args.includes('--no-model')) await modelFigures();
  if (args.includes('--no-web')) return;
  const at = args.indexOf('--pairs');
  const pairs = at >= 0 ? Number(args[at + 1]) : 5;
  const web = args.includes('--no-build')
    ? { dir: resolve(process.env.SKAV_DIST ?? resolve(__dirname, '..', 'dist')), cleanup: () => undefined }
    : await exportApp('web');
  if (!existsSync(join(web.dir, 'index.html'))) throw new Error(`no web export in ${web.dir}`);
  try {
    printPageFigures(await waybillPageFigures(web.dir, pairs), pairs);
  } finally {
    web.cleanup();
  }
}

/** The keystroke goal at each speed: a frame at full speed, a long task's limit on a slow phone. */
const KEY_GOAL: Record<Rate, number> = { 1: 16, 4: 50 };
const DAY_LIST_GOAL = 1.3;
const HEAP_GOAL = 2e6;
/** DOM nodes "flat": fewer held at the end than one per cycle. */
const NODES_GOAL = CYCLES;

const count = (v: number) => `${v >= 0 ? '+' : ''}${v.toFixed(0)}`;
const spread = (r: ReturnType<typeof pairRatio>) => `${times(r.ratio)} (${times(r.low)}–${times(r.high)})`;
const grown = (key: keyof Held) => (d: DayFigures) => d.after[key] - d.before[key];

function printPageFigures(figures: Record<Rate, RateFigures>, pairs: number): void {
  const lines: string[] = [];
  for (const rate of RATES) {
    const f = figures[rate];
    /** A figure of the day list, 31 days against 124 taken in pairs. */
    const list = (label: string, of: (t: DayListTimes) => number, goal?: number) => {
      const r = pairRatio(f.dayList[1].map(of), f.dayList[0].map(of));
      const ok = goal === undefined || r.ratio <= goal;
      const goalText = goal === undefined ? 'reference' : `≤ ${goal.toFixed(2)}`;
      lines.push(figureLine(`${label}, ${rate}×`, ms(r.base), ms(r.ours), spread(r), goalText, ok));
    };
    /** A figure of the middle day, on 31 days and on 124; a growth gets no ratio. */
    const day = (label: string, of: (d: DayFigures) => number, show: (v: number) => string, goal?: Goal) => {
      const [a, b] = f.days.map(of);
      const ratio = show === ms ? times(b / a) : '';
      const ok = goal === undefined || goal.holds(Math.max(a, b));
      lines.push(figureLine(`${label}, ${rate}×`, show(a), show(b), ratio, goal?.text ?? 'reference', ok));
    };
    list('waybill card to its day list', (t) => t.open, DAY_LIST_GOAL);
    // For reading it, as the start-up bench reads its lists: the back office's answers alone (the
    // same requests sent again and parsed), and what the app adds to them.
    list('  the answers alone', (t) => t.answers);
    list('  the app beyond its answers', (t) => t.open - t.answers);
    // The zero-work floor: the 31-day open plus what the 124-day answers alone cost beyond the
    // 31-day ones, pair by pair: what an app doing no work of its own per day would take.
    const [short, long] = f.dayList;
    const floor = short.map((t, i) => t.open + long[i].answers - t.answers);
    const zeroWork = pairRatio(
      floor,
      short.map((t) => t.open),
    );
    lines.push(
      figureLine(
        `  the zero-work floor, ${rate}×`,
        ms(zeroWork.base),
        ms(zeroWork.ours),
        spread(zeroWork),
        'reference',
        true,
      ),
    );
    const app = pairRatio(
      long.map((t) => t.open),
      floor,
    );
    lines.push(
      figureLine(
        `  124 days against its floor, ${rate}×`,
        ms(app.base),
        ms(app.ours),
        spread(app),
        'reference',
        true,
      ),
    );
    const keyGoal = { text: `≤ ${KEY_GOAL[rate]} ms`, holds: (v: number) => v <= KEY_GOAL[rate] };
    day(`keystroke, total field, run ${LARGE_RUN}`, (d) => d.totalKey.laidOut, ms, keyGoal);
    day('  until the next frame', (d) => d.totalKey.frame, ms);
    day(`  with ${MISTYPED_RUN} typed`, (d) => d.mistypedKey.laidOut, ms, keyGoal);
    day('keystroke, norm field', (d) => d.normKey.laidOut, ms);
    day(`heap held after ${CYCLES} day views`, grown('heap'), mb, {
      text: `≤ ${mb(HEAP_GOAL)}`,
      holds: (v) => v <= HEAP_GOAL,
    });
    day(`DOM nodes held after ${CYCLES} day views`, grown('nodes'), count, {
      text: `< ${NODES_GOAL}`,
      holds: (v) => v < NODES_GOAL,
    });
    day('  listeners held', grown('listeners'), count);
    day('  heap at the first day view', (d) => d.before.heap, mb);
    day('tap on a day to its norms', (d) => d.toNorms, ms);
    day('"SAGLABĀT" to the day shown', (d) => d.saveToShown, ms);
  }
  console.log(
    `web build, phone size, demo back office on loopback, timed in the page; day list: ${pairs} pairs, medians, ratio (interquartile range)`,
  );
  console.log(figureLine('figure', '31 days', '124 days', 'ratio', 'goal', true).replace(/ok$/, ''));
  for (const line of lines) console.log(line);
}

interface Goal {
  text: string;
  holds: (value: number) => boolean;
}

runWhenMain(__filename, run);
