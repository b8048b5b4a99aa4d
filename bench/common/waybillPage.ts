/**
 * The waybill screens of the web build against the demo back office on loopback, timed in the page's
 * own clock (as bench/startup.ts times the weather list), at full speed and with the CPU slowed 4×:
 * - from a tap on the waybill card to its day list, 31 days against 124, taking turns;
 * - a keystroke in the total field of a day whose typed reading gives a large run (every keystroke
 *   spreads the run over the norms again and shifts the later days), then with a run typed a digit
 *   too long, and a keystroke in a norm field;
 * - the heap, the DOM nodes and the event listeners held after opening and closing that day 20 times
 *   once its reading is saved;
 * - from a tap on a day to its norms section, and from "SAGLABĀT" to the day shown again.
 *
 * Playwright's waiting polls at growing intervals (20, 50, 100 ms…): it clicks and waits here, but
 * every figure is taken by the page itself.
 */
import Database from 'better-sqlite3';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type Browser, type CDPSession, type Page, type Request } from 'playwright-core';

import { STORE_FILE } from '../../demo-server/src/store';
import { CHROMIUM_ARGS, chromiumPath } from '../../scripts/chromium';
import { startStack } from '../../scripts/stack';
import { median } from './stats';
import { benchWaybill, datesFrom } from './waybillRows';
import { byTestId, signIn, tapUntil } from './web';

export const RATES = [1, 4] as const;
export type Rate = (typeof RATES)[number];
/** A day run near the 1000 km a day the back office accepts, typed as the day's reading. */
export const LARGE_RUN = 990;
/** A day run typed with a digit too many, as read off an odometer. */
export const MISTYPED_RUN = 2439450;
export const CYCLES = 20;
/**
 * Cycles before the first count: with the CPU slowed, the first few day views leave a few nodes
 * behind that the page lets go of only a few cycles later (46, once, not per cycle).
 */
const WARM_CYCLES = 3;
const KEYS = 12;
/** The master (E1001) and two more drivers on every day, as in the day model's bench. */
const DRIVERS = ['E1001', 'E1002', 'E1003'];
const BACK = 'Atpakaļ';

export interface WebWaybill {
  machine: number;
  serNr: number;
  days: number;
  dates: string[];
}

/** Two machines of the master, each with one open waybill: 31 days, and 124 days. */
function seedWaybills(dataDir: string): [WebWaybill, WebWaybill] {
  const db = new Database(join(dataDir, STORE_FILE));
  const start = new Date().toISOString().slice(0, 8) + '01';
  const made: WebWaybill[] = [];
  try {
    db.transaction(() => {
      const template = db
        .prepare('SELECT data FROM waybills WHERE mech_code = 505 ORDER BY start_date DESC')
        .get() as { data: string };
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
        made.push({ machine, serNr, days, dates });
      }
    })();
  } finally {
    db.close();
  }
  return [made[0], made[1]];
}

/** The newest day the waybill has rows for (the last date is left free for adding a day). */
const newestDay = (w: WebWaybill) => w.dates[w.dates.length - 2];
const middleDay = (w: WebWaybill) => w.dates[Math.floor(w.dates.length / 2)];

/**
 * Set up in the page for one key in the field `testID`, from the key's event time: `laidOut`, when
 * the redraw it caused is committed and laid out (taken after the app's own input handling: a
 * listener on the window hears the input event after React's listener on the app's root, and after
 * the redraw React runs at once for it; the layout is then forced); `frame`, the frame after it.
 * A key that went elsewhere gives no figure and does not hold the bench up; nothing of the script
 * stays behind to hold the field once the day closes. The script ends in
 * `undefined`: an evaluation that ends in the promise would wait for the key itself.
 */
