/**
 * The state a log screen container owns, shared by the weather and the on-call log: the list with its
 * reload, the structure and code lists, the open record and whether the editor shows instead of the
 * list. The container hands it, as it is, to the parts below it (`RecordLogContext`). Of overlapping list reloads the answer to the latest one wins (it was asked with the filter
 * as it is now), and answers that arrive after the screen has gone are dropped. The editor replaces
 * the list only once the record it opens is ready.
 */
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';

import { readyServer, useServer } from '../session/ServerContext';
import { useLatestOnly } from '../session/useLatestOnly';
import { useUser } from '../session/UserContext';
import { INITIAL_LIST_STATUS, listLoadEnded, listLoadStarted, type ListStatus } from './listStatus';
import {
  emptyRecordListData,
  loadRecordList,
  recordListOf,
  loadStoredRecord,
  type LogRecordType,
  type RecordListData,
} from './recordLoads';
import { emptyMeteoLists, loadStrukt, meteoListsFromStrukt, type MeteoLists } from './structure';
import { newMeteoRecord, type MeteoInfo } from '../lib/template';
import { useOffline } from '../offline/OfflineContext';
import type { Draft } from '../offline/drafts';
import type { OutboxEntry } from '../offline/outbox/machine';
import { useOutboxEntries } from '../offline/useOutboxEntries';
import {
  draftOffers,
  listCacheName,
  newRecordKey,
  recordKeyOf,
  reviveEntry,
  STRUKT_CACHE_NAME,
  waitingOf,
} from './offlineLog';

export interface RecordLogOptions {
  recordType: LogRecordType;
  /** The open record before anything is opened. */
  initialOpen: () => MeteoInfo;
  /** How the log copies its open entry into a new one; a log without it has no copy. */
  copyOf?: (record: MeteoInfo) => MeteoInfo;
}

/** Opens a stored record (`SerNr` above 0) or, for anything else, a new one. */
export type OpenRecord = (record: { SerNr?: unknown } | number) => void;

export interface RecordLog {
  recordType: LogRecordType;
  openData: MeteoInfo;
  setOpenData: (record: MeteoInfo) => void;
  listData: RecordListData;
  lists: MeteoLists;
  /** Whether a list load is under way, the latest failed, or one has answered. */
  listStatus: ListStatus;
  /** Reloads the list: the pull-down, the filter panel's "Saglabāt". */
  reload: () => void;
  showEditor: boolean;
  /** Changes with every opening, so each opening gets an editor of its own. */
  openSeq: number;
  /** The open record is a copy made in the editor. */
  openIsCopy: boolean;
  /** Makes the record the open one and shows the editor. */
  showRecord: (record: MeteoInfo, copy?: boolean) => void;
  /** A stored record (`SerNr` above 0) is loaded first; anything else opens a new record. */
  openRecord: OpenRecord;
  /** With the editor shown: hides it and reloads the list; otherwise shows the editor. */
  toggleListShow: () => void;
  /** Replaces the open entry by its copy, to be stored as a new entry; only in a log that copies. */
  copyEntry?: () => void;
  /** The open record's key in the drafts and the outbox. */
  openKey: string;
  /** The open record came back from a draft or a waiting save: it opens for editing as it was. */
  openRestored: boolean;
  /** When the list shown came from the device (ms since the epoch): the back office could not be reached. */
  cachedAt?: number;
  /** Drafts of this log left from an earlier run, to restore or discard. */
  drafts: Draft[];
  /** This log's saves waiting for the connection. */
  waiting: OutboxEntry[];
  /** Opens a draft in the editor, as it was. */
  restoreDraft: (draft: Draft) => void;
  discardDraft: (draft: Draft) => void;
  /** Opens a waiting save in the editor; its next save replaces the waiting one. */
  openWaiting: (entry: OutboxEntry) => void;
}

