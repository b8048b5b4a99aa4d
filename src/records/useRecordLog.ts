/**
 * The state a log screen container owns, shared by the weather and the on-call log: the list with its
 * reload, the structure and code lists, the open record and whether the editor shows instead of the
 * list. Of overlapping list reloads the answer to the latest one wins (it was asked with the filter
 * as it is now), and answers that arrive after the screen has gone are dropped. The editor replaces
 * the list only once the record it opens is ready.
 */
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';

import { readyServer, useServer } from '../session/ServerContext';
import { useLatestOnly } from '../session/useLatestOnly';
import { useUser } from '../session/UserContext';
import type { ServerEntry } from '../platform/config/types';
import type { ListSession } from '../server/lists';
import { INITIAL_LIST_STATUS, listLoadEnded, listLoadStarted, type ListStatus } from './listStatus';
import { emptyMeteoListData, loadMeteoRecord, type MeteoListData } from './meteoLoads';
import { emptyMeteoLists, loadStrukt, meteoListsFromStrukt, type MeteoLists } from './structure';
import { newMeteoRecord, type MeteoInfo } from '../lib/template';

export interface RecordLogOptions {
  recordType: 'meteo' | 'onCall';
  loadList: (session: ListSession, server: ServerEntry) => Promise<MeteoListData | undefined>;
  /** The open record before anything is opened. */
  initialOpen: () => MeteoInfo;
}

export interface RecordLog {
  openData: MeteoInfo;
  setOpenData: (record: MeteoInfo) => void;
  listData: MeteoListData;
  lists: MeteoLists;
  /** Whether a list load is under way, the latest failed, or one has answered. */
  listStatus: ListStatus;
  reload: () => void;
  showEditor: boolean;
  /** Changes with every opening, so each opening gets an editor of its own. */
  openSeq: number;
  /** The open record is a copy made in the editor. */
  openIsCopy: boolean;
  /** Makes the record the open one and shows the editor. */
  showRecord: (record: MeteoInfo, copy?: boolean) => void;
  /** A stored record (`SerNr` above 0) is loaded first; anything else opens a new record. */
  openRecord: (record: { SerNr?: unknown } | number) => void;
  /** With the editor shown: hides it and reloads the list; otherwise shows the editor. */
  toggleListShow: () => void;
  /** The open record as it is now, for callbacks that outlive a redraw. */
  currentOpenData: () => MeteoInfo;
}

export function useRecordLog({ recordType, loadList, initialOpen }: RecordLogOptions): RecordLog {
  const { user } = useUser();
  const server = readyServer(useServer().server);
  const [openData, setOpenData] = useState<MeteoInfo>(initialOpen);
  const [listData, setListData] = useState<MeteoListData>(emptyMeteoListData);
  const [showEditor, setShowEditor] = useState(false);
  const [lists, setLists] = useState<MeteoLists>(emptyMeteoLists);
  const [listStatus, setListStatus] = useState<ListStatus>(INITIAL_LIST_STATUS);
  const [opening, setOpening] = useState<{ seq: number; copy: boolean }>({ seq: 0, copy: false });

  // Callbacks read the latest session and server without changing identity on every redraw.
  const latest = useRef({ user, server, openData, showEditor, loadList });
  useLayoutEffect(() => {
    latest.current = { user, server, openData, showEditor, loadList };
  });
  const listLoad = useLatestOnly();
  const struktLoad = useLatestOnly();
  const recordLoad = useLatestOnly();
  const openBusy = useRef(false);

  const reload = useCallback(() => {
    const { user: session, server: s, loadList: load } = latest.current;
    if (!s) return;
    setListStatus(listLoadStarted);
    // A failed load keeps the list that is shown, and says so.
    listLoad.run(load(session, s), (data) => {
      setListStatus((status) => listLoadEnded(status, data !== undefined));
      if (data) setListData(data);
    });
  }, [listLoad]);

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
      const loading = loadMeteoRecord(s, serNr).finally(() => {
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

  const currentOpenData = useCallback(() => latest.current.openData, []);

  return {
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
    currentOpenData,
  };
}
