/**
 * The debounced writer behind one open editor. Every change is written at most `delayMs` after the
 * last one (and at least every `maxWaitMs` while the user keeps typing), at once when the app is
 * hidden, and the draft goes when the record is saved.
 *
 * Invariant: the store sees the editor's operations in the order they were made. A write still on its
 * way when the save succeeds can never bring the removed draft back, and a `flush` resolves only
 * after every earlier write has landed.
 */
import type { Clock } from './clock';
import type { SaveEnvelope } from '../server/updating';
import type { DraftInput, DraftKind, DraftStore } from './drafts';
import type { OfflineScope } from './scope';

export const DRAFT_DELAY_MS = 1000;
export const DRAFT_MAX_WAIT_MS = 5000;

export interface DraftWriterOptions {
  drafts: DraftStore;
  scope: OfflineScope;
  kind: DraftKind;
  recordKey: string;
  /** The record as the back office held it when the editor opened it (see `Draft.base`). */
  base?: unknown;
  clock: Clock;
  /** Subscribes to the app being hidden (`onAppHidden` of the durable store); none in tests. */
  onHidden?: (listener: () => void) => () => void;
  /** Hears whether each write was kept, so an editor can say "not kept on the device". */
  onWritten?: (kept: boolean) => void;
  delayMs?: number;
  maxWaitMs?: number;
}

export interface DraftWriter {
  /** The editor's state changed; it is written soon. */
  change(state: unknown): void;
  /** Writes a pending change now; resolves when all earlier writes have landed. */
  flush(): Promise<void>;
  /** The record was saved (or the user threw the changes away): drop a pending write and the draft. */
  discard(): Promise<boolean>;
  /** The editor closes: writes what is pending and stops listening. */
  close(): Promise<void>;
  /**
   * A save of `state` is about to leave (resolves once the draft says so), or, with undefined, its
   * answer came without storing it. Every write in between carries the save (`Draft.sending`).
   */
  sending(envelope: SaveEnvelope | undefined, state: unknown): Promise<void>;
}

export function createDraftWriter(options: DraftWriterOptions): DraftWriter {
  const { drafts, scope, kind, recordKey, base, clock } = options;
  const delayMs = options.delayMs ?? DRAFT_DELAY_MS;
  const maxWaitMs = options.maxWaitMs ?? DRAFT_MAX_WAIT_MS;
  let pending: { state: unknown } | undefined;
  let timer: unknown;
  let firstPendingAt = 0;
  let inFlight: SaveEnvelope | undefined;
  let queue: Promise<unknown> = Promise.resolve();

  const enqueue = <T>(op: () => Promise<T>): Promise<T> => {
    const run = queue.then(op);
    queue = run.catch(() => undefined);
    return run;
  };
  const stopTimer = () => {
    if (timer !== undefined) clock.clearTimeout(timer);
    timer = undefined;
  };
  const writePending = (): Promise<void> => {
    stopTimer();
    const taken = pending;
    pending = undefined;
    if (!taken) return enqueue(async () => undefined);
    const draft: DraftInput = {
      kind,
      recordKey,
      state: taken.state,
      ...(base === undefined ? {} : { base }),
      ...(inFlight === undefined ? {} : { sending: inFlight }),
    };
    return enqueue(async () => {
      const kept = await drafts.put(scope, draft);
      options.onWritten?.(kept);
    });
  };
  const unsubscribe = options.onHidden?.(() => void writePending());

  return {
    change(state) {
      const now = clock.now();
      if (!pending) firstPendingAt = now;
      pending = { state };
      stopTimer();
      const wait = Math.max(0, Math.min(delayMs, firstPendingAt + maxWaitMs - now));
      timer = clock.setTimeout(() => void writePending(), wait);
    },
    flush: writePending,
    discard() {
      stopTimer();
      pending = undefined;
      return enqueue(() => drafts.remove(scope, kind, recordKey));
    },
    async close() {
      unsubscribe?.();
      await writePending();
    },
    sending(envelope, state) {
      inFlight = envelope;
      pending = { state };
      return writePending();
    },
  };
}
