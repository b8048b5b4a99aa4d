/**
 * The outbox: saves that got no answer, kept on the device until the back office has them. Each entry
 * runs through `waiting → sending → sent | refused | unknown`:
 * - waiting: to be sent, in the order made. An entry `inDoubt` had an attempt that may have arrived
 *   (a lost answer, an app killed while sending) and is checked against the back office first;
 * - sending: an attempt is under way;
 * - sent: the back office holds it; refused: the back office answered with errors (it goes back to a
 *   draft with those texts);
 * - unknown: the check could not tell whether the earlier attempt arrived; the user decides.
 *
 * Invariant: an entry that may already be stored is never sent again before a check or the user said
 * it is not, so a new record is never stored twice. Pure: every event gives a new list (or the very
 * same one when it does not apply), the engine stores and sends.
 */
import type { SaveEnvelope, SaveError } from '../../server/updating';
import type { DraftKind } from '../drafts';

export type OutboxState = 'waiting' | 'sending' | 'sent' | 'refused' | 'unknown';

export interface OutboxEntry {
  id: string;
  /** Order made; entries go out in this order. */
  seq: number;
  kind: DraftKind;
  /** The record's key, the same its draft has; one entry per record. */
  recordKey: string;
  envelope: SaveEnvelope;
  state: OutboxState;
  /** An earlier attempt may have reached the back office. */
  inDoubt: boolean;
  /** What the attempt in doubt sent: what the check looks for. */
  sentEnvelope?: SaveEnvelope;
  /** Changed by the user since the attempt in doubt. */
  edited: boolean;
  attempts: number;
  madeAt: number;
  errors?: SaveError[];
  warnings?: string[];
  /** The record as the back office now holds it (sent). */
  stored?: unknown;
}

export interface NewSave {
  id: string;
  kind: DraftKind;
  recordKey: string;
  envelope: SaveEnvelope;
  /**
   * The editor never sent it (the device had no link). Otherwise the editor's own attempt got no
   * answer and may have been stored, so the entry starts in doubt and is checked before it goes.
   */
  neverSent?: boolean;
}

/** How an attempt ended. */
export type SendOutcome =
  | { kind: 'stored'; record?: unknown; warnings?: string[] }
  | { kind: 'refused'; errors: SaveError[] }
  /** No answer, or none that says what happened: the attempt may have arrived. */
  | { kind: 'noAnswer' }
  /** An answer that says it was not stored, without errors to show (an outdated build): try later. */
  | { kind: 'notStored' };

/** What the back office said of an attempt in doubt. */
export type CheckResult =
  | { kind: 'stored'; record?: unknown }
  | { kind: 'absent' }
  /** The check itself got no answer: try again later. */
  | { kind: 'unreachable' }
  /** An answer that cannot settle it (two records alike, say): ask the user. */
  | { kind: 'undecided' };

export type OutboxEvent =
  | { type: 'add'; save: NewSave; now: number }
  | { type: 'edit'; id: string; envelope: SaveEnvelope }
  | { type: 'begin'; id: string }
  | { type: 'answered'; id: string; outcome: SendOutcome }
  | { type: 'checked'; id: string; result: CheckResult }
  /** The user's answer for an `unknown` entry. */
  | { type: 'resolve'; id: string; stored: boolean }
  | { type: 'discard'; id: string }
  /** The app started again: an attempt under way when it ended may have arrived. */
  | { type: 'restart' };

type Entries = readonly OutboxEntry[];

function replace(entries: Entries, id: string, change: (e: OutboxEntry) => OutboxEntry | undefined): Entries {
  const at = entries.findIndex((e) => e.id === id);
  if (at < 0) return entries;
  const next = change(entries[at]);
  if (next === entries[at]) return entries;
  const copy = [...entries];
  if (next) copy[at] = next;
  else copy.splice(at, 1);
  return copy;
}

/** A stored new record: later changes of it go out as an update of the number the back office gave. */
export function asUpdateOf(envelope: SaveEnvelope, stored: unknown): SaveEnvelope {
  const serNr =
    typeof stored === 'object' && stored !== null ? (stored as { SerNr?: unknown }).SerNr : undefined;
  if (serNr === undefined) return envelope;
  return { ...envelope, data: { ...envelope.data, SerNr: serNr, action: 'update' } };
}

