/**
 * This app against the navigation floor (bench/floor/: an Expo app with only a drawer, a modal stack
 * and a two-field sign-in screen on the same navigation libraries), measured in one run, the two
 * interleaved pair by pair, in headless Chromium at full speed and with the CPU slowed 4× (about a
 * mid-range phone):
 * - cold start to a visible "Lietotājs" field, the gzipped JavaScript and the bytes a cold start loads,
 *   and the JavaScript loaded by the time a signed-in user sees the home screen;
 * - the weather list with 5000 entries against 50 (the tile's own filter lists half of them): the
 *   Meteo tile to the first row and regrouping by unit at 1× and 4×, from the tap to the frame that
 *   draws the row, in the page's clock, each against its zero-work floor (the small list's time plus
 *   what the large answer alone costs beyond the small one); scrolling the 5000 rows (long frames
 *   and the 95th percentile frame);
 * - the 5000-entry list answer as it arrives in the browser;
 * - `npm start` a second time with nothing changed, against `npm start -- --no-build`;
 * - the Android and iOS bundles against the floor exported for the same platform.
 * Each figure is printed as the median ratio of the pairs with its interquartile spread, and its goal.
 *
 * Options: `--pairs N` (default 11), `--no-device` skips the Android and iOS exports, `--no-start`
 * skips the `npm start` figure, `--no-cold` the cold starts and the floor (the list figures only),
 * `--dist DIR` measures an existing web export of this app instead of exporting one.
 */
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { performance } from 'node:perf_hooks';
import {
  chromium,
  type Browser,
  type BrowserContext,
  type CDPSession,
  type Page,
  type Request,
} from 'playwright-core';

import { CHROMIUM_ARGS, chromiumPath } from '../scripts/chromium';
import { startStack, type Stack } from '../scripts/stack';
import { startWebHost } from '../web-host/server';
import { readWebHostConfig } from '../web-host/settings';
import { bundleSize, exportApp, exportFloor, fileGzip, startBundleGzip, type Build } from './common/builds';
import { figureLine, kb, mb, median, ms, pairRatio, quantile, times } from './common/stats';
import { signIn, tapUntil } from './common/web';
import { seedEntries, SIZES } from './list';
import { runWhenMain } from './common/main';

const VIEWPORT = { width: 390, height: 844 };
const SLOW = 4;
const SCROLL_FRAMES = 600;
/** Pixels per frame: a brisk fling, 2400 px a second at 60 frames. */
const SCROLL_STEP = 40;

/**
 * Runs in the page before its scripts: notes when the "Lietotājs" field is first drawn and on top,
 * in the page's own clock (milliseconds since the navigation started).
 */
const WATCH_FIELD = `(() => {
  const check = () => {
    const input = document.querySelector('input[placeholder="Lietotājs"]');
    if (input) {
      const r = input.getBoundingClientRect();
      const hit = r.width > 0 && r.height > 0 && document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
      if (hit && (hit === input || input.contains(hit))) {
        window.__fieldShown = performance.now();
        return;
      }
    }
    requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
})();`;

async function instrumented(browser: Browser, rate: number) {
  const context = await browser.newContext({ viewport: VIEWPORT });
  const page = await context.newPage();
  page.setDefaultTimeout(120_000);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  const bytes = { total: 0, largestBridge: 0 };
  const bridgeRequests = new Set<string>();
  cdp.on('Network.requestWillBeSent', (e) => {
    if (e.request.url.endsWith('/__bridge')) bridgeRequests.add(e.requestId);
  });
  cdp.on('Network.loadingFinished', (e) => {
    bytes.total += e.encodedDataLength;
    if (bridgeRequests.has(e.requestId))
      bytes.largestBridge = Math.max(bytes.largestBridge, e.encodedDataLength);
  });
  await throttle(cdp, rate);
  return { context, page, cdp, bytes };
}

function throttle(cdp: CDPSession, rate: number) {
  return cdp.send('Emulation.setCPUThrottlingRate', { rate });
}

async function closing<T>(context: BrowserContext, work: () => Promise<T>): Promise<T> {
  try {
    return await work();
  } finally {
    await context.close();
  }
}

/** A fresh profile (empty cache) opening `url`: time to the visible field, and bytes loaded. */
async function coldStart(browser: Browser, url: string, rate: number) {
  const { context, page, bytes } = await instrumented(browser, rate);
  return closing(context, async () => {
    await page.addInitScript(WATCH_FIELD);
    await page.goto(url);
    const shown = await page.waitForFunction(
      () => (window as unknown as { __fieldShown?: number }).__fieldShown,
    );
    const startMs = (await shown.jsonValue()) as number;
    await page.waitForLoadState('networkidle');
    return { startMs, bytes: bytes.total };
  });
}

