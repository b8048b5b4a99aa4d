import type { Database } from 'better-sqlite3';

/**
 * The soak harness: many new weather entries saved from several clients against a demo back office
 * whose faults lose or delay answers (`src/faults.ts`), then the store read back to count how often
 * each entry was stored. What a client does about a lost answer is the strategy under test, a
 * function handed in: it is given one save and returns once it takes that save to be stored (or
 * throws when it gives up). Each client works through its saves one after another, as one phone
 * would; the clients run side by side.
 *
 * Every entry carries a marker of its own in `Comment`, so the count needs nothing from the answers
 * the clients saw. The harness knows no client: the app's side (its server layer, its outbox) binds
 * clients to it (`src/testing/soakClients.ts` of the app).
 */

/** One save of the run: the entry to store exactly once. */
export interface SoakSave {
  /** 0 … saves - 1, over all clients. */
  index: number;
  /** Which client sends it (index into `clients`). */
  client: number;
  /** The entry's own text, as stored in `Comment`. */
  marker: string;
  /** A new weather entry of the run (no `SerNr`: an insert). */
  record: Record<string, unknown>;
}

export type SoakStrategy<C> = (client: C, save: SoakSave) => Promise<void>;

export interface SoakRun<C> {
  clients: readonly C[];
  saves: number;
  strategy: SoakStrategy<C>;
  /** Tells this run's markers from those of other runs on the same store. */
  runId?: string;
  /**
   * How long to wait after the last strategy returned before reading the store, so that a request a
   * client gave up on while it was still on its way has been carried out. Default 300 ms.
   */
  settleMs?: number;
  /** The entry for a save; default `soakEntry`. */
  entry?: (marker: string, index: number) => Record<string, unknown>;
}

export interface SoakReport {
  saves: number;
  clients: number;
  elapsedMs: number;
  /** Saves stored exactly once. */
  once: number;
  /** Saves stored more than once, with how often. */
  duplicated: { marker: string; count: number }[];
  /** Saves not stored at all. */
  missing: string[];
  /** Saves whose strategy threw (gave up), with the message. */
  abandoned: { marker: string; error: string }[];
}

export const soakMarker = (runId: string, index: number) => `soak ${runId} #${index}`;

/**
 * A new weather entry of section 111 (district 1, department 11), which the seeded "meistars" may
 * write. The time is spread over the day so that the entries differ as a user's would.
 */
export function soakEntry(marker: string, index: number): Record<string, unknown> {
  const minutes = index % 1440;
  const time = `${String(Math.floor(minutes / 60)).padStart(2, '0')}:${String(minutes % 60).padStart(2, '0')}:00`;
  return {
    StruktCRCode: '1',
    StruktNodCode: '11',
    StruktIecCode: '111',
    MeteoInfoDate: SOAK_DATE,
    MeteoInfoTime: time,
    StartTemperature: -3,
    EndTemperature: 1,
    InfoWork: 0,
    Comment: marker,
    matrix: [],
  };
}

/** The day the soak entries are written on: far from the seed's weeks, so lists of it hold only them. */
export const SOAK_DATE = '2020-02-03';

/** How often each comment that starts with `prefix` is stored. */
export function storedCounts(db: Database, prefix: string): Map<string, number> {
  const rows = db
    .prepare(
      'SELECT comment, COUNT(*) AS n FROM meteo_info WHERE substr(comment, 1, length(@prefix)) = @prefix GROUP BY comment',
    )
    .all({ prefix }) as { comment: string; n: number }[];
  return new Map(rows.map((row) => [row.comment, row.n]));
}

/** Compares the store with the saves that were meant: each marker once, none missing. */
export function soakVerdict(counts: ReadonlyMap<string, number>, markers: readonly string[]) {
  const duplicated: SoakReport['duplicated'] = [];
  const missing: string[] = [];
  let once = 0;
  for (const marker of markers) {
    const count = counts.get(marker) ?? 0;
    if (count === 0) missing.push(marker);
    else if (count === 1) once++;
    else duplicated.push({ marker, count });
  }
  return { once, duplicated, missing };
}

let runs = 0;

/** Runs the saves through the strategy, client by client in parallel, and reads the store back. */
export async function runSoak<C>(db: Database, run: SoakRun<C>): Promise<SoakReport> {
  if (run.clients.length === 0) throw new Error('A soak needs at least one client');
  const runId = run.runId ?? `${process.pid}-${++runs}`;
  const entry = run.entry ?? soakEntry;
  const saves: SoakSave[] = Array.from({ length: run.saves }, (_, index) => {
    const marker = soakMarker(runId, index);
    return { index, client: index % run.clients.length, marker, record: entry(marker, index) };
  });
  const abandoned: SoakReport['abandoned'] = [];
  const started = performance.now();
  await Promise.all(
    run.clients.map(async (client, at) => {
      for (const save of saves.filter((s) => s.client === at)) {
        try {
          await run.strategy(client, save);
        } catch (error) {
          abandoned.push({
            marker: save.marker,
            error: error instanceof Error ? error.message : String(error),
          });
        }
      }
    }),
  );
  const elapsedMs = Math.round(performance.now() - started);
  await new Promise((settled) => setTimeout(settled, run.settleMs ?? 300));
  // The marker ends in "#<index>"; "#1" is also the start of "#10", so the prefix stops before it.
  const counts = storedCounts(db, `soak ${runId} #`);
  return {
    saves: run.saves,
    clients: run.clients.length,
    elapsedMs,
    ...soakVerdict(
      counts,
      saves.map((s) => s.marker),
    ),
    abandoned,
  };
}
