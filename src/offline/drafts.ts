/**
 * Drafts: what an editor holds and has not saved, kept on the device under the server and the user so
 * that a killed app, a closed tab or a flat battery loses nothing. One draft per editor kind and record;
 * a successful save removes it. A draft never holds a password or a token: only the record's fields.
 *
 * Every operation resolves (a store failure is logged and reported as `false` or nothing): a draft is
 * a safety net, and a broken net must never break the editor above it.
 */
import { log } from '../platform/log';
import type { DurableStore } from '../platform/durableStore/types';
import type { SaveEnvelope, SaveError } from '../server/updating';
import { scopedKey, scopePrefix, type OfflineScope } from './scope';

/** Which editor a draft belongs to. */
export type DraftKind = 'meteo' | 'onCall' | 'cz';

export interface Draft<S = unknown> {
  kind: DraftKind;
  /** The record's `SerNr` as text, or a key the editor made for a record not stored yet. */
  recordKey: string;
  /** The editor's unsaved state, as JSON keeps it (dates become ISO texts). */
  state: S;
  /** When it was written (ms since the epoch). */
  savedAt: number;
  /**
   * The record as the back office held it when the editor opened it. A waybill draft compares it with
   * the record the back office holds now before it is put back (`draftConflict.ts`).
   */
  base?: unknown;
  /** The back office's refusal of a waiting save that came back to a draft. */
  errors?: SaveError[];
  /**
   * A save of this draft left and no answer has come yet. Found at a start, the draft is no unsaved
   * entry but a save in doubt: it may be stored already, so it is checked before it goes again.
   */
  sending?: SaveEnvelope;
}

export type DraftInput<S = unknown> = Omit<Draft<S>, 'savedAt'>;

const KINDS: readonly string[] = ['meteo', 'onCall', 'cz'];

function isDraft(value: unknown): value is Draft {
  if (typeof value !== 'object' || value === null) return false;
  const d = value as Partial<Draft>;
  return (
    typeof d.kind === 'string' &&
    KINDS.includes(d.kind) &&
    typeof d.recordKey === 'string' &&
    typeof d.savedAt === 'number' &&
    'state' in d
  );
}

export interface DraftStore {
  /** Writes the draft; false when the device did not keep it (full, broken). */
  put<S>(scope: OfflineScope, draft: DraftInput<S>): Promise<boolean>;
  get(scope: OfflineScope, kind: DraftKind, recordKey: string): Promise<Draft | undefined>;
  /** The scope's drafts, newest first: what the next start offers to restore. */
  list(scope: OfflineScope): Promise<Draft[]>;
  /** False when the device did not remove it, so a caller can tell a user the draft is still there. */
  remove(scope: OfflineScope, kind: DraftKind, recordKey: string): Promise<boolean>;
}

export function createDraftStore(store: DurableStore, now: () => number = Date.now): DraftStore {
  const key = (scope: OfflineScope, kind: DraftKind, recordKey: string) =>
    scopedKey('draft', scope, kind, recordKey);
  return {
    async put(scope, draft) {
      try {
        await store.set(key(scope, draft.kind, draft.recordKey), { ...draft, savedAt: now() });
        return true;
      } catch (error) {
        log.error('Draft not kept:', error);
        return false;
      }
    },
    async get(scope, kind, recordKey) {
      try {
        const value = await store.get(key(scope, kind, recordKey));
        return isDraft(value) ? value : undefined;
      } catch (error) {
        log.error('Draft not read:', error);
        return undefined;
      }
    },
    async list(scope) {
      try {
        const keys = await store.list(scopePrefix('draft', scope));
        const values = await Promise.all(keys.map((k) => store.get(k.key)));
        return values.filter(isDraft).sort((a, b) => b.savedAt - a.savedAt);
      } catch (error) {
        log.error('Drafts not read:', error);
        return [];
      }
    },
    async remove(scope, kind, recordKey) {
      try {
        await store.delete(key(scope, kind, recordKey));
        return true;
      } catch (error) {
        log.error('Draft not removed:', error);
        return false;
      }
    },
  };
}
