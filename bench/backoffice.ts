/**
 * The demo back office under sign-in load and with a grown weather log:
 * - sign-ins per second, one after another and 200 at once, and how long a weather list request
 *   takes while they run (also while 200 wrong passwords arrive at once);
 * - the weather and on-call list of a section with 20,000 older records in it, without and with the
 *   unit index.
 *
 * Options: `--quick` fewer rounds; `--list-only` skips the sign-ins.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';

import { insertMeteo, type MeteoEntry } from '../demo-server/src/queries/meteoRecords';
import { weatherDefaults } from '../demo-server/src/seed/meteo';
import { startDemoServer, type DemoServer } from '../demo-server/src/server';
import { APP_TOKEN, demoClient } from '../demo-server/src/testing/demoClient';

const OLDER_RECORDS = 20_000;
const PARALLEL = 200;

const ms = (x: number) => `${x.toFixed(1)} ms`;

function percentile(values: number[], p: number): number {
  if (values.length === 0) return NaN;
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))];
}

function dayText(back: number): string {
  const d = new Date();
  d.setDate(d.getDate() - back);
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())}`;
}

/** The weather list of section 111, or with `district` of the whole district 1. */
const LIST = (infoDate: string, district = false) =>
  '0000_query=Web_JSON_BRE_MeteoInfoVc_List.hal&0000_StruktCRCode=1' +
  (district ? '' : '&0000_StruktNodCode=11&0000_StruktIecCode=111') +
  `&0000_MeteoInfoDate=${infoDate}&0000_count=5000` +
  `&0000_paramlist=query,fieldcnt,count,index,StruktCRCode${district ? '' : ',StruktNodCode,StruktIecCode'}` +
  `,MeteoInfoDate&0000_index=StruktDateTimeRoad${district ? 1 : 3}&0000_fieldcnt=${district ? 2 : 4}`;

function loginForm(login: string, password: string): FormData {
  const form = new FormData();
  form.append('login', login);
  form.append('password', password);
  form.append('mobiletoken', APP_TOKEN);
  return form;
}

/** One sign-in of a fresh client (no session cookie), as a new installation of the app sends it. */
async function signIn(server: DemoServer, password = 'demo', login = 'meistars'): Promise<number> {
  const res = await fetch(`${server.url}login.php`, {
    method: 'POST',
    body: loginForm(login, password),
  });
  await res.arrayBuffer();
  return res.status;
}

/** Runs `load` while a signed-in client lists the weather log every 20 ms; the list latencies. */
async function listLatencyDuring(server: DemoServer, load: () => Promise<unknown>): Promise<number[]> {
  const app = demoClient(server.url);
  await app.login({ login: 'meistars', password: 'demo' });
  const period = `${dayText(1)}:${dayText(0)}`;
  const latencies: number[] = [];
  let running = true;
  const lister = (async () => {
    while (running) {
      const t0 = performance.now();
      await app.composer(LIST(period));
      latencies.push(performance.now() - t0);
      await new Promise((r) => setTimeout(r, 20));
    }
  })();
  await load();
  running = false;
  await lister;
  return latencies;
}

/** Copies of the road master with the same password: 200 people signing in at once are 200 accounts. */
function addBenchAccounts(server: DemoServer): string[] {
  const names = Array.from({ length: PARALLEL }, (_, i) => `bench${i}`);
  const copy = server.db.prepare(
    `INSERT INTO users (name, fullname, password_salt, password_hash, cr, nodala, iecirknis, epcode,
       can_see_meteo, can_see_cz, can_view_map, meteo_input_level)
     SELECT ?, fullname, password_salt, password_hash, cr, nodala, iecirknis, epcode, can_see_meteo,
       can_see_cz, can_view_map, meteo_input_level FROM users WHERE name = 'meistars'`,
  );
  server.db.transaction(() => names.forEach((name) => copy.run(name)))();
  return names;
}

