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
  loadStoredRecord,
  type LogRecordType,
  type RecordListData,
} from './recordLoads';
import { emptyMeteoLists, loadStrukt, meteoListsFromStrukt, type MeteoLists } from './structure';
import { newMeteoRecord, type MeteoInfo } from '../lib/template';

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
}

export function useRecordLog({ recordType, initialOpen, copyOf }: RecordLogOptions): RecordLog {
  const { user } = useUser();
  const server = readyServer(useServer().server);
  const [openData, setOpenData] = useState<MeteoInfo>(initialOpen);
  const [listData, setListData] = useState<RecordListData>(emptyRecordListData);
  const [showEditor, setShowEditor] = useState(false);
  const [lists, setLists] = useState<MeteoLists>(emptyMeteoLists);
  const [listStatus, setListStatus] = useState<ListStatus>(INITIAL_LIST_STATUS);
  const [opening, setOpening] = useState<{ seq: number; copy: boolean }>({ seq: 0, copy: false });

  // Callbacks read the latest session and server without changing identity on every redraw.
  const latest = useRef({ user, server, openData, showEditor });
  useLayoutEffect(() => {
    latest.current = { user, server, openData, showEditor };
  });
  const listLoad = useLatestOnly();
  const struktLoad = useLatestOnly();
  const recordLoad = useLatestOnly();
  const openBusy = useRef(false);

  const reload = useCallback(() => {
    const { user: session, server: s } = latest.current;
    if (!s) return;
    setListStatus(listLoadStarted);
    // A failed load keeps the list that is shown, and says so.
    listLoad.run(loadRecordList(recordType, session, s), (data) => {
      setListStatus((status) => listLoadEnded(status, data !== undefined));
      if (data) setListData(data);
    });
  }, [listLoad, recordType]);

  useEffect(() => {
    if (server) {
      struktLoad.run(loadStrukt(server, recordType, false), (answer) => {
        if (answer) setLists(meteoListsFromStrukt(answer));
      });
      reload();
    }
  }, [server?.address, reload]); // eslint-disable-line react-hooks/exhaustive-deps

  const showRecord = useCallback((record: MeteoInfo, copy = false) => {
    setOpenData(record);
    setOpening((o) => ({ seq: o.seq + 1, copy }));
    setShowEditor(true);
  }, []);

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

  return useMemo(
    () => ({
      recordType,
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
    ],
  );
}
