/**
 * The outbox against a demo back office that stores saves and then loses their answers: several
 * phones save weather entries (a third of them without a link), hand the ones without an answer to
 * their outbox, and some of the phones are
 * killed while a save is being checked or sent. Counted by reading the store back, every save must be
 * stored exactly once.
 *
 * `SKAV_SOAK_SAVES=1000` adds the long run (8 phones); `SKAV_OFFLINE_BENCH=<file>` (set by
 * `npm run bench -- offline`) writes its report and the time to send 100 waiting saves to that file.
 */
import { writeFileSync } from 'node:fs';

import { NO_FAULTS, type FaultSetting } from '../../demo-server/src/faults';
import { DEMO_ACCOUNTS } from '../../demo-server/src/seed/users';
import { demoServers } from '../../demo-server/src/testing/demoClient';
import { runSoak, soakEntry, soakMarker, type SoakReport } from '../../demo-server/src/testing/soak';
import { log } from '../platform/log';
import { fakeDurableStore } from '../platform/durableStore/fake';
import { VELMConnect_LoginUserInner } from '../server/login';
import { METEO_SAVE_SCRIPT, meteoSaveData } from '../server/meteo';
import { isOkResponse } from '../server/types';
import { postSaveEnvelope, type SaveEnvelope } from '../server/updating';
import { installSoakClients, type SoakClient, type SoakClients } from '../testing/soakClients';
import { fastClock, outboxSoak, type OutboxSoakCounts } from '../testing/outboxSoak';
import { createOutbox } from './outbox/engine';
import { sendOutcome } from './outbox/sendOutcome';
import { offlineScope } from './scope';

const servers = demoServers();
let installed: SoakClients | undefined;
// Every lost answer is logged as a failed request; the counts below are what matters.
beforeEach(() => jest.spyOn(log, 'error').mockImplementation(() => undefined));
afterEach(() => {
  jest.restoreAllMocks();
  installed?.restore();
  installed = undefined;
});
afterAll(() => servers.cleanup());

/** The transport gives up after this long; the demo holds answers back for twice as long. */
const TIMEOUT_MS = 250;
const LOSSY: FaultSetting = { ...NO_FAULTS, drop: 0.3, delay: 0.1, delayMs: 2 * TIMEOUT_MS, seed: 2027 };
const AUTHOR = DEMO_ACCOUNTS.find((a) => a.name === 'meistars')!.fullname;

const LONG_SAVES = Number(process.env.SKAV_SOAK_SAVES ?? 0);
const BENCH_FILE = process.env.SKAV_OFFLINE_BENCH;
const figures: Record<string, unknown> = {};
afterAll(() => {
  if (BENCH_FILE) writeFileSync(BENCH_FILE, JSON.stringify(figures, null, 2));
});

async function signedInClients(url: string, count: number): Promise<SoakClient[]> {
  installed = installSoakClients(url, count, { timeoutMs: TIMEOUT_MS });
  for (const client of installed.clients) {
    const login = await client.run(() => VELMConnect_LoginUserInner('meistars', 'demo', client.server));
    if (!isOkResponse(login)) throw new Error(`client ${client.index} could not sign in`);
  }
  return installed.clients;
}

interface OutboxRun {
  report: SoakReport;
  counts: OutboxSoakCounts;
  faults: { dropped: number; delayed: number };
  left: number;
}

async function soakThroughOutbox(phones: number, saves: number, killedPhones: number): Promise<OutboxRun> {
  const demo = await servers.start({ faults: LOSSY });
  const clients = await signedInClients(demo.url, phones);
  const soak = outboxSoak(clients, {
    author: AUTHOR,
    offlineEvery: 3,
    killEvery: 2,
    killed: (c) => c < killedPhones,
  });
  try {
    const report = await runSoak(demo.db, { clients, saves, strategy: soak.strategy });
    return { report, counts: soak.counts, faults: demo.faults.counts(), left: soak.left() };
  } finally {
    soak.stop();
  }
}

