/**
 * The waybill machine list with 20 and with 200 machines, every one with a thumbnail that is not
 * cached yet (a fresh browser each round: nothing kept on the device), against the demo back office
 * on loopback with 80 ms added to every thumbnail answer, as on a mobile network. The app
 * shows the rows as soon as the list answer is in and fetches the thumbnails afterwards, one after
 * another in list order, so the time until the list shows should not grow with the machines.
 * Reports, for both sizes and their ratio:
 * - on the wire: the list request and the thumbnail requests one by one, as the app sends them;
 * - the web build: from a tap on "Ceļazīmes" until the first row is drawn (phone viewport), with the
 *   spread over the rounds, against the goal: 200 machines take at most 1.2 times as long as 20.
 *
 * Options: `--no-web` measures the wire only; `--no-build` uses the existing web export in
 * `$SKAV_DIST` (dist/ when unset).
 */
import Database from 'better-sqlite3';
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { chromium } from 'playwright-core';

import { thumbnailBytes } from '../demo-server/src/seed/waybillScopes';
import { STORE_FILE } from '../demo-server/src/store';
import { demoClient } from '../demo-server/src/testing/demoClient';
import { CHROMIUM_ARGS, chromiumPath } from '../scripts/chromium';
import { startStack } from '../scripts/stack';
import { exportApp } from './common/builds';
import { byTestId, signIn, tapUntil } from './common/web';
import { median, timed } from './common/stats';
import { runWhenMain } from './common/main';

const SIZES = [20, 200] as const;
const ROUNDS = 5;
/** Added to every thumbnail answer: a request's round trip on a mobile network. */
const THUMB_DELAY_MS = 80;
/** Tap to list shown, 200 machines against 20. */
const GOAL_RATIO = 1.2;
const THUMB_REQUEST = /\/gateway\.php\/thumbs\//;
const sleep = (ms: number) => new Promise((done) => setTimeout(done, ms));
/** "About 2 s": the time a user waits for the list before it feels broken. */
const PATIENCE_MS = 2000;
const OWNER = 'E1001';

const LIST_QUERY =
  '0000_query=Web_JSON_BRE_MechAssetVc_List.hal&0000_full=true&0000_count=1000&0000_ClosedFlag=0' +
  `&0000_index=SubcontrStrukt1&0000_StruktCRCode=1&0000_fieldcnt=1&0000_CurrentOwner=${OWNER}` +
  '&0000_$AddMyMechFromCZ=true&0000_paramlist=query,fieldcnt,index,count,StruktCRCode,CurrentOwner,full,' +
  '$AddMyMechFromCZ,ClosedFlag&0000_debug=off&0000_dummy=1';

/**
 * The master's own machines become exactly `count`, each with its own 240 px thumbnail (PNG and
 * JPEG in turn): the seeded ones go to another owner, and the master's waybills with them, so that
 * none comes back through the waybills he drives.
 */
function seedMachines(dataDir: string, count: number): void {
  const db = new Database(join(dataDir, STORE_FILE));
  try {
    db.transaction(() => {
      db.prepare("UPDATE machines SET current_owner = 'E1999' WHERE current_owner = ?").run(OWNER);
      db.prepare(
        "DELETE FROM waybills WHERE ser_nr IN (SELECT cz_ser_nr FROM waybill_rows WHERE stp = '2' AND json_extract(data, '$.WorkerCode') = ?)",
      ).run(OWNER);
      const machine = db.prepare(
        "INSERT INTO machines (ser_nr, name, cr, nod, iec, current_owner, closed, odo, data) VALUES (?, ?, '1', '11', '111', ?, 0, ?, ?)",
      );
      const image = db.prepare('INSERT INTO images (path, content_type, data) VALUES (?, ?, ?)');
      for (let i = 0; i < count; i++) {
        const serNr = 7000 + i;
        const type = i % 2 === 0 ? 'png' : 'jpg';
        const path = `/thumbs/${serNr}.${type}`;
        const data = { $thumbURI: path, $CZReportType: 1, EndDate: '', MechFlags: 16, Norm1km: 20 };
        const name = `Tehnika ${String(i + 1).padStart(3, '0')}`;
        machine.run(serNr, name, OWNER, 1000 + i, JSON.stringify(data));
        const colour: [number, number, number] = [(i * 37) % 256, (i * 91) % 256, (i * 53) % 256];
        image.run(path, type === 'png' ? 'image/png' : 'image/jpeg', thumbnailBytes(type, colour, serNr));
      }
    })();
  } finally {
    db.close();
  }
}

interface Times {
  listMs: number;
  thumbsMs: number;
  thumbBytes: number;
  /** Tap to list shown, each round. */
  webMs?: number[];
}

/** The requests the app makes, one after another: the list, then each thumbnail in list order. */
async function wireRound(demoUrl: string): Promise<Omit<Times, 'webMs'>> {
  const app = demoClient(demoUrl);
  await app.login({ login: 'meistars', password: 'demo' });
  let paths: string[] = [];
  const listMs = await timed(async () => {
    const answer = (await app.composer(LIST_QUERY)).body as { '0000': { records: { $thumbURI: string }[] } };
    paths = answer['0000'].records.map((m) => m.$thumbURI).filter(Boolean);
  });
  const cookie = [...app.jar].map(([name, value]) => `${name}=${value}; `).join('');
  let thumbBytes = 0;
  const thumbsMs = await timed(async () => {
    for (const path of paths) {
      await sleep(THUMB_DELAY_MS);
      const res = await fetch(`${demoUrl}gateway.php${path}`, {
        headers: { velmapp: 'true', Cookie: cookie },
      });
      thumbBytes += (await res.arrayBuffer()).byteLength;
    }
  });
  return { listMs, thumbsMs, thumbBytes };
}

