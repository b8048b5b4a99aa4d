/**
 * The waybill editor without signal. While a waybill is changed its state is kept as a draft on the
 * device (about a second after the last change, at once when the app is hidden); the next start offers
 * it, and puts it back only after the waybill the back office holds now was compared with the one the
 * draft started from. A save that got no answer waits in the outbox; its check (kind "cz",
 * `useWaybillSaveKind`) loads the waybill again and looks for the rows it sent, so they are never stored
 * twice. Once it has gone, the waybill open meanwhile is opened again from the back office, unless it
 * was changed after that save (its new changes stay on screen and in the draft).
 *
 * The draft keeps the texts typed into fields that wait for the end of their editing (a kill ends no
 * editing), and a draft put back hands them to their fields again.
 *
 * Invariant: what the driver typed is on the device from the moment it is typed until the back office
 * has it, or the driver threw it away.
 */
import { useCallback, useEffect, useMemo, useRef, useState, useSyncExternalStore } from 'react';

import { onAppHidden } from '../../platform/durableStore/hidden';
import { getPlatform } from '../../platform/registry';
import { answerText } from '../../platform/http/decodeBody';
import { log } from '../../platform/log';
import { firstBlockRecord } from '../../server/composerBody';
import { isOkResponse, type ServerResult } from '../../server/types';
import { CZ_SAVE_SCRIPT, VELMConnect_loadCZTehnikaCZ } from '../../server/waybill';
import { saveEnvelope } from '../../server/updating';
import { readyServer, useServer } from '../../session/ServerContext';
import { waybillTexts } from '../../texts';
import { systemClock } from '../../offline/clock';
import { createDraftWriter, type DraftWriter } from '../../offline/draftWriter';
import { keptClock, readKept } from '../../offline/keptRead';
import { useOffline, type OfflineSession } from '../../offline/OfflineContext';
import { unsent, type OutboxEntry } from '../../offline/outbox/machine';
import { draftDecision } from '../../offline/waybillCheck';
import {
  draftBaseOf,
  isDraftBase,
  lazyDraftState,
  restoreWaybillDraft,
  waybillDraftState,
  type WaybillDraftBase,
  type WaybillRecord,
} from '../../waybillModel';
import { useOpenWaybill } from '../common/openWaybill';
import type { PendingEdits } from '../common/pendingEdits';
import type { WaybillLoadOps } from '../../waybillModel/openWaybill';

export interface WaybillOffline {
  session: OfflineSession | undefined;
  /** Wraps the load calls: every good answer is kept, a failed one is answered from the device. */
  loadOps(ops: WaybillLoadOps, stub: WaybillRecord): WaybillLoadOps;
  /** When the shown waybill came from the device ("HH:MM"), else undefined. */
  cachedAt: string | undefined;
  /** A save of the open waybill waits in the outbox. */
  waiting: boolean;
  /** The `SerNr`s of the waybills whose saves wait in the outbox. */
  waitingKeys: ReadonlySet<string>;
  /**
   * Keeps a save that got no answer; false when the device did not keep it. `built` is the open
   * waybill as the request was built from it.
   */
  keepSave(request: object, built?: WaybillRecord | null): Promise<boolean>;
  /** The save was stored: the draft goes. */
  saved(): void;
  /**
   * Hears when a kept save of the open waybill has reached the back office while the waybill is
   * still as that save left it: the caller opens it again (the rows as stored); returns the unsubscribe.
   */
  onStored(listener: () => void): () => void;
}

const NO_ENTRIES: readonly OutboxEntry[] = [];
const NO_FIELDS: PendingEdits = {
  hold: () => () => undefined,
  applyAll: () => true,
  note: () => undefined,
  texts: () => ({}),
  restore: () => undefined,
  takeRestored: () => undefined,
  subscribe: () => () => undefined,
};
const keyOf = (w: { SerNr?: unknown } | null | undefined) => (w ? String(w.SerNr ?? '') : '');

