/**
 * The weather list with 50 and with 5000 records (the server's limit): how long ordering and grouping
 * take, and how long the web build needs to show the list, to reload it grouped by unit and to scroll
 * to its end. Reports each size and the ratio 5000 / 50; a virtualized list keeps the rendering times
 * nearly flat while the pure work grows with the record count.
 *
 * Options: `--no-web` measures the pure part only; `--no-build` uses the existing web export in dist/.
 */
import Database from 'better-sqlite3';
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { performance } from 'node:perf_hooks';
import { chromium } from 'playwright-core';

import { insertMeteo, type MeteoEntry } from '../demo-server/src/queries/meteoRecords';
import { STORE_FILE } from '../demo-server/src/store';
import { CHROMIUM_ARGS, chromiumPath } from '../scripts/chromium';
import { startStack } from '../scripts/stack';
import { buildListItems, PHONE_ROW_HEIGHTS } from '../src/meteo/listItems';
import { filterMeteoRecordsFromList, keyedRecords } from '../src/records/listOrder';
import { DateToISODateString } from '../src/lib/dates';
import { exportApp } from './common/builds';
import { signIn } from './common/web';
import { median, timed } from './common/stats';
import { runWhenMain } from './common/main';

export const SIZES = [50, 5000] as const;
const SECTIONS = ['111', '112'];

function dayText(back: number): string {
  const now = new Date();
  return DateToISODateString(new Date(now.getFullYear(), now.getMonth(), now.getDate() - back));
}

/** Distinct times through the day, so the list order is fixed: HH:MM:SS of second `i * step`. */
function timeOf(i: number, count: number): string {
  const s = Math.floor((i * 86000) / Math.max(count, 1));
  const two = (n: number) => String(n).padStart(2, '0');
  return `${two(Math.floor(s / 3600))}:${two(Math.floor(s / 60) % 60)}:${two(s % 60)}`;
}

/** `count` weather entries of today and yesterday in the sections of one department, as the server lists them. */
export function listRecords(count: number) {
  return Array.from({ length: count }, (_, i) => ({
    SerNr: i + 1,
    StruktCRCode: '1',
    StruktNodCode: '11',
    StruktIecCode: SECTIONS[i % SECTIONS.length],
    $struktname: SECTIONS[i % SECTIONS.length],
    MeteoInfoDate: dayText(i % 2),
    MeteoInfoTime: timeOf(i >> 1, count >> 1),
    InfoWork: 0,
    StartTemperature: -(i % 9),
    EndTemperature: i % 5,
    MeteoDecision: i % 6,
    RoadMeteoSpec: i % 8,
    MeteoSpec: i % 6,
  }));
}

const CODE_LISTS = {
  meteoDecisionList: Array.from({ length: 6 }, (_, Code) => ({ Code, Name: `Lēmums ${Code}` })),
  roadMeteoSpecList: Array.from({ length: 8 }, (_, SpecCode) => ({
    SpecCode,
    Condition: `Stāvoklis ${SpecCode}`,
  })),
  meteoConditionList: Array.from({ length: 6 }, (_, SpecCode) => ({
    SpecCode,
    Condition: `Nokrišņi ${SpecCode}`,
  })),
};

/** Order, group and lay out the list once, as the screen does per load. */
function buildMs(count: number): number {
  // Keyed as the load keys the records of an answer.
  const records = keyedRecords(listRecords(count));
  const once = () =>
    buildListItems(filterMeteoRecordsFromList(records, false), true, CODE_LISTS, PHONE_ROW_HEIGHTS);
  for (let i = 0; i < 5; i++) once();
  const times: number[] = [];
  for (let i = 0; i < 25; i++) {
    const t = performance.now();
    once();
    times.push(performance.now() - t);
  }
  return median(times);
}

// ---- the web build ---------------------------------------------------------------------------------

interface WebTimes {
  open: number;
  regroup: number;
  scroll: number;
}