interface ListTimes {
  open: number;
  regroup: number;
  /** The list requests of the tile and of the regroup sent again by a bare fetch, read and parsed. */
  openAnswer: number;
  regroupAnswer: number;
  /** The entries of each answer (the tile's filter names the master's own section). */
  openCount: number;
  regroupCount: number;
  /** The largest bridge answer, as received (the list of every section). */
  wire: number;
  frames?: number[];
}

/**
 * Scrolls the list by a fixed step every frame and gives the time between frames. Written as page
 * source: the bench's own compiler would wrap a function's inner names in a helper the page lacks.
 */
function scrollFrames(page: Page): Promise<number[]> {
  return page.evaluate(`new Promise((done) => {
    const list = document.querySelector('[data-testid="meteo.list"]');
    const gaps = [];
    let last = 0;
    const tick = (now) => {
      if (last) gaps.push(now - last);
      last = now;
      list.scrollTop += ${SCROLL_STEP};
      if (gaps.length < ${SCROLL_FRAMES}) requestAnimationFrame(tick);
      else done(gaps);
    };
    requestAnimationFrame(tick);
  })`);
}

/**
 * From a tap to the frame that draws the first element whose test id starts with `target`, in the
 * page's own clock: Playwright's own waiting polls at growing intervals (20, 50, 100 ms…), which
 * would round a figure up to its next poll.
 */
const tapToRow = (page: Page, tap: string, target: string) =>
  tapUntil(page, tap, `[data-testid^="${target}"]`, false, true);

/**
 * What the answer alone costs: the app's own bridge request sent again from the page by a bare
 * `fetch` once the page is idle, from the request to the records parsed, with nothing drawn; the
 * faster of two readings (`Response.json()`, and the body taken in one piece, decoded and parsed).
 * Against the app's figure it shows how much of a list's time is the answer (the back office, the
 * transfer, decoding and parsing) and how much is the app's own.
 */
async function answerAlone(page: Page, request: Request): Promise<{ ms: number; count: number }> {
  const init = { method: 'POST', headers: await request.allHeaders(), body: request.postData() };
  await page.waitForTimeout(500);
  // Page source, as in `scrollFrames`: here `performance` is the bench's own import. The entries are
  // counted after the clock stops: the longest list anywhere in the answer.
  return page.evaluate(`(async () => {
    const send = () => fetch(${JSON.stringify(request.url())}, { ...${JSON.stringify(init)}, credentials: 'same-origin' });
    let start = performance.now();
    await (await send()).json();
    const json = performance.now() - start;
    start = performance.now();
    const answer = JSON.parse(new TextDecoder().decode(await (await (await send()).blob()).arrayBuffer()));
    const ms = Math.min(json, performance.now() - start);
    const longest = (v) =>
      Array.isArray(v)
        ? v.reduce((n, x) => Math.max(n, longest(x)), v.length)
        : v && typeof v === 'object'
          ? Object.values(v).reduce((n, x) => Math.max(n, longest(x)), 0)
          : 0;
    return { ms, count: longest(answer) };
  })()`);
}

const isListRequest = (r: Request) =>
  r.url().endsWith('/__bridge') &&
  /0000_query=Web_JSON_BRE_MeteoInfoVc_List\.hal/.test(r.postData() ?? '') &&
  !/0000_index=SerNr/.test(r.postData() ?? '');

/**
 * Signs in at full speed, then at `rate` opens the weather list, regroups it by unit (and scrolls),
 * and sends each list request again by itself in the same page.
 */
async function listRun(browser: Browser, stack: Stack, rate: number, scroll: boolean): Promise<ListTimes> {
  const { context, page, cdp, bytes } = await instrumented(browser, 1);
  return closing(context, async () => {
    page.on('console', (m) => {
      if (m.text().includes('Could not read data')) console.error(`  list: ${m.text()}`);
    });
    const lists: Request[] = [];
    page.on('request', (r) => {
      if (isListRequest(r)) lists.push(r);
    });
    await signIn(page, stack.webUrl);
    await throttle(cdp, rate);
    const open = await tapToRow(page, 'home.tile.Meteo', 'meteo.list.row.');
    const openAnswer = await answerAlone(page, lists[lists.length - 1]);
    await page.getByTestId('topbar.title').click();
    await page.getByTestId('filter.iec').selectOption({ label: 'Nav Izvēlēts' });
    bytes.largestBridge = 0;
    const regroup = await tapToRow(page, 'filter.save', 'meteo.list.unit.');
    const wire = bytes.largestBridge;
    const regroupAnswer = await answerAlone(page, lists[lists.length - 1]);
    const frames = scroll ? await scrollFrames(page) : undefined;
    return {
      open,
      regroup,
      openAnswer: openAnswer.ms,
      regroupAnswer: regroupAnswer.ms,
      openCount: openAnswer.count,
      regroupCount: regroupAnswer.count,
      wire,
      frames,
    };
  });
}