const KEY_SCRIPT = (testID: string) => `
  window.__key = new Promise((done) => {
    const el = document.querySelector(${JSON.stringify(byTestId(testID))});
    let t0;
    let laidOut = NaN;
    let late;
    const stop = () => {
      clearTimeout(late);
      removeEventListener('keydown', down, true);
      removeEventListener('input', input);
    };
    const input = (event) => {
      if (event.target !== el || t0 === undefined) return;
      removeEventListener('input', input);
      document.body.getBoundingClientRect();
      void document.body.offsetHeight;
      laidOut = performance.now() - t0;
    };
    const down = (event) => {
      if (event.target !== el) return;
      removeEventListener('keydown', down, true);
      t0 = event.timeStamp;
      requestAnimationFrame(() =>
        setTimeout(() => {
          stop();
          done({ laidOut, frame: performance.now() - t0 });
        }, 0),
      );
    };
    addEventListener('keydown', down, true);
    addEventListener('input', input);
    late = setTimeout(() => {
      stop();
      done({ laidOut: NaN, frame: NaN });
    }, 10000);
  });
  undefined;`;

interface Key {
  laidOut: number;
  frame: number;
}

async function keystroke(page: Page, testID: string, key: string): Promise<Key> {
  await page.evaluate(KEY_SCRIPT(testID));
  await page.keyboard.press(key);
  return page.evaluate(() => (window as unknown as { __key: Promise<Key> }).__key);
}

export interface KeyFigures {
  /** Medians of the keys measured (the first two warm up). */
  laidOut: number;
  frame: number;
}

function keyMedians(keys: Key[]): KeyFigures {
  const measured = keys.slice(2).filter((k) => Number.isFinite(k.laidOut));
  if (measured.length === 0) throw new Error('no keystroke reached its field');
  return { laidOut: median(measured.map((k) => k.laidOut)), frame: median(measured.map((k) => k.frame)) };
}

/** A digit and a backspace in turn at the end of the field: the value it had comes back each pair. */
async function appendKeys(page: Page, testID: string): Promise<KeyFigures> {
  await page.getByTestId(testID).click();
  await page.keyboard.press('End');
  const keys: Key[] = [];
  for (let i = 0; i < KEYS; i++) keys.push(await keystroke(page, testID, i % 2 === 0 ? '5' : 'Backspace'));
  return keyMedians(keys);
}

/** The last digit typed over, 5 and 0 in turn: the value stays about as large as it was. */
async function lastDigitKeys(page: Page, testID: string): Promise<KeyFigures> {
  await page.getByTestId(testID).click();
  await page.keyboard.press('End');
  const keys: Key[] = [];
  for (let i = 0; i < KEYS; i++) {
    await page.keyboard.press('Shift+ArrowLeft');
    keys.push(await keystroke(page, testID, i % 2 === 0 ? '5' : '0'));
  }
  return keyMedians(keys);
}

export interface Held {
  heap: number;
  nodes: number;
  listeners: number;
}

/** What the page holds after two full garbage collections. */
async function held(cdp: CDPSession): Promise<Held> {
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { metrics } = await cdp.send('Performance.getMetrics');
  const of = (name: string) => metrics.find((m) => m.name === name)?.value ?? NaN;
  return { heap: of('JSHeapUsedSize'), nodes: of('Nodes'), listeners: of('JSEventListeners') };
}

const back = (page: Page) => page.getByLabel(BACK, { exact: true }).click();

async function openMachine(page: Page, w: WebWaybill): Promise<void> {
  await page.getByTestId(`cz.list.row.${w.machine}`).click();
  await page.getByTestId(`cz.recent.${w.serNr}`).waitFor();
}

/** From the recent waybills of an unchanged waybill's machine back to the machine list. */
async function toMachineList(page: Page, w: WebWaybill): Promise<void> {
  await back(page);
  await page.getByTestId(`cz.list.row.${w.machine}`).waitFor();
}

/**
 * What the answers alone cost: the requests the app sent to the back office, sent again one after
 * another from the page by a bare `fetch` once the page is idle, each read and parsed as the app
 * reads it (the body in one piece, decoded, `JSON.parse`), with nothing drawn. Against the day list's
 * figure it shows how much of it is the back office and its answers, and how much is the app's own.
 */
