/**
 * The on-call duty log ("Dežūras"): owns the log's shared state and switches between the list and the
 * editor of one hand-over. Loads report back in the order their answers arrive: the last list answer
 * wins, and answers that arrive after the screen has gone are dropped.
 */
import { useCallback, useEffect, useLayoutEffect, useMemo, useReducer, useRef, useState } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

import { readyServer, useServer } from '../app/contexts/ServerContext';
import { useUser } from '../app/contexts/UserContext';
import { colors } from '../app/theme';
import { MeteoContext, type MeteoContextValue } from '../records/MeteoContext';
import { emptyMeteoListData, loadMeteoRecord, type MeteoListData } from '../records/meteoLoads';
import { RecordButton } from '../records/RecordButton';
import { emptyMeteoLists, loadStrukt, meteoListsFromStrukt, type MeteoLists } from '../records/structure';
import { newMeteoRecord, type MeteoInfo } from '../records/template';
import { OnCall } from './OnCall';
import { loadOnCallList } from './onCallLoads';

export function OnCallScreen() {
  const { user } = useUser();
  const server = readyServer(useServer().server);
  const [openData, setOpenData] = useState<MeteoInfo>(() => newMeteoRecord(user.userData));
  const [listData, setListData] = useState<MeteoListData>(emptyMeteoListData);
  const [showEditor, setShowEditor] = useState(false);
  const [lists, setLists] = useState<MeteoLists>(emptyMeteoLists);
  const [loading, setLoading] = useState(0);
  // Every opening mounts a fresh editor, so it starts over on the entry it is given.
  const [openSeq, setOpenSeq] = useState(0);
  const [, redraw] = useReducer((n: number) => n + 1, 0);

  // Callbacks read the latest session and server without changing identity on every redraw.
  const latest = useRef({ user, server });
  useLayoutEffect(() => {
    latest.current = { user, server };
  });
  const alive = useRef(true);
  const openBusy = useRef(false);

  const reload = useCallback(() => {
    const { user: session, server: s } = latest.current;
    if (!s) return;
    setLoading((n) => n + 1);
    void loadOnCallList(session, s).then((data) => {
      if (!alive.current) return;
      setLoading((n) => n - 1);
      if (data) setListData(data);
    });
  }, []);

  useEffect(() => {
    alive.current = true;
    if (server) {
      void loadStrukt(server, 'onCall', false).then((answer) => {
        if (answer && alive.current) setLists(meteoListsFromStrukt(answer));
      });
      reload();
    }
    return () => {
      alive.current = false;
    };
  }, [server?.address, reload]); // eslint-disable-line react-hooks/exhaustive-deps

  const showEntry = useCallback((entry: MeteoInfo) => {
    setOpenData(entry);
    setOpenSeq((n) => n + 1);
    setShowEditor(true);
  }, []);

  const openOnCallRecord = useCallback(
    (record: { SerNr?: unknown } | number) => {
      const serNr = Number(typeof record === 'number' ? record : record.SerNr);
      const { user: session, server: s } = latest.current;
      if (!(serNr > 0)) {
        showEntry(newMeteoRecord(session.userData));
        return;
      }
      // One opening at a time: a second tap while the entry loads would open it twice.
      if (!s || openBusy.current) return;
      openBusy.current = true;
      void loadMeteoRecord(s, serNr).then((loaded) => {
        openBusy.current = false;
        if (loaded && alive.current) showEntry(loaded);
      });
    },
    [showEntry],
  );

  const toggleOnCallListShow = useCallback(() => {
    setShowEditor((shown) => {
      if (shown) reload();
      return !shown;
    });
  }, [reload]);

  const state = useMemo<MeteoContextValue>(
    () => ({
      crlist: lists.crlist,
      nodlist: lists.nodlist,
      ieclist: lists.ieclist,
      onCallOpenData: openData,
      onCallListData: listData,
      refreshing: loading > 0,
      onRefresh: reload,
      toggleOnCallRefresh: reload,
      openOnCallRecord,
      toggleOnCallListShow,
    }),
    [lists, openData, listData, loading, reload, openOnCallRecord, toggleOnCallListShow],
  );

  return (
    <MeteoContext.Provider value={state}>
      <View style={styles.screen} testID="oncall.screen">
        <OnCall showEditor={showEditor} editorKey={openSeq} trigger={redraw} />
        {/* Raised above the bottom bar where one is drawn (every platform but Android). */}
        {!showEditor ? (
          <RecordButton
            newF={openOnCallRecord}
            inactive={user.filterOpen}
            bottom={Platform.OS !== 'android'}
          />
        ) : null}
      </View>
    </MeteoContext.Provider>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
});