/** A fresh page (nothing cached, nothing kept): from the tap on the tile until the rows are drawn. */
async function webRound(webUrl: string): Promise<number> {
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: CHROMIUM_ARGS,
  });
  try {
    const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
    page.setDefaultTimeout(120_000);
    await page.route(THUMB_REQUEST, async (route) => {
      await sleep(THUMB_DELAY_MS);
      await route.continue().catch(() => undefined);
    });
    await signIn(page, webUrl);
    // The rows come all at once: the first one stands for the list.
    return await tapUntil(page, 'home.tile.Ceļazīmes', byTestId('cz.list.row.7000'));
  } finally {
    await browser.close();
  }
}

async function measure(count: number, distDir: string | undefined): Promise<Times> {
  const dataDir = mkdtempSync(join(tmpdir(), 'skav-bench-machines-'));
  const stack = await startStack({ dataDir, reset: true, distDir, env: { SKAV_WEB_BIOMETRICS: '0' } });
  try {
    seedMachines(dataDir, count);
    const wire: Omit<Times, 'webMs'>[] = [];
    for (let i = 0; i < ROUNDS; i++) wire.push(await wireRound(stack.demoUrl));
    const web: number[] = [];
    if (distDir) for (let i = 0; i < ROUNDS; i++) web.push(await webRound(stack.webUrl));
    return {
      listMs: median(wire.map((w) => w.listMs)),
      thumbsMs: median(wire.map((w) => w.thumbsMs)),
      thumbBytes: wire[0].thumbBytes,
      webMs: distDir ? web : undefined,
    };
  } finally {
    await stack.close();
    rmSync(dataDir, { recursive: true, force: true });
  }
}

const ms = (v: number | undefined) => (v === undefined ? '-' : `${v.toFixed(0)} ms`).padStart(10);
const ratio = (a: number | undefined, b: number | undefined) =>
  a === undefined || b === undefined ? '' : `${(b / a).toFixed(2)}×`.padStart(8);

export async function run(args: string[] = []): Promise<void> {
  const web = args.includes('--no-web')
    ? undefined
    : args.includes('--no-build')
      ? { dir: resolve(process.env.SKAV_DIST ?? resolve(__dirname, '..', 'dist')), cleanup: () => undefined }
      : await exportApp('web');
  if (web && !existsSync(join(web.dir, 'index.html'))) throw new Error(`no web export in ${web.dir}`);
  try {
    const results: Times[] = [];
    for (const n of SIZES) results.push(await measure(n, web?.dir));
    const [a, b] = results;
    console.log(
      `machine list, thumbnails not cached, loopback + ${THUMB_DELAY_MS} ms a thumbnail (median of ${ROUNDS})`,
    );
    console.log(`  ${''.padEnd(30)}${'20'.padStart(10)}${'200'.padStart(10)}   ratio`);
    console.log(`  ${'list request'.padEnd(30)}${ms(a.listMs)}${ms(b.listMs)}${ratio(a.listMs, b.listMs)}`);
    console.log(
      `  ${'thumbnails, one by one'.padEnd(30)}${ms(a.thumbsMs)}${ms(b.thumbsMs)}${ratio(a.thumbsMs, b.thumbsMs)}`,
    );
    console.log(
      `  ${'thumbnail bytes'.padEnd(30)}${`${(a.thumbBytes / 1e3).toFixed(0)} KB`.padStart(10)}${`${(b.thumbBytes / 1e3).toFixed(0)} KB`.padStart(10)}`,
    );
    if (a.webMs && b.webMs) {
      const small = median(a.webMs);
      const large = median(b.webMs);
      const spread = (v: number[]) => `${Math.min(...v).toFixed(0)}–${Math.max(...v).toFixed(0)}`;
      console.log(
        `  ${'web: tap until the list shows'.padEnd(30)}${ms(small)}${ms(large)}${ratio(small, large)}`,
      );
      console.log(
        `  ${'  spread over the rounds'.padEnd(30)}${spread(a.webMs).padStart(10)}${spread(b.webMs).padStart(10)}`,
      );
      const r = large / small;
      const low = Math.min(...b.webMs) / Math.max(...a.webMs);
      const high = Math.max(...b.webMs) / Math.min(...a.webMs);
      console.log(
        `  200 against 20: ${r.toFixed(2)} (${low.toFixed(2)}–${high.toFixed(2)}), goal ≤ ${GOAL_RATIO.toFixed(2)}: ${r <= GOAL_RATIO ? 'met' : 'NOT met'}`,
      );
      const slow = large > PATIENCE_MS;
      console.log(
        `  200 machines ${slow ? 'take longer than' : 'show within'} about ${PATIENCE_MS / 1000} s in the web build`,
      );
    }
  } finally {
    web?.cleanup();
  }
}

runWhenMain(__filename, run);
