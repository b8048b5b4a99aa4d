/**
 * "KRP posmi": the road authority's weather reports for its road sections and regions, read only.
 * Of overlapping reloads the answer to the latest one wins; answers that arrive after the screen has
 * gone are dropped.
 */
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { BottomBar } from '../ui/BottomBar';
import { readyServer, useServer } from '../session/ServerContext';
import { useLatestOnly } from '../session/useLatestOnly';
import { useUser } from '../session/UserContext';
import { colors } from '../ui/theme';
import { FilterDim } from '../records/FilterDim';
import { INITIAL_LIST_STATUS, listLoadEnded, listLoadStarted, type ListStatus } from '../records/listStatus';
import { RecordLogContext, type RecordListState } from '../records/RecordLogContext';
import { TopBar } from '../records/TopBar';
import type { KRPReport } from './krpList';
import { KRPList } from './KRPList';
import { loadKRPReports } from './krpLoads';

export function KRPScreen() {
  const { user } = useUser();
  const server = readyServer(useServer().server);
  const [records, setRecords] = useState<KRPReport[]>([]);
  const [status, setStatus] = useState<ListStatus>(INITIAL_LIST_STATUS);

  // The reload reads the latest session and server without changing identity on every redraw.
  const latest = useRef({ user, server });
  useLayoutEffect(() => {
    latest.current = { user, server };
  });
  const listLoad = useLatestOnly();

  const reload = useCallback(() => {
    const { user: session, server: s } = latest.current;
    if (!s) return;
    setStatus(listLoadStarted);
    // A failed load keeps the rows that are shown, and says so.
    listLoad.run(loadKRPReports(session, s), (loaded) => {
      setStatus((was) => listLoadEnded(was, loaded !== undefined));
      if (loaded) setRecords(loaded);
    });
  }, [listLoad]);

  useEffect(() => {
    reload();
  }, [server?.address, reload]);

  const shared = useMemo<RecordListState>(() => ({ recordType: 'krpMeteo', reload }), [reload]);

  return (
    <RecordLogContext.Provider value={shared}>
      <View style={styles.screen} testID="krp.screen">
        <TopBar content="krpMeteo" showFilter />
        <FilterDim testID="krp.dim" />
        <View style={styles.list}>
          <KRPList records={records} onRefresh={reload} status={status} />
        </View>
        <BottomBar />
      </View>
    </RecordLogContext.Provider>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  list: { flex: 1 },
});