/** `pending` is the editor's list of typed values still waiting: their texts go into the draft. */
export function useWaybillOffline(pending: PendingEdits = NO_FIELDS): WaybillOffline {
  const session = useOffline();
  const server = readyServer(useServer().server);
  const store = useOpenWaybill();
  const { waybill, activeDay, machine } = useOpenWaybill((s) => ({
    waybill: s.waybill,
    activeDay: s.activeDay,
    machine: s.machine,
  }));
  // A base, or one made when the draft is written out.
  const bases = useRef(new Map<string, WaybillDraftBase | { toJSON(): WaybillDraftBase }>());
  const [cachedAt, setCachedAt] = useState<string>();
  const subscribe = useCallback(
    (listener: () => void) => (session ? session.outbox.subscribe(listener) : () => undefined),
    [session],
  );
  const entries = useSyncExternalStore(subscribe, () => session?.outbox.entries() ?? NO_ENTRIES);

  // One draft writer per open waybill, fed on every change of the changed waybill.
  const writer = useRef<{ key: string; writer: DraftWriter } | undefined>(undefined);
  const key = keyOf(waybill);
  useEffect(() => {
    if (!session || key === '') return undefined;
    const made = createDraftWriter({
      drafts: session.drafts,
      scope: session.scope,
      kind: 'cz',
      recordKey: key,
      base: bases.current.get(key),
      clock: systemClock,
      onHidden: onAppHidden,
      onWritten: (kept) => {
        if (!kept) log.warn('Waybill draft not kept on the device');
      },
    });
    writer.current = { key, writer: made };
    return () => {
      if (writer.current?.writer === made) writer.current = undefined;
      void made.close();
    };
  }, [key, session]);
  // The writer hears each change of the waybill and each keystroke in a field that waits.
  const feed = useCallback(() => {
    const { waybill: now, activeDay: day, machine: open } = store.latest();
    if (!now?.__dirty || !writer.current || writer.current.key !== keyOf(now)) return;
    const fields = pending.texts();
    const code = open.Code;
    writer.current.writer.change(lazyDraftState(() => waybillDraftState(now, day, code, fields)));
  }, [pending, store]);
  useEffect(() => {
    feed();
  }, [waybill, activeDay, machine.Code, feed]);
  useEffect(() => pending.subscribe(feed), [pending, feed]);
  // "Aizvērt nesaglabājot": the changes were thrown away, so their draft goes too (a write still
  // pending is dropped, and closing the writer then has nothing left to write).
  useEffect(
    () =>
      store.onDiscard((thrown) => {
        const thrownKey = keyOf(thrown);
        if (!session || thrownKey === '') return;
        if (writer.current?.key === thrownKey) void writer.current.writer.discard();
        else void session.drafts.remove(session.scope, 'cz', thrownKey);
      }),
    [session, store],
  );

  // The draft of this machine's waybill, offered once when the machine opens.
  const offered = useRef(new Set<string>());
  useEffect(() => {
    const code = machine.Code;
    if (!session || !server || code === undefined || code === '' || offered.current.has(String(code))) return;
    offered.current.add(String(code));
    void (async () => {
      const drafts = await session.drafts.list(session.scope);
      for (const draft of drafts) {
        if (draft.kind !== 'cz') continue;
        const state = restoreWaybillDraft(draft.state);
        if (!state || String(state.machineCode) !== String(code)) continue;
        const period = `${state.waybill.StartDate} - ${state.waybill.EndDate}`;
        const put = () => {
          store.setWaybill({ ...state.waybill, __dirty: true });
          store.setActiveDay(state.activeDay);
          pending.restore(state.fields);
        };
        const discard = () => void session.drafts.remove(session.scope, 'cz', draft.recordKey);
        const restore = async () => {
          const now = await VELMConnect_loadCZTehnikaCZ(server, null, draft.recordKey, state.waybill);
          const record = isOkResponse(now) ? firstBlockRecord<WaybillRecord>(now.data, 0) : undefined;
          const base = isDraftBase(draft.base) ? draft.base : undefined;
          const decision = draftDecision(base, record);
          if (record) bases.current.set(draft.recordKey, draftBaseOf(record));
          else if (base) bases.current.set(draft.recordKey, base);
          if (decision.kind !== 'ask') return put();
          const lines = decision.changes.map((c) =>
            waybillTexts.conflictRow(c.rowId, c.change, c.fields ?? []),
          );
          if (decision.statusChanged) lines.push(waybillTexts.conflictStatus);
          getPlatform().alert.show(waybillTexts.conflictTitle, waybillTexts.conflictMessage(lines), [
            { text: waybillTexts.conflictKeepMine, onPress: put },
            { text: waybillTexts.conflictTakeServer, onPress: discard },
          ]);
        };
        getPlatform().alert.show(waybillTexts.draftTitle, waybillTexts.draftOffer(period), [
          { text: waybillTexts.draftRestore, onPress: () => void restore() },
          { text: waybillTexts.draftDiscard, onPress: discard },
        ]);
        return;
      }
    })();
  }, [machine.Code, pending, server, session, store]);

  const loadOps = useCallback(
    (ops: WaybillLoadOps, stub: WaybillRecord): WaybillLoadOps => {
      const serNr = keyOf(stub);
      setCachedAt(undefined);
      const kept = async (
        name: string,
        answer: Promise<ServerResult>,
        onGood?: (r: ServerResult) => void,
      ) => {
        const { result, savedAt } = await readKept(session, name, answer);
        if (savedAt !== undefined) setCachedAt(keptClock(savedAt));
        else if (isOkResponse(result) && !result.badVersion) onGood?.(result);
        return result;
      };
      return {
        ...ops,
        loadWaybill: (s) =>
          kept(`waybill/${serNr}`, ops.loadWaybill(s), (r) => {
            // The rows as the back office sent them, before opening changes them: a draft's base,
            // read from the answer's own text only when a draft is written (a long waybill's copy
            // would hold up its opening).
            if (!isOkResponse(r)) return;
            const text = answerText(r.data);
            if (text !== undefined) {
              bases.current.set(serNr, {
                toJSON: () =>
                  draftBaseOf(
                    firstBlockRecord<WaybillRecord>(JSON.parse(text), 0) ?? {
                      StartDate: '',
                      EndDate: '',
                      $CZMatrixRows: [],
                    },
                  ),
              });
              return;
            }
            const record = firstBlockRecord<WaybillRecord>(r.data, 0);
            if (record) bases.current.set(serNr, draftBaseOf(record));
          }),
        loadGps: (n) => kept(`waybill/${serNr}/gps`, ops.loadGps(n)),
        loadTehnikaByIds: (codes) => kept(`waybill/${serNr}/machines`, ops.loadTehnikaByIds(codes)),
      };
    },
    [session],
  );

  const waitingKeys = useMemo(
    () => new Set(unsent(entries).flatMap((e) => (e.kind === 'cz' ? [e.recordKey] : []))),
    [entries],
  );
  const waiting = key !== '' && waitingKeys.has(key);

  // The open waybill as its kept save was built from it (by `SerNr`).
  const kept = useRef(new Map<string, WaybillRecord>());
  const storedListeners = useRef(new Set<() => void>());
  useEffect(() => {
    if (!session) return undefined;
    const told = new Set<string>();
    return session.outbox.subscribe((now) => {
      for (const entry of now) {
        if (entry.kind !== 'cz' || entry.state !== 'sent' || told.has(entry.id)) continue;
        told.add(entry.id);
        const built = kept.current.get(entry.recordKey);
        kept.current.delete(entry.recordKey);
        const open = store.latest().waybill;
        if (!built || !open || keyOf(open) !== entry.recordKey || open !== built) continue;
        for (const listener of [...storedListeners.current]) listener();
      }
    });
  }, [session, store]);
  const onStored = useCallback((listener: () => void) => {
    storedListeners.current.add(listener);
    return () => {
      storedListeners.current.delete(listener);
    };
  }, []);

  const keepSave = useCallback(
    async (request: object, built?: WaybillRecord | null): Promise<boolean> => {
      if (!session || key === '') return false;
      await writer.current?.writer.flush();
      if (built) kept.current.set(key, built);
      return session.outbox.add({
        id: `cz-${key}-${Date.now()}`,
        kind: 'cz',
        recordKey: key,
        envelope: saveEnvelope(CZ_SAVE_SCRIPT, request, 'update'),
      });
    },
    [key, session],
  );

  const saved = useCallback(() => {
    void writer.current?.writer.discard();
  }, []);

  return { session, loadOps, cachedAt, waiting, waitingKeys, keepSave, saved, onStored };
}