function freePort(): Promise<number> {
  return new Promise((done, fail) => {
    const server = createServer();
    server.once('error', fail);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as { port: number };
      server.close(() => done(port));
    });
  });
}

let ports: { web: number; demo: number } | undefined;

/** `npm start` until it says the app is running; gives the time it took. */
async function npmStart(distDir: string, dataDir: string, extra: string[]): Promise<number> {
  // The same ports every time, as a developer's: the demo port is compiled into the export.
  ports ??= { web: await freePort(), demo: await freePort() };
  const env = {
    ...process.env,
    PORT: String(ports.web),
    DEMO_PORT: String(ports.demo),
    SKAV_DIST: distDir,
  };
  const root = resolve(__dirname, '..');
  const t = performance.now();
  const child = spawn('npm', ['start', '--', '--data', dataDir, ...extra], {
    cwd: root,
    env,
    stdio: ['ignore', 'pipe', 'pipe'],
    detached: true,
  });
  try {
    await new Promise<void>((done, fail) => {
      let out = '';
      child.stdout.on('data', (chunk: Buffer) => {
        out += chunk.toString();
        if (out.includes('SKAV is running')) done();
      });
      child.stderr.on('data', () => undefined);
      child.on('exit', (code) => fail(new Error(`npm start ended (${code}) before it was running`)));
    });
    return performance.now() - t;
  } finally {
    const stopped = new Promise((done) => child.once('exit', done));
    if (child.pid) process.kill(-child.pid, 'SIGTERM');
    await stopped;
  }
}

function spread(r: ReturnType<typeof pairRatio>): string {
  return `${times(r.ratio)} (${times(r.low)}–${times(r.high)})`;
}

type Figure = (...parts: Parameters<typeof figureLine>) => void;

/** Cold starts of the app and the floor, taking turns (and turns at going first), at 1× and 4×. */
async function coldStarts(browser: Browser, appUrl: string, floorUrl: string, pairs: number) {
  const starts = { app: [1, SLOW].map(() => [] as number[]), floor: [1, SLOW].map(() => [] as number[]) };
  const loaded = { app: [] as number[], floor: [] as number[] };
  for (let i = 0; i < pairs; i++) {
    const order = i % 2 ? (['floor', 'app'] as const) : (['app', 'floor'] as const);
    for (const [r, rate] of [1, SLOW].entries()) {
      for (const who of order) {
        const cold = await coldStart(browser, who === 'app' ? appUrl : floorUrl, rate);
        starts[who][r].push(cold.startMs);
        if (rate === 1) loaded[who].push(cold.bytes);
      }
    }
  }
  return { starts, loaded };
}

/**
 * The JavaScript a user has loaded once signed in, when the home screen shows: the scripts the page
 * asked for until then (the start and the screens behind the sign-in), gzipped as in the export.
 */
async function jsByHome(browser: Browser, url: string, distDir: string): Promise<number> {
  const context = await browser.newContext({ viewport: VIEWPORT });
  const page = await context.newPage();
  return closing(context, async () => {
    const scripts = new Set<string>();
    page.on('request', (r) => {
      const path = new URL(r.url()).pathname;
      if (path.endsWith('.js')) scripts.add(path.slice(1));
    });
    await signIn(page, url);
    return [...scripts].reduce((sum, path) => sum + fileGzip(distDir, path), 0);
  });
}