async function answersAlone(page: Page, requests: Request[]): Promise<number> {
  const sent = await Promise.all(
    requests.map(async (r) => ({ url: r.url(), headers: await r.allHeaders(), body: r.postData() })),
  );
  await page.waitForTimeout(300);
  // Page source, as above.
  return page.evaluate(`(async () => {
    const decoder = new TextDecoder();
    const start = performance.now();
    for (const r of ${JSON.stringify(sent)}) {
      const res = await fetch(r.url, { method: 'POST', headers: r.headers, body: r.body, credentials: 'same-origin' });
      JSON.parse(decoder.decode(await res.arrayBuffer()));
    }
    return performance.now() - start;
  })()`);
}

export interface DayListTimes {
  /** From the tap on the waybill card to its day list. */
  open: number;
  /** The same requests to the back office, sent again and parsed, with nothing drawn. */
  answers: number;
}

/** The waybill card to its day list: opened, measured, and closed again (it holds no changes). */
async function toDayList(page: Page, w: WebWaybill): Promise<DayListTimes> {
  await openMachine(page, w);
  const requests: Request[] = [];
  const note = (r: Request) => {
    if (r.url().endsWith('/__bridge')) requests.push(r);
  };
  page.on('request', note);
  const open = await tapUntil(page, `cz.recent.${w.serNr}`, byTestId(`cz.day.${newestDay(w)}`));
  page.off('request', note);
  // The requests of the open itself: those sent before its day list showed.
  const shown = (await page.evaluate('performance.timeOrigin + window.__done')) as number;
  const answers = await answersAlone(
    page,
    requests.filter((r) => r.timing().startTime <= shown),
  );
  await back(page);
  await page.getByTestId(`cz.recent.${w.serNr}`).waitFor();
  await toMachineList(page, w);
  return { open, answers };
}

/**
 * A typed reading that makes the day's run `LARGE_RUN`: the reading shown less the run shown, plus
 * the run wanted, and once more from what that gave (the base may be another driver's reading).
 */
async function typeLargeRun(page: Page): Promise<void> {
  const value = async (id: string) => Number(await page.getByTestId(id).inputValue());
  for (let attempt = 0; attempt < 2; attempt++) {
    const [reading, run] = [await value('cz.norms.reading'), await value('cz.norms.total')];
    if (!Number.isFinite(reading) || !Number.isFinite(run))
      throw new Error('the day shows no reading and run');
    await page.getByTestId('cz.norms.reading').fill(String(reading - run + LARGE_RUN));
    await page.getByTestId('cz.norms.reading').press('Tab');
    if ((await value('cz.norms.total')) === LARGE_RUN) return;
  }
  throw new Error(`no typed reading gave a run of ${LARGE_RUN}`);
}

export interface DayFigures {
  toNorms: number;
  normKey: KeyFigures;
  /** With the run at `LARGE_RUN`, and with `MISTYPED_RUN` typed over it. */
  totalKey: KeyFigures;
  mistypedKey: KeyFigures;
  saveToShown: number;
  /** Before the cycles (after `WARM_CYCLES` to warm up) and after them. */
  before: Held;
  after: Held;
}

/**
 * The middle day of the waybill: opened; keys typed in a norm field; given a reading with a large run
 * and keys typed in its total field, then a total typed a digit too long (a reading read off as
 * 2439450 km more than the day before) and keys typed over that; the large run saved; then the day
 * closed and opened again `CYCLES` times, and the waybill closed.
 */
