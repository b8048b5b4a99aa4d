/**
 * The weather and on-call editors' safety net: every change of the entry is kept on the device as a
 * draft (about a second after the last change, at once when the app goes to the background), a save
 * that gets no answer is kept in the outbox to go when the connection is back, and a save that passed
 * or a confirmed leave removes the draft.
 *
 * A record that already waits in the outbox is never sent from the editor: its new version replaces
 * the waiting one, so an earlier attempt that may have arrived is checked before anything goes again.
 */
import { useEffect, useRef } from 'react';

import { onAppHidden } from '../platform/durableStore/hidden';
import { getConnectionMonitor } from '../platform/connectivity/monitor';
import { log } from '../platform/log';
import { failureKind, requestFailure, type ServerResult } from '../server/types';
import { useOffline } from '../offline/OfflineContext';
import { systemClock } from '../offline/clock';
import { createDraftWriter, type DraftWriter } from '../offline/draftWriter';
import type { DraftKind } from '../offline/drafts';
import { newRecordKey } from '../records/offlineLog';
import { saveVerdict } from './editorModel';
import type { SaveEnvelope } from '../server/updating';

export interface EntryDraftOptions {
  kind: DraftKind;
  recordKey: string;
  /** The editor's state: written as a draft whenever it changes while editing. */
  record: unknown;
  edit: boolean;
  /** The editor opened a draft: it is written even before the first change. */
  restored?: boolean;
}

export interface EntryDraft {
  /**
   * Wraps the editor's save: a record already waiting is not sent again from here, and the draft says
   * a save of `envelope` is on its way before it leaves (a kill before the answer leaves it in doubt).
   */
  save(send: () => Promise<ServerResult>, envelope?: () => SaveEnvelope): Promise<ServerResult>;
  /** A save that got no answer: kept in the outbox. False when it could not be kept. */
  keep(envelope: () => SaveEnvelope): Promise<boolean>;
  /** The save passed, or the user left without saving: the draft goes. */
  drop(): void;
}

/** Failures after which the back office may or may not hold the save: the outbox takes them. */
export function isNoAnswer(result: ServerResult): boolean {
  const kind = failureKind(result);
  return kind === 'timeout' || kind === 'network';
}

const WAITING = 'waiting in the outbox';

function madeEnvelope(envelope: () => SaveEnvelope): SaveEnvelope | undefined {
  try {
    return envelope();
  } catch (error) {
    log.error('Save not kept:', error);
    return undefined;
  }
}

export function useEntryDraft({ kind, recordKey, record, edit, restored }: EntryDraftOptions): EntryDraft {
  const offline = useOffline();
  const writer = useRef<DraftWriter | undefined>(undefined);
  const opened = useRef(restored ? undefined : record);
  const sentWaiting = useRef(false);
  const offlineBefore = useRef(false);

  useEffect(() => {
    if (!offline) return undefined;
    const made = createDraftWriter({
      drafts: offline.drafts,
      scope: offline.scope,
      kind,
      recordKey,
      clock: systemClock,
      onHidden: onAppHidden,
    });
    writer.current = made;
    return () => {
      writer.current = undefined;
      void made.close();
    };
  }, [offline, kind, recordKey]);

  useEffect(() => {
    // Opening is not a change: only what the user did is kept.
    if (!edit || record === opened.current) return;
    writer.current?.change(record);
  }, [record, edit]);

  return {
    async save(send, envelope) {
      sentWaiting.current = false;
      offlineBefore.current = getConnectionMonitor().state().device === 'offline';
      const waiting = offline?.outbox.entries().find((e) => e.kind === kind && e.recordKey === recordKey);
      if (waiting && waiting.state !== 'sent') {
        sentWaiting.current = true;
        return requestFailure('network', new Error(WAITING));
      }
      const made = envelope ? madeEnvelope(envelope) : undefined;
      const sending = writer.current;
      if (made) await sending?.sending(made, record);
      const result = await send();
      // Stored, the draft goes (`drop`); without an answer the outbox takes the doubt over (`keep`).
      // Answered without storing it, nothing is in doubt.
      if (made && !isNoAnswer(result) && saveVerdict(result).kind !== 'saved') {
        await sending?.sending(undefined, record);
      }
      return result;
    },
    async keep(envelope) {
      if (!offline) return false;
      const made = madeEnvelope(envelope);
      if (!made) return false;
      // What the editor holds is on the device before the save is: a refusal brings it back from there.
      writer.current?.change(record);
      await writer.current?.flush();
      const kept = await offline.outbox.add({
        id: newRecordKey(),
        kind,
        recordKey,
        envelope: made,
        // Only a save tried while the device had no link surely never left; anything else is checked first.
        neverSent:
          !sentWaiting.current &&
          offlineBefore.current &&
          getConnectionMonitor().state().device === 'offline',
      });
      if (kept && sentWaiting.current) void offline.outbox.connectionBack();
      return kept;
    },
    drop() {
      void writer.current?.discard();
    },
  };
}