function coldFigures(
  figure: Figure,
  { starts, loaded }: Awaited<ReturnType<typeof coldStarts>>,
  dist: { app: string; floor: string },
  homeJs: number,
) {
  for (const [r, rate] of [1, SLOW].entries()) {
    const s = pairRatio(starts.app[r], starts.floor[r]);
    figure(
      `cold start to "Lietotājs", CPU ${rate}×`,
      ms(s.ours),
      ms(s.base),
      spread(s),
      '≤ 1.10',
      s.ratio <= 1.1,
    );
  }
  // What a cold start loads; the screens behind the sign-in follow after the login screen shows.
  const appStart = startBundleGzip(dist.app);
  const floorStart = startBundleGzip(dist.floor);
  const js = appStart / floorStart;
  figure('JS at start, gzip', kb(appStart), kb(floorStart), times(js), '≤ 1.15', js <= 1.15);
  // The floor loads all of its JavaScript at start: its sign-in is its only screen.
  const home = homeJs / floorStart;
  figure('JS by the home screen, gzip', kb(homeJs), kb(floorStart), times(home), '≤ 1.25', home <= 1.25);
  const appJs = bundleSize(dist.app, 'web').gzip;
  const floorJs = bundleSize(dist.floor, 'web').gzip;
  figure('JS in all, gzip', kb(appJs), kb(floorJs), times(appJs / floorJs), 'reference', true);
  const b = pairRatio(loaded.app, loaded.floor);
  figure('bytes on a cold start', mb(b.ours), mb(b.base), spread(b), '≤ 1.20', b.ratio <= 1.2);
}

/**
 * One list figure at one speed, from pairs of runs on 50 and 5000 entries (the counts printed are
 * those of the answers): the whole ratio; the floor, what an app doing no work of its own would
 * take: the small list's time plus what the large answer costs beyond the small one on the wire,
 * in decoding and in parsing (each answer sent again by itself in the same page); and the app's
 * ratio to that floor, the work the app adds per entry.
 */
function listFigures(
  figure: Figure,
  runs: ListTimes[][],
  key: 'open' | 'regroup',
  what: string,
  rate: number,
) {
  const [small, large] = runs;
  const time = (r: ListTimes[]) => r.map((t) => t[key]);
  const answer = (r: ListTimes[]) => r.map((t) => t[`${key}Answer`]);
  const count = (r: ListTimes[]) => median(r.map((t) => t[`${key}Count`]));
  const floor = small.map((t, i) => t[key] + answer(large)[i] - t[`${key}Answer`]);
  const sizes = `${count(large)} vs ${count(small)}`;
  const whole = pairRatio(time(large), time(small));
  figure(`${what}, ${sizes}, ${rate}×`, ms(whole.ours), ms(whole.base), spread(whole), 'reference', true);
  const alone = pairRatio(answer(large), answer(small));
  figure(`  the answer alone`, ms(alone.ours), ms(alone.base), spread(alone), 'reference', true);
  const zeroWork = pairRatio(floor, time(small));
  figure(`  the zero-work floor`, ms(zeroWork.ours), ms(zeroWork.base), spread(zeroWork), 'reference', true);
  const app = pairRatio(time(large), floor);
  figure(`  the app against its floor`, ms(app.ours), ms(app.base), spread(app), '≤ 1.10', app.ratio <= 1.1);
}