/** Replaces the seeded weather entries of the master's district by `count` entries; gives the last one's SerNr. */
export function seedEntries(dataDir: string, count: number): number {
  const db = new Database(join(dataDir, STORE_FILE));
  try {
    let last = 0;
    db.transaction(() => {
      // Older on-call entries stay (the list's previous-officer lookups see a real log); the two listed days
      // hold only these entries, so all of them are within the server's 5000.
      db.prepare("DELETE FROM meteo_info WHERE cr_code = '1' AND (info_work <> 1 OR info_date >= ?)").run(
        dayText(1),
      );
      const records = listRecords(count);
      for (const r of records) {
        const entry: MeteoEntry = {
          cr: '1',
          nod: '11',
          iec: String(r.StruktIecCode),
          date: String(r.MeteoInfoDate),
          time: String(r.MeteoInfoTime),
          infoWork: 0,
          startTemperature: r.StartTemperature,
          endTemperature: r.EndTemperature,
          comment: '',
          meteoSpec: r.MeteoSpec,
          roadMeteoSpec: r.RoadMeteoSpec,
          meteoDecision: r.MeteoDecision,
          driveSpec: 0,
          meteoPhenomSpec: 0,
          zdWorkStateSpec: 0,
          responsibleNew: '',
          roadClassCode: '',
          webFlag: 1,
          rows: [],
        };
        const serNr = insertMeteo(db, entry, 'Bench', `${entry.date} ${entry.time}`);
        // The list's last entry: yesterday, the last section, the earliest time.
        if (
          entry.date === dayText(1) &&
          entry.iec === SECTIONS[SECTIONS.length - 1] &&
          (last === 0 || serNr < last)
        ) {
          last = serNr;
        }
      }
    })();
    return last;
  } finally {
    db.close();
  }
}

async function measureWeb(
  distDir: string,
  count: number,
  lastSerNr: (dataDir: string) => number,
): Promise<WebTimes> {
  const dataDir = mkdtempSync(join(tmpdir(), 'skav-bench-'));
  const stack = await startStack({ dataDir, reset: true, distDir, env: { SKAV_WEB_BIOMETRICS: '0' } });
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: CHROMIUM_ARGS,
  });
  try {
    const last = lastSerNr(dataDir);
    const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
    page.setDefaultTimeout(60_000);
    // A list that could not be loaded (the answer took longer than the app waits) is a failed bench.
    page.on('console', (m) => {
      if (m.text().includes('Could not read data')) console.error(`  ${count} records: ${m.text()}`);
    });
    await signIn(page, stack.webUrl);
    const row = page.getByTestId(/^meteo\.list\.row\./).first();
    // The master's own section: half the entries, date headers only.
    const open = await timed(async () => {
      await page.getByTestId('home.tile.Meteo').click();
      await row.waitFor();
    });
    // Every section of the department: unit headers and boxes.
    await page.getByTestId('topbar.title').click();
    await page.getByTestId('filter.iec').selectOption({ label: 'Nav Izvēlēts' });
    const regroup = await timed(async () => {
      await page.getByTestId('filter.save').click();
      await page
        .getByTestId(/^meteo\.list\.unit\./)
        .first()
        .waitFor();
      await page
        .getByTestId(`meteo.list.row.${last}`)
        .waitFor({ state: 'detached' })
        .catch(() => undefined);
    });
    const scroll = await timed(async () => {
      await page.getByTestId('meteo.list').evaluate((list) => {
        list.scrollTop = list.scrollHeight;
      });
      await page.getByTestId(`meteo.list.row.${last}`).waitFor();
    });
    return { open, regroup, scroll };
  } finally {
    await browser.close();
    await stack.close();
    rmSync(dataDir, { recursive: true, force: true });
  }
}

const ms = (v: number) => `${v.toFixed(v < 10 ? 2 : 0)} ms`.padStart(10);
const ratio = (a: number, b: number) => `${(b / a).toFixed(1)}×`.padStart(8);

export async function run(args: string[] = []): Promise<void> {
  const build = SIZES.map(buildMs);
  console.log('order + group + lay out (median of 25)');
  SIZES.forEach((n, i) => console.log(`  ${String(n).padStart(5)} records ${ms(build[i])}`));
  console.log(`  ratio 5000/50      ${ratio(build[0], build[1])}`);

  if (args.includes('--no-web')) return;
  const web = args.includes('--no-build')
    ? { dir: resolve(__dirname, '..', 'dist'), cleanup: () => undefined }
    : await exportApp('web');
  if (!existsSync(join(web.dir, 'index.html'))) throw new Error(`no web export in ${web.dir}`);
  try {
    const times: WebTimes[] = [];
    for (const n of SIZES) times.push(await measureWeb(web.dir, n, (dir) => seedEntries(dir, n)));
    console.log('web build, phone viewport (server answer included)');
    console.log(`  ${''.padEnd(22)}${'50'.padStart(10)}${'5000'.padStart(10)}   ratio`);
    for (const [key, label] of [
      ['open', 'open the list'],
      ['regroup', 'reload grouped by unit'],
      ['scroll', 'scroll to the end'],
    ] as const) {
      console.log(
        `  ${label.padEnd(22)}${ms(times[0][key])}${ms(times[1][key])}${ratio(times[0][key], times[1][key])}`,
      );
    }
  } finally {
    web.cleanup();
  }
}

runWhenMain(__filename, run);