async function dayFigures(page: Page, cdp: CDPSession, w: WebWaybill): Promise<DayFigures> {
  const day = middleDay(w);
  await openMachine(page, w);
  await page.getByTestId(`cz.recent.${w.serNr}`).click();
  await page.getByTestId(`cz.day.${day}`).waitFor();
  const toNorms = await tapUntil(page, `cz.day.${day}`, byTestId('cz.norms.header'));
  // A norm field's keys leave its value as it was; they come before the reading changes the split.
  const normKey = await appendKeys(page, 'cz.norms.Norm1km.value');
  await typeLargeRun(page);
  const totalKey = await lastDigitKeys(page, 'cz.norms.total');
  await page.getByTestId('cz.norms.total').fill(String(MISTYPED_RUN));
  const mistypedKey = await lastDigitKeys(page, 'cz.norms.total');
  await page.getByTestId('cz.norms.total').fill(String(LARGE_RUN));
  const saveToShown = await tapUntil(page, 'cz.save', byTestId('cz.save'), true);
  await page.getByTestId('cz.norms.header').waitFor();
  if ((await page.getByTestId('cz.norms.total').inputValue()) !== String(LARGE_RUN))
    throw new Error(`the saved day does not show its run of ${LARGE_RUN}`);

  // The waybill now holds no changes: closing a day is what a driver looking through days does.
  const cycle = async () => {
    await back(page);
    await page.getByTestId(`cz.day.${day}`).waitFor();
    await page.getByTestId(`cz.day.${day}`).click();
    await page.getByTestId('cz.norms.header').waitFor();
  };
  for (let i = 0; i < WARM_CYCLES; i++) await cycle();
  const before = await held(cdp);
  for (let i = 0; i < CYCLES; i++) await cycle();
  const after = await held(cdp);

  await back(page);
  await page.getByTestId(`cz.day.${day}`).waitFor();
  await back(page);
  await page.getByTestId(`cz.recent.${w.serNr}`).waitFor();
  await toMachineList(page, w);
  return { toNorms, normKey, totalKey, mistypedKey, saveToShown, before, after };
}

export interface RateFigures {
  /** Pairs taken one after the other: [31 days, 124 days]. */
  dayList: [DayListTimes[], DayListTimes[]];
  days: [DayFigures, DayFigures];
}

/** A fresh page signed in at full speed, on the machine list; then the CPU slowed to `rate`. */
async function atRate(
  browser: Browser,
  webUrl: string,
  rate: Rate,
  pairs: number,
  ws: [WebWaybill, WebWaybill],
) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  try {
    const page = await context.newPage();
    page.setDefaultTimeout(120_000);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Performance.enable');
    await signIn(page, webUrl);
    await page.getByTestId('home.tile.Ceļazīmes').click();
    await page.getByTestId(`cz.list.row.${ws[0].machine}`).waitFor();
    await cdp.send('Emulation.setCPUThrottlingRate', { rate });

    // The day figures first: the day lists then show a day with a typed reading.
    const days: [DayFigures, DayFigures] = [
      await dayFigures(page, cdp, ws[0]),
      await dayFigures(page, cdp, ws[1]),
    ];
    const dayList: [DayListTimes[], DayListTimes[]] = [[], []];
    // The first pair warms the page up and is not counted.
    for (let i = 0; i <= pairs; i++) {
      for (const s of i % 2 ? [1, 0] : [0, 1]) {
        const times = await toDayList(page, ws[s]);
        if (i > 0) dayList[s].push(times);
      }
    }
    return { dayList, days };
  } finally {
    await context.close();
  }
}

export async function waybillPageFigures(distDir: string, pairs: number): Promise<Record<Rate, RateFigures>> {
  const dataDir = mkdtempSync(join(tmpdir(), 'skav-bench-waybill-'));
  const stack = await startStack({ dataDir, reset: true, distDir, env: { SKAV_WEB_BIOMETRICS: '0' } });
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: CHROMIUM_ARGS,
  });
  try {
    const ws = seedWaybills(dataDir);
    const out = {} as Record<Rate, RateFigures>;
    for (const rate of RATES) out[rate] = await atRate(browser, stack.webUrl, rate, pairs, ws);
    return out;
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
