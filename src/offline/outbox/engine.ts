/**
 * Runs the outbox of one server and user: keeps every entry on the device, sends the waiting ones in
 * the order made when the connection is there, checks an attempt in doubt before anything is sent
 * again, and waits longer after each round that found no one (`retryPause`).
 *
 * Invariants: an entry is written to the device as `sending` before its request leaves, so a kill
 * mid-way leaves it in doubt rather than forgotten; one round runs at a time; a refused save comes
 * back as a draft before its entry goes.
 */
import { log } from '../../platform/log';
import type { DurableStore } from '../../platform/durableStore/types';
import type { SaveEnvelope } from '../../server/updating';
import type { Clock } from '../clock';
import { scopedKey, scopePrefix, type OfflineScope } from '../scope';
import {
  nextDue,
  outboxReducer,
  retryPause,
  type CheckResult,
  type NewSave,
  type OutboxEntry,
  type OutboxEvent,
  type SendOutcome,
} from './machine';

export interface OutboxDeps {
  store: DurableStore;
  scope: OfflineScope;
  clock: Clock;
  /** Sends the entry's envelope and says how it ended (`sendOutcome` of a save's result). */
  send(entry: OutboxEntry): Promise<SendOutcome>;
  /** Asks the back office whether the attempt in doubt (`entry.sentEnvelope`) arrived. */
  check(entry: OutboxEntry): Promise<CheckResult>;
  /** The device's link; false holds the rounds until `connectionBack`. */
  isOnline(): boolean;
  /**
   * An entry reached `sent` or `refused`. Sent: the record's draft goes. Refused: the envelope comes
   * back as a draft with `entry.errors`. A throw keeps the entry, so nothing typed is lost.
   */
  settle(entry: OutboxEntry): Promise<void>;
}

export interface Outbox {
  /** Reads the entries kept on the device; the first call of a run. */
  load(): Promise<void>;
  entries(): readonly OutboxEntry[];
  subscribe(listener: (entries: readonly OutboxEntry[]) => void): () => void;
  /** Keeps a save that got no answer; false when the device did not keep it (the editor stays). */
  add(save: NewSave): Promise<boolean>;
  edit(id: string, envelope: SaveEnvelope): Promise<void>;
  discard(id: string): Promise<void>;
  resolve(id: string, stored: boolean): Promise<void>;
  /** "Send now", and the connection coming back: the pauses start again from the shortest. */
  connectionBack(): Promise<void>;
  /** One round: sends what is due until the back office cannot be reached. */
  run(): Promise<void>;
  /** Sign-out: no more rounds; the entries stay on the device for the user's next sign-in. */
  stop(): void;
}

const isEntry = (v: unknown): v is OutboxEntry =>
  typeof v === 'object' && v !== null && typeof (v as OutboxEntry).id === 'string' && 'envelope' in v;

export function createOutbox(deps: OutboxDeps): Outbox {
  const { store, scope, clock } = deps;
  let entries: readonly OutboxEntry[] = [];
  const listeners = new Set<(e: readonly OutboxEntry[]) => void>();
  let failures = 0;
  let timer: unknown;
  let running: Promise<void> | undefined;
  let again = false;
  let stopped = false;

  const key = (id: string) => scopedKey('outbox', scope, id);
  const find = (id: string) => entries.find((e) => e.id === id);

  /** Applies an event and keeps what changed on the device; false when the device refused. */
  const apply = async (event: OutboxEvent): Promise<boolean> => {
    const before = entries;
    const after = outboxReducer(before, event);
    if (after === before) return true;
    try {
      for (const e of after) if (!before.includes(e)) await store.set(key(e.id), e);
      for (const e of before) if (!after.some((a) => a.id === e.id)) await store.delete(key(e.id));
    } catch (error) {
      log.error('Outbox not kept:', error);
      return false;
    }
    entries = after;
    for (const listener of [...listeners]) listener(entries);
    return true;
  };

  /** The next round, while something waits and the device has a link; `connectionBack` starts one too. */
  const schedule = () => {
    if (timer !== undefined) clock.clearTimeout(timer);
    timer = undefined;
    if (stopped || !deps.isOnline() || !entries.some((e) => e.state === 'waiting')) return;
    // A save lands here because it just got no answer: even the first try waits the shortest pause.
    timer = clock.setTimeout(() => void outbox.run(), retryPause(failures + 1));
  };

  const settle = async (entry: OutboxEntry) => {
    try {
      await deps.settle(entry);
      await apply({ type: 'discard', id: entry.id });
    } catch (error) {
      log.error('Outbox entry not settled:', error);
    }
  };

  /** Sends or checks one entry; false when the back office could not be reached. */
  const step = async (entry: OutboxEntry): Promise<boolean> => {
    if (entry.inDoubt) {
      const result = await deps.check(entry);
      if (!(await apply({ type: 'checked', id: entry.id, result }))) return false;
      const after = find(entry.id);
      if (after?.state === 'sent') await settle(after);
      return result.kind !== 'unreachable';
    }
    if (!(await apply({ type: 'begin', id: entry.id }))) return false;
    const sending = find(entry.id);
    if (sending?.state !== 'sending') return true;
    const outcome = await deps.send(sending);
    await apply({ type: 'answered', id: entry.id, outcome });
    const after = find(entry.id);
    if (after && (after.state === 'sent' || after.state === 'refused')) await settle(after);
    return outcome.kind === 'stored' || outcome.kind === 'refused';
  };

  const round = async () => {
    for (;;) {
      if (stopped || !deps.isOnline()) return;
      const due = nextDue(entries);
      if (!due) {
        failures = 0;
        return;
      }
      if (!(await step(due))) {
        failures += 1;
        return;
      }
      failures = 0;
    }
  };

  const outbox: Outbox = {
    async load() {
      try {
        const keys = await store.list(scopePrefix('outbox', scope));
        const kept = (await Promise.all(keys.map((k) => store.get(k.key)))).filter(isEntry);
        entries = kept.sort((a, b) => a.seq - b.seq);
      } catch (error) {
        log.error('Outbox not read:', error);
      }
      await apply({ type: 'restart' });
      // Entries that came back refused or sent before a kill finish their way now.
      for (const e of entries) if (e.state === 'sent' || e.state === 'refused') await settle(e);
      for (const listener of [...listeners]) listener(entries);
      schedule();
    },
    entries: () => entries,
    subscribe(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    async add(save) {
      const kept = await apply({ type: 'add', save, now: clock.now() });
      if (kept) schedule();
      return kept;
    },
    async edit(id, envelope) {
      await apply({ type: 'edit', id, envelope });
      schedule();
    },
    async discard(id) {
      await apply({ type: 'discard', id });
    },
    async resolve(id, stored) {
      await apply({ type: 'resolve', id, stored });
      const after = find(id);
      if (after && (after.state === 'sent' || after.state === 'refused')) await settle(after);
      schedule();
    },
    async connectionBack() {
      failures = 0;
      await outbox.run();
    },
    run() {
      if (running) {
        again = true;
        return running;
      }
      running = (async () => {
        do {
          again = false;
          await round();
        } while (again && !stopped);
      })().finally(() => {
        running = undefined;
        schedule();
      });
      return running;
    },
    stop() {
      stopped = true;
      if (timer !== undefined) clock.clearTimeout(timer);
      timer = undefined;
    },
  };
  return outbox;
}