async function signIns(server: DemoServer, rounds: number): Promise<void> {
  const accounts = addBenchAccounts(server);
  let t0 = performance.now();
  for (let i = 0; i < rounds; i++) await signIn(server);
  const sequential = rounds / ((performance.now() - t0) / 1000);
  console.log(`sign-ins one after another: ${sequential.toFixed(1)} per second (${rounds} sign-ins)`);

  let parallelRate = 0;
  const during = await listLatencyDuring(server, async () => {
    t0 = performance.now();
    const statuses = await Promise.all(accounts.map((name) => signIn(server, 'demo', name)));
    if (statuses.some((status) => status !== 200))
      throw new Error(`parallel sign-ins answered ${[...new Set(statuses)].join(', ')}`);
    parallelRate = PARALLEL / ((performance.now() - t0) / 1000);
  });
  console.log(
    `${PARALLEL} sign-ins at once (of ${PARALLEL} accounts): ${parallelRate.toFixed(1)} per second; weather list meanwhile ` +
      `median ${ms(percentile(during, 50))}, worst ${ms(Math.max(...during))} (${during.length} lists)`,
  );

  let wrongTime = 0;
  const wrongDuring = await listLatencyDuring(server, async () => {
    t0 = performance.now();
    await Promise.all(Array.from({ length: PARALLEL }, () => signIn(server, 'wrong')));
    wrongTime = performance.now() - t0;
  });
  console.log(
    `${PARALLEL} wrong passwords for one account at once: answered within ${ms(wrongTime)}; weather list meanwhile ` +
      `median ${ms(percentile(wrongDuring, 50))}, worst ${ms(Math.max(...wrongDuring))} (${wrongDuring.length} lists)`,
  );
}

function olderEntry(i: number): MeteoEntry {
  // From a month back to about three years back, a few per day, on-call entries among them.
  const date = dayText(30 + Math.floor(i / 20));
  const time = `${String(i % 24).padStart(2, '0')}:${String((i * 7) % 60).padStart(2, '0')}:00`;
  const onCall = i % 5 === 0;
  return {
    ...weatherDefaults({ cr: '1', nod: '11', iec: '111' }, date, time),
    infoWork: onCall ? 1 : 0,
    startTemperature: -3,
    endTemperature: 1,
    responsibleNew: onCall ? 'E9001' : '',
  };
}

/** Median time of the section's and of the district's two-day list. */
async function timeList(server: DemoServer, rounds: number): Promise<[number, number]> {
  return [await timeOneList(server, rounds, false), await timeOneList(server, rounds, true)];
}

async function timeOneList(server: DemoServer, rounds: number, district: boolean): Promise<number> {
  const app = demoClient(server.url);
  await app.login({ login: 'meistars', password: 'demo' });
  const period = `${dayText(1)}:${dayText(0)}`;
  await app.composer(LIST(period, district));
  const times: number[] = [];
  for (let i = 0; i < rounds; i++) {
    const t0 = performance.now();
    const reply = await app.composer(LIST(period, district));
    times.push(performance.now() - t0);
    if (reply.status !== 200) throw new Error(`list answered ${reply.status}`);
  }
  return percentile(times, 50);
}

const UNIT_INDEX = 'meteo_info_unit';

async function grownList(server: DemoServer, rounds: number): Promise<void> {
  const seedOnly = await timeList(server, rounds);
  const { db } = server;
  db.transaction(() => {
    for (let i = 0; i < OLDER_RECORDS; i++) insertMeteo(db, olderEntry(i), 'Bench', '2024-01-01 00:00:00');
  })();
  const hasIndex = db
    .prepare("SELECT 1 FROM sqlite_master WHERE type = 'index' AND name = ?")
    .get(UNIT_INDEX);
  const indexSql = (
    db.prepare("SELECT sql FROM sqlite_master WHERE type = 'index' AND name = ?").get(UNIT_INDEX) as
      { sql: string } | undefined
  )?.sql;
  if (hasIndex) db.exec(`DROP INDEX ${UNIT_INDEX}`);
  const without = await timeList(server, rounds);
  let withIndex: [number, number] | undefined;
  if (indexSql) {
    db.exec(indexSql);
    withIndex = await timeList(server, rounds);
  }
  ['section', 'district'].forEach((what, i) =>
    console.log(
      `weather list of a ${what} (2 days): seed ${ms(seedOnly[i])}; with ${OLDER_RECORDS} older records ` +
        `in the section ${ms(without[i])} without the unit index` +
        (withIndex === undefined ? ' (this store has no unit index)' : `, ${ms(withIndex[i])} with it`),
    ),
  );
}

/** A demo server on a fresh store for `use`, removed afterwards. */
async function withServer(use: (server: DemoServer) => Promise<void>): Promise<void> {
  const dataDir = mkdtempSync(join(tmpdir(), 'skav-bench-'));
  const server = await startDemoServer({ dataDir, port: 0, reset: true, log: () => {} });
  try {
    await use(server);
  } finally {
    await server.close();
    rmSync(dataDir, { recursive: true, force: true });
  }
}

export async function run(args: string[]): Promise<void> {
  const quick = args.includes('--quick');
  // The wrong passwords leave the account waiting: the list is timed on a server of its own.
  if (!args.includes('--list-only')) await withServer((server) => signIns(server, quick ? 10 : 40));
  await withServer((server) => grownList(server, quick ? 5 : 20));
}
