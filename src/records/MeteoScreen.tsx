/**
 * The weather log ("Meteo"): owns the log's shared state and switches between the list and the editor
 * of one entry. Loads report back in the order their answers arrive; the last list answer wins, and
 * answers that arrive after the screen has gone are dropped.
 */
import { useCallback, useEffect, useLayoutEffect, useMemo, useReducer, useRef, useState } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

import { readyServer, useServer } from '../app/contexts/ServerContext';
import { useUser } from '../app/contexts/UserContext';
import { colors } from '../app/theme';
import { copyOfEntry } from '../meteo/editorModel';
import { Meteo } from './Meteo';
import { MeteoContext, type WeatherLogState } from './MeteoContext';
import { emptyMeteoListData, loadMeteoList, loadMeteoRecord, type MeteoListData } from './meteoLoads';
import { RecordButton } from './RecordButton';
import { emptyMeteoLists, loadStrukt, meteoListsFromStrukt, type MeteoLists } from './structure';
import { newMeteoRecord, type MeteoInfo } from './template';

/** New records may be made only below this input level. */
const MAX_INPUT_LEVEL = 4;

export function canAddMeteo(level: unknown): boolean {
  return level !== undefined && level !== null && level !== '' && Number(level) < MAX_INPUT_LEVEL;
}

export function MeteoScreen() {
  const { user } = useUser();
  const server = readyServer(useServer().server);
  const [openData, setOpenData] = useState<MeteoInfo>({} as MeteoInfo);
  const [listData, setListData] = useState<MeteoListData>(emptyMeteoListData);
  const [showEditor, setShowEditor] = useState(false);
  const [lists, setLists] = useState<MeteoLists>(emptyMeteoLists);
  const [loading, setLoading] = useState(0);
  const [opening, setOpening] = useState<{ seq: number; copy: boolean }>({ seq: 0, copy: false });
  const [, redraw] = useReducer((n: number) => n + 1, 0);

  // Callbacks read the latest session and server without changing identity on every redraw.
  const latest = useRef({ user, server, openData, showEditor });
  useLayoutEffect(() => {
    latest.current = { user, server, openData, showEditor };
  });
  const alive = useRef(true);
  const openBusy = useRef(false);

  const reload = useCallback(() => {
    const { user: session, server: s } = latest.current;
    if (!s) return;
    setLoading((n) => n + 1);
    void loadMeteoList(session, s).then((data) => {
      if (!alive.current) return;
      setLoading((n) => n - 1);
      if (data) setListData(data);
    });
  }, []);

  useEffect(() => {
    alive.current = true;
    if (server) {
      void loadStrukt(server, 'meteo', false).then((answer) => {
        if (answer && alive.current) setLists(meteoListsFromStrukt(answer));
      });
      reload();
    }
    return () => {
      alive.current = false;
    };
  }, [server?.address, reload]); // eslint-disable-line react-hooks/exhaustive-deps

  const showRecord = useCallback((record: MeteoInfo, copy = false) => {
    setOpenData(record);
    setOpening((o) => ({ seq: o.seq + 1, copy }));
    setShowEditor(true);
  }, []);

  const openMeteoRecord = useCallback(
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
      void loadMeteoRecord(s, serNr).then((loaded) => {
        openBusy.current = false;
        if (loaded && alive.current) showRecord(loaded);
      });
    },
    [showRecord],
  );

  const toggleMeteoListShow = useCallback(() => {
    if (latest.current.showEditor) {
      setShowEditor(false);
      reload();
    } else {
      setShowEditor(true);
    }
  }, [reload]);

  const copyEntry = useCallback(() => {
    showRecord(copyOfEntry(latest.current.openData), true);
  }, [showRecord]);

  const state = useMemo<WeatherLogState>(
    () => ({
      ...lists,
      meteoOpenData: openData,
      setMeteoOpenData: setOpenData,
      meteoListData: listData,
      refreshing: loading > 0,
      onRefresh: reload,
      toggleMeteoRefresh: reload,
      openMeteoRecord,
      toggleMeteoListShow,
      copyEntry,
      meteoOpenSeq: opening.seq,
      meteoOpenIsCopy: opening.copy,
    }),
    [lists, openData, listData, loading, reload, openMeteoRecord, toggleMeteoListShow, copyEntry, opening],
  );

  return (
    <MeteoContext.Provider value={state}>
      <View style={styles.screen} testID="meteo.screen">
        <Meteo showEditor={showEditor} trigger={redraw} />
        {/* Raised above the bottom bar where one is drawn (every platform but Android). */}
        {!showEditor && canAddMeteo(user.userData.meteo_input_level) ? (
          <RecordButton
            newF={openMeteoRecord}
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