export function useRecordLog({ recordType, initialOpen, copyOf }: RecordLogOptions): RecordLog {
  const { user } = useUser();
  const server = readyServer(useServer().server);
  const [openData, setOpenData] = useState<MeteoInfo>(initialOpen);
  const [listData, setListData] = useState<RecordListData>(emptyRecordListData);
  const [showEditor, setShowEditor] = useState(false);
  const [lists, setLists] = useState<MeteoLists>(emptyMeteoLists);
  const [listStatus, setListStatus] = useState<ListStatus>(INITIAL_LIST_STATUS);
  const [opening, setOpening] = useState<{ seq: number; copy: boolean; key: string; restored: boolean }>(
    () => ({ seq: 0, copy: false, key: newRecordKey(), restored: false }),
  );
  const offline = useOffline();
  const [cachedAt, setCachedAt] = useState<number>();
  const [keptDrafts, setKeptDrafts] = useState<Draft[]>([]);
  const entries = useOutboxEntries(offline?.outbox);

  // Callbacks read the latest session and server without changing identity on every redraw.
  const latest = useRef({ user, server, openData, showEditor, offline });
  useLayoutEffect(() => {
    latest.current = { user, server, openData, showEditor, offline };
  });
  const listLoad = useLatestOnly();
  const struktLoad = useLatestOnly();
  const recordLoad = useLatestOnly();
  const openBusy = useRef(false);

  const reload = useCallback(() => {
    const { user: session, server: s, offline: o } = latest.current;
    if (!s) return;
    setListStatus(listLoadStarted);
    // A failed load keeps the list that is shown, and says so; without one shown, the device's copy.
    const name = listCacheName(recordType, session);
    const loading = loadRecordList(recordType, session, s).then(async (loaded) => {
      if (loaded) {
        if (o) void o.cache.put(o.scope, name, loaded.answer);
        return { data: loaded.list, savedAt: undefined };
      }
      const kept = o ? await o.cache.get(o.scope, name) : undefined;
      const cached = kept && { data: recordListOf(recordType, session, kept.data), savedAt: kept.savedAt };
      return { data: undefined, cached };
    });
    listLoad.run(loading, (answer) => {
      setListStatus((status) => listLoadEnded(status, answer.data !== undefined));
      if (answer.data) {
        setListData(answer.data);
        setCachedAt(undefined);
      } else if ('cached' in answer && answer.cached) {
        setListData(answer.cached.data);
        setCachedAt(answer.cached.savedAt);
      }
    });
  }, [listLoad, recordType]);

  useEffect(() => {
    if (server) {
      const o = latest.current.offline;
      const loading = loadStrukt(server, recordType, false).then(async (answer) => {
        if (answer) {
          // Only a full answer (with the code lists) stands in for a later one without signal.
          if (o) void o.cache.put(o.scope, STRUKT_CACHE_NAME, answer);
          return answer;
        }
        const cached = o ? await o.cache.get(o.scope, STRUKT_CACHE_NAME) : undefined;
        return cached?.data as Record<string, unknown> | undefined;
      });
      struktLoad.run(loading, (answer) => {
        if (answer) setLists(meteoListsFromStrukt(answer));
      });
      reload();
    }
  }, [server?.address, reload, offline]); // eslint-disable-line react-hooks/exhaustive-deps

  // The drafts of this log left by an earlier run (a kill, a closed tab), read once per sign-in and
  // again whenever the editor closes or a waiting save settles (a refusal comes back as a draft).
  useEffect(() => {
    if (!offline || showEditor) return undefined;
    let live = true;
    void offline.drafts.list(offline.scope).then((all) => {
      if (live) setKeptDrafts(all.filter((d) => d.kind === recordType));
    });
    return () => {
      live = false;
    };
  }, [offline, recordType, showEditor, entries]);

  const showRecord = useCallback((record: MeteoInfo, copy = false, key?: string, restored = false) => {
    setOpenData(record);
    setOpening((o) => ({
      seq: o.seq + 1,
      copy,
      key: key ?? recordKeyOf(copy ? {} : record, () => newRecordKey()),
      restored,
    }));
    setShowEditor(true);
  }, []);

  const restoreDraft = useCallback(
    (draft: Draft) => showRecord(reviveEntry(draft.state), false, draft.recordKey, true),
    [showRecord],
  );
  const discardDraft = useCallback((draft: Draft) => {
    const o = latest.current.offline;
    if (!o) return;
    setKeptDrafts((all) => all.filter((d) => d !== draft));
    void o.drafts.remove(o.scope, draft.kind, draft.recordKey);
  }, []);
  const openWaiting = useCallback(
    (entry: OutboxEntry) => {
      const o = latest.current.offline;
      const fromSent = () => showRecord(reviveEntry(entry.envelope.data), false, entry.recordKey, true);
      if (!o) return fromSent();
      // The draft holds the editor's own state (the rows as the editor keeps them); the envelope is the fallback.
      void o.drafts.get(o.scope, entry.kind, entry.recordKey).then((draft) => {
        if (draft) showRecord(reviveEntry(draft.state), false, entry.recordKey, true);
        else fromSent();
      });
    },
    [showRecord],
  );

  const openRecord = useCallback(
    (record: { SerNr?: unknown } | number) => {
      const serNr = Number(typeof record === 'number' ? record : record.SerNr);
      const { user: session, server: s } = latest.current;
      if (!(serNr > 0)) {
        showRecord(newMeteoRecord(session.userData));
        return;
      }
      // One opening at a time: a second tap while the record loads would open it twice.
      if (!s || openBusy.current) return;
      openBusy.current = true;
      const loading = loadStoredRecord(s, serNr).finally(() => {
        openBusy.current = false;
      });
      recordLoad.run(loading, (loaded) => loaded && showRecord(loaded));
    },
    [showRecord, recordLoad],
  );

  const toggleListShow = useCallback(() => {
    if (latest.current.showEditor) {
      setShowEditor(false);
      reload();
    } else {
      setShowEditor(true);
    }
  }, [reload]);

  const copyEntry = useMemo(
    () => (copyOf ? () => showRecord(copyOf(latest.current.openData), true) : undefined),
    [copyOf, showRecord],
  );

  const waiting = useMemo(() => waitingOf(entries, recordType), [entries, recordType]);
  const drafts = useMemo(
    () => draftOffers(keptDrafts, entries, recordType),
    [keptDrafts, entries, recordType],
  );

  return useMemo(
    () => ({
      recordType,
      openKey: opening.key,
      openRestored: opening.restored,
      cachedAt,
      drafts,
      waiting,
      restoreDraft,
      discardDraft,
      openWaiting,
      openData,
      setOpenData,
      listData,
      lists,
      listStatus,
      reload,
      showEditor,
      openSeq: opening.seq,
      openIsCopy: opening.copy,
      showRecord,
      openRecord,
      toggleListShow,
      copyEntry,
    }),
    [
      recordType,
      openData,
      listData,
      lists,
      listStatus,
      reload,
      showEditor,
      opening,
      showRecord,
      openRecord,
      toggleListShow,
      copyEntry,
      cachedAt,
      drafts,
      waiting,
      restoreDraft,
      discardDraft,
      openWaiting,
    ],
  );
}