function expectExactlyOnce(run: OutboxRun, saves: number) {
  expect(run.report.abandoned).toEqual([]);
  expect(run.report.missing).toEqual([]);
  expect(run.report.duplicated).toEqual([]);
  expect(run.report.once).toBe(saves);
  // Nothing is left waiting on any phone once its saves are stored.
  expect(run.left).toBe(0);
}

describe('the outbox under lost answers: 30 % dropped after the store, 10 % held past the time-out', () => {
  it.each([
    ['4 phones × 30 saves, none killed', 0],
    ['4 phones × 30 saves, two of them killed mid-send every 2nd handed-over save', 2],
  ])('%s: each save stored exactly once', async (_, killedPhones) => {
    const run = await soakThroughOutbox(4, 120, killedPhones);
    expectExactlyOnce(run, 120);
    // The faults did their part: many editors' answers were lost and handed over.
    expect(run.faults.dropped + run.faults.delayed).toBeGreaterThan(30);
    expect(run.counts.handedOver).toBeGreaterThan(30);
    // A third were made without a link: the outbox's own sends met the faults and were checked.
    expect(run.counts.sends).toBeGreaterThanOrEqual(40);
    expect(run.counts.checks).toBeGreaterThan(run.counts.handedOver - 40);
    if (killedPhones > 0) expect(run.counts.kills).toBeGreaterThan(5);
  });

  (LONG_SAVES > 0 ? it : it.skip)(
    `${LONG_SAVES} saves from 8 phones, half of them killed mid-send: each stored exactly once`,
    async () => {
      const run = await soakThroughOutbox(8, LONG_SAVES, 4);
      figures.soak = { ...run, report: { ...run.report, duplicated: run.report.duplicated.length } };
      expectExactlyOnce(run, LONG_SAVES);
    },
    600_000,
  );
});

it('sends 100 saves kept while offline once the link is back, in the order made, each once', async () => {
  const demo = await servers.start();
  const [client] = await signedInClients(demo.url, 1);
  const runId = `waiting-${process.pid}`;
  const markers = Array.from({ length: 100 }, (_, i) => soakMarker(runId, i));
  const sent: string[] = [];
  let online = false;
  let done: () => void = () => undefined;
  const allSent = new Promise<void>((resolve) => (done = resolve));
  await client.run(async () => {
    const outbox = createOutbox({
      store: fakeDurableStore(),
      scope: offlineScope(client.server.address, 'meistars'),
      clock: fastClock(100),
      send: async (e) => sendOutcome(await postSaveEnvelope(client.server, e.envelope)),
      // Nothing is lost on this server: a check would mean a save went in doubt.
      check: async () => ({ kind: 'unreachable' }),
      isOnline: () => online,
      settle: async (e) => {
        sent.push(String(e.envelope.data.Comment));
        if (sent.length === markers.length) done();
      },
    });
    await outbox.load();
    for (const [i, marker] of markers.entries()) {
      const envelope: SaveEnvelope = {
        name: METEO_SAVE_SCRIPT,
        data: meteoSaveData(soakEntry(marker, i)) as SaveEnvelope['data'],
      };
      expect(
        await outbox.add({ id: marker, kind: 'meteo', recordKey: marker, envelope, neverSent: true }),
      ).toBe(true);
    }
    online = true;
    const started = performance.now();
    await outbox.connectionBack();
    await allSent;
    figures.sendWaiting = { saves: markers.length, ms: performance.now() - started };
    outbox.stop();
  });
  expect(sent).toEqual(markers);
  const stored = demo.db
    .prepare('SELECT comment FROM meteo_info WHERE substr(comment, 1, length(@p)) = @p ORDER BY ser_nr')
    .all({ p: `soak ${runId} #` }) as { comment: string }[];
  expect(stored.map((r) => r.comment)).toEqual(markers);
});
