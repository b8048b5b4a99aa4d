/**
 * The offline figures:
 * - a draft per keystroke on a 124-day waybill: what the draft writer's `change()` costs the
 *   keystroke (goal ≤ 2 ms at CPU 1×), and what one write costs when the writer fires (the state as
 *   JSON text into an in-memory store: the device's own write comes on top);
 * - the time to send 100 waiting saves through the outbox engine against the demo back office on
 *   loopback, and the outbox soak: 1,000 saves from 8 phones with 30 % of the answers dropped after
 *   the store and 10 % held past the time-out, a third of them made without a link, half of the phones killed mid-send now and then,
 *   counted by reading the store back. Both run in Jest (`src/offline/outboxSoak.test.ts`), where the
 *   app's server layer runs as in the app.
 *
 * Options: `--no-soak` only the draft figures; `--saves N` another soak size.
 */
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { performance } from 'node:perf_hooks';

import { fakeDurableStore } from '../src/platform/durableStore/fake';
import type { Clock } from '../src/offline/clock';
import { createDraftWriter } from '../src/offline/draftWriter';
import { createDraftStore } from '../src/offline/drafts';
import { offlineScope } from '../src/offline/scope';
import { runWhenMain } from './common/main';
import { figureLine, median, ms, quantile } from './common/stats';
import { benchWaybill, datesFrom } from './common/waybillRows';

const DAYS = 124;
const KEYSTROKES = 2000;
const WRITES = 30;
const KEYSTROKE_GOAL_MS = 2;

/** A clock whose timers never fire on their own: the bench decides when the writer writes. */
const heldClock: Clock = {
  now: () => performance.now(),
  setTimeout: () => ({}),
  clearTimeout: () => undefined,
};

async function draftFigures(): Promise<void> {
  const waybill = benchWaybill(['E1001', 'E1002', 'E1003'], datesFrom('2027-01-01', DAYS + 1));
  const store = fakeDurableStore();
  const drafts = createDraftStore(store);
  const writer = createDraftWriter({
    drafts,
    scope: offlineScope('http://127.0.0.1/', 'meistars'),
    kind: 'cz',
    recordKey: '4242',
    base: waybill.rows,
    clock: heldClock,
  });
  // Each keystroke hands in a new state, as an editor's immutable update does.
  const states = Array.from({ length: 16 }, (_, i) => ({ rows: waybill.rows, typed: `Vieta ${i}` }));
  const perKey: number[] = [];
  for (let k = 0; k < KEYSTROKES; k++) {
    const t = performance.now();
    writer.change(states[k % states.length]);
    perKey.push(performance.now() - t);
  }
  const writes: number[] = [];
  for (let w = 0; w < WRITES; w++) {
    writer.change(states[w % states.length]);
    const t = performance.now();
    await writer.flush();
    writes.push(performance.now() - t);
  }
  const kept = [...store.data.values()][0];
  console.log(
    `draft of a ${DAYS}-day waybill: ${waybill.rows.length} rows, ${(kept.bytes / 1e6).toFixed(2)} MB as written (with its base)`,
  );
  const key = quantile(perKey, 0.95);
  console.log(
    figureLine(
      'draft per keystroke (change, p95)',
      `${key.toFixed(3)} ms`,
      '',
      '',
      `≤ ${KEYSTROKE_GOAL_MS} ms`,
      key <= KEYSTROKE_GOAL_MS,
    ),
  );
  console.log(
    figureLine('draft write when it fires (median)', ms(median(writes)), '', '', 'reference', true),
  );
  await writer.close();
}

interface SoakFigures {
  sendWaiting?: { saves: number; ms: number };
  soak?: {
    report: { saves: number; clients: number; elapsedMs: number; once: number; duplicated: number };
    counts: {
      direct: number;
      offline: number;
      handedOver: number;
      sends: number;
      checks: number;
      kills: number;
    };
    faults: { dropped: number; delayed: number };
    left: number;
  };
}

function outboxFigures(saves: number): void {
  const dir = mkdtempSync(join(tmpdir(), 'skav-offline-bench-'));
  const file = join(dir, 'figures.json');
  try {
    const root = resolve(__dirname, '..');
    const jest = spawnSync('npx', ['jest', '--silent', 'src/offline/outboxSoak.test.ts'], {
      cwd: root,
      env: { ...process.env, SKAV_OFFLINE_BENCH: file, SKAV_SOAK_SAVES: String(saves) },
      encoding: 'utf8',
    });
    if (jest.status !== 0) {
      console.log(jest.stdout, jest.stderr);
      throw new Error('the outbox runs failed (above)');
    }
    const figures = JSON.parse(readFileSync(file, 'utf8')) as SoakFigures;
    if (figures.sendWaiting) {
      const { saves: n, ms: took } = figures.sendWaiting;
      console.log(figureLine(`send ${n} waiting saves (loopback)`, ms(took), '', '', 'reference', true));
    }
    if (figures.soak) {
      const { report, counts, faults, left } = figures.soak;
      const exact = report.once === report.saves && report.duplicated === 0 && left === 0;
      console.log(
        `outbox soak: ${report.saves} saves from ${report.clients} phones in ${(report.elapsedMs / 1000).toFixed(1)} s; ` +
          `answers lost ${faults.dropped} dropped + ${faults.delayed} held back; ` +
          `${counts.direct} stored by the editor, ${counts.handedOver} handed to the outbox ` +
          `(${counts.offline} of them made without a link) ` +
          `(${counts.sends} sends, ${counts.checks} checks, ${counts.kills} kills)`,
      );
      console.log(
        figureLine('soak: stored exactly once', `${report.once}/${report.saves}`, '', '', 'all', exact),
      );
    }
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

export async function run(args: string[]): Promise<void> {
  await draftFigures();
  if (args.includes('--no-soak')) return;
  const at = args.indexOf('--saves');
  outboxFigures(at >= 0 ? Number(args[at + 1]) : 1000);
}

runWhenMain(__filename, run);