export function outboxReducer(entries: Entries, event: OutboxEvent): Entries {
  switch (event.type) {
    case 'add': {
      const same = entries.find((e) => e.kind === event.save.kind && e.recordKey === event.save.recordKey);
      if (same) return outboxReducer(entries, { type: 'edit', id: same.id, envelope: event.save.envelope });
      const seq = entries.reduce((max, e) => Math.max(max, e.seq), 0) + 1;
      const { neverSent, ...save } = event.save;
      return [
        ...entries,
        {
          ...save,
          seq,
          state: 'waiting',
          inDoubt: !neverSent,
          ...(neverSent ? {} : { sentEnvelope: save.envelope }),
          edited: false,
          attempts: neverSent ? 0 : 1,
          madeAt: event.now,
        },
      ];
    }
    case 'edit':
      // An attempt under way keeps what it sends; the user changes it once it has ended.
      return replace(entries, event.id, (e) =>
        e.state === 'waiting' || e.state === 'unknown' || e.state === 'refused'
          ? {
              ...e,
              envelope: event.envelope,
              edited: e.inDoubt,
              state: e.state === 'refused' ? 'waiting' : e.state,
            }
          : e,
      );
    case 'begin':
      return replace(entries, event.id, (e) =>
        e.state === 'waiting' && !e.inDoubt
          ? { ...e, state: 'sending', attempts: e.attempts + 1, sentEnvelope: e.envelope, edited: false }
          : e,
      );
    case 'answered':
      return replace(entries, event.id, (e) => {
        if (e.state !== 'sending') return e;
        const { outcome } = event;
        if (outcome.kind === 'stored')
          return { ...e, state: 'sent', inDoubt: false, stored: outcome.record, warnings: outcome.warnings };
        if (outcome.kind === 'refused')
          return { ...e, state: 'refused', inDoubt: false, errors: outcome.errors };
        return { ...e, state: 'waiting', inDoubt: outcome.kind === 'noAnswer' };
      });
    case 'checked':
      return replace(entries, event.id, (e) => {
        if (!e.inDoubt || (e.state !== 'waiting' && e.state !== 'unknown')) return e;
        const { result } = event;
        switch (result.kind) {
          case 'stored':
            // What the user changed since still has to go, now as a change of the stored record.
            return e.edited
              ? {
                  ...e,
                  state: 'waiting',
                  inDoubt: false,
                  edited: false,
                  envelope: asUpdateOf(e.envelope, result.record),
                }
              : { ...e, state: 'sent', inDoubt: false, stored: result.record };
          case 'absent':
            return { ...e, state: 'waiting', inDoubt: false };
          case 'unreachable':
            return e;
          case 'undecided':
            return { ...e, state: 'unknown' };
        }
        return e;
      });
    case 'resolve':
      return replace(entries, event.id, (e) => {
        if (e.state !== 'unknown') return e;
        if (!event.stored) return { ...e, state: 'waiting', inDoubt: false };
        // The user says it arrived: what they changed since has no number to go to, so it comes
        // back as a draft (the engine's `refused` path) rather than vanishing.
        return e.edited
          ? { ...e, state: 'refused', inDoubt: false, errors: [] }
          : { ...e, state: 'sent', inDoubt: false };
      });
    case 'discard':
      return replace(entries, event.id, (e) => (e.state === 'sending' ? e : undefined));
    case 'restart': {
      if (!entries.some((e) => e.state === 'sending')) return entries;
      return entries.map((e) => (e.state === 'sending' ? { ...e, state: 'waiting', inDoubt: true } : e));
    }
  }
}

/** The next entry due: the first waiting one in the order made. */
export function nextDue(entries: Entries): OutboxEntry | undefined {
  return [...entries].sort((a, b) => a.seq - b.seq).find((e) => e.state === 'waiting');
}

/** Entries the back office does not hold yet: what the home screen counts and sign-out asks about. */
export function unsent(entries: Entries): OutboxEntry[] {
  return entries.filter((e) => e.state !== 'sent');
}

export const RETRY_FIRST_MS = 2000;
export const RETRY_MAX_MS = 5 * 60 * 1000;

/** The pause before the next round after `failures` rounds in a row found no one: 2 s, 4 s, 8 s … 5 min. */
export function retryPause(failures: number): number {
  if (failures <= 0) return 0;
  return Math.min(RETRY_MAX_MS, RETRY_FIRST_MS * 2 ** Math.min(failures - 1, 20));
}