export async function run(args: string[] = []): Promise<void> {
  const at = args.indexOf('--pairs');
  const pairs = at >= 0 ? Number(args[at + 1]) : 11;
  const lines: string[] = [];
  const figure: Figure = (...parts) => lines.push(figureLine(...parts));

  const builds: Build[] = [];
  const dataDirs: string[] = [];
  const stacks: Stack[] = [];
  let browser: Browser | undefined;
  let floorHost: Awaited<ReturnType<typeof startWebHost>> | undefined;
  try {
    const given = args.indexOf('--dist');
    const cold = !args.includes('--no-cold');
    const [app, floor] = await Promise.all([
      given >= 0 ? { dir: resolve(args[given + 1]), cleanup: () => undefined } : exportApp('web'),
      cold ? exportFloor() : undefined,
    ]);
    builds.push(app, ...(floor ? [floor] : []));
    const appJs = bundleSize(app.dir, 'web');

    for (const size of SIZES) {
      const dataDir = mkdtempSync(join(tmpdir(), 'skav-bench-'));
      dataDirs.push(dataDir);
      stacks.push(
        await startStack({ dataDir, reset: true, distDir: app.dir, env: { SKAV_WEB_BIOMETRICS: '0' } }),
      );
      seedEntries(dataDir, size);
    }
    browser = await chromium.launch({ executablePath: chromiumPath(), headless: true, args: CHROMIUM_ARGS });
    if (floor) {
      floorHost = await startWebHost({
        settings: readWebHostConfig({}).settings,
        port: 0,
        distDir: floor.dir,
        log: () => undefined,
      });
      const starts = await coldStarts(browser, stacks[0].webUrl, floorHost.url, pairs);
      const homeJs = await jsByHome(browser, stacks[0].webUrl, app.dir);
      coldFigures(figure, starts, { app: app.dir, floor: floor.dir }, homeJs);
    }

    // The weather list: 5000 entries against 50, taking turns.
    const list = { 1: SIZES.map(() => [] as ListTimes[]), [SLOW]: SIZES.map(() => [] as ListTimes[]) };
    for (let i = 0; i < pairs; i++) {
      for (const rate of [1, SLOW] as const) {
        const order = i % 2 ? [1, 0] : [0, 1];
        for (const s of order) {
          const big = SIZES[s] === 5000;
          // The full-speed scroll is only the reference: once is enough.
          const scroll = big && (rate === SLOW || i === 0);
          list[rate][s].push(await listRun(browser, stacks[s], rate, scroll));
        }
      }
    }
    // The goal is each list's ratio to its zero-work floor: the whole ratio is for reading (the
    // floor's own ratio is above the 1.30 and 1.50 these lines once had as goals).
    for (const rate of [1, SLOW] as const)
      listFigures(figure, list[rate], 'open', 'Meteo tile to first row', rate);
    for (const rate of [1, SLOW] as const)
      listFigures(figure, list[rate], 'regroup', 'regroup by unit', rate);
    for (const rate of [1, SLOW] as const) {
      const runs = list[rate][1].flatMap((t) => (t.frames ? [t.frames] : []));
      const long = runs.map((f) => f.filter((gap) => gap > 50).length);
      const p95 = runs.map((f) => quantile(f, 0.95));
      const ok = rate === 1 || (Math.max(...long) === 0 && median(p95) <= 20);
      figure(
        `scroll 5000 rows, ${rate}×: frames > 50 ms`,
        `${median(long)} of ${SCROLL_FRAMES}`,
        `max ${Math.max(...long)}`,
        `p95 ${ms(median(p95))} (${ms(Math.min(...p95))}–${ms(Math.max(...p95))})`,
        rate === 1 ? 'reference' : '0, p95 ≤ 20',
        ok,
      );
    }
    const wire = median(list[1][1].map((t) => t.wire));
    figure('5000-entry list answer in the browser', mb(wire), '', '', '≤ 0.15 MB', wire <= 150_000);

    if (!args.includes('--no-start')) {
      const dist = mkdtempSync(join(tmpdir(), 'skav-bench-start-'));
      const data = mkdtempSync(join(tmpdir(), 'skav-bench-data-'));
      builds.push({ dir: dist, cleanup: () => rmSync(dist, { recursive: true, force: true }) });
      dataDirs.push(data);
      await npmStart(dist, data, []);
      const again: number[] = [];
      const bare: number[] = [];
      for (let i = 0; i < Math.min(pairs, 5); i++) {
        again.push(await npmStart(dist, data, []));
        bare.push(await npmStart(dist, data, ['--no-build']));
      }
      const s = pairRatio(again, bare);
      figure(
        'npm start again, nothing changed',
        ms(s.ours),
        `${ms(s.base)} bare`,
        spread(s),
        '≤ 1500 ms',
        s.ours <= 1500,
      );
    }

    if (!args.includes('--no-device')) {
      const web = `web ${kb(appJs.raw)} raw, ${kb(appJs.gzip)} gzip`;
      const device: string[] = [];
      for (const platform of ['android', 'ios'] as const) {
        const t = performance.now();
        const [build, floorBuild] = await Promise.all([exportApp(platform), exportFloor(platform)]);
        builds.push(build, floorBuild);
        const size = bundleSize(build.dir, platform);
        const floorSize = bundleSize(floorBuild.dir, platform);
        const r = size.raw / floorSize.raw;
        figure(
          `${platform} bundle (Hermes bytecode)`,
          mb(size.raw),
          mb(floorSize.raw),
          times(r),
          '≤ 1.20',
          r <= 1.2,
        );
        device.push(`${platform} ${kb(size.gzip)} gzip, both exports ${ms(performance.now() - t)}`);
      }
      lines.push(`  bundles: ${web}; ${device.join('; ')}`);
    }
  } finally {
    await browser?.close();
    await floorHost?.close();
    for (const stack of stacks) await stack.close();
    for (const dir of dataDirs) rmSync(dir, { recursive: true, force: true });
    for (const build of builds) build.cleanup();
  }
  console.log(
    `app against the navigation floor, ${pairs} interleaved pairs, medians; ratio (interquartile range)`,
  );
  console.log(figureLine('figure', 'app', 'floor / 50', 'ratio', 'goal', true).replace(/ok$/, ''));
  for (const line of lines) console.log(line);
}

runWhenMain(__filename, run);
