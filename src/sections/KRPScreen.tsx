/**
 * "KRP posmi": the road authority's weather reports for its road sections and regions, read only.
 * Loads report back in the order their answers arrive (the last one wins); answers that arrive after
 * the screen has gone are dropped.
 */
import { useCallback, useEffect, useLayoutEffect, useMemo, useReducer, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { BottomBar } from '../ui/BottomBar';
import { readyServer, useServer } from '../session/ServerContext';
import { useUser } from '../session/UserContext';
import { colors } from '../ui/theme';
import { FilterDim } from '../records/FilterDim';
import { MeteoContext, type MeteoContextValue } from '../records/MeteoContext';
import { TopBar } from '../records/TopBar';
import type { KRPReport } from './krpList';
import { KRPList } from './KRPList';
import { loadKRPReports } from './krpLoads';

export function KRPScreen() {
  const { user } = useUser();
  const server = readyServer(useServer().server);
  const [records, setRecords] = useState<KRPReport[]>([]);
  const [loading, setLoading] = useState(0);
  const [, redraw] = useReducer((n: number) => n + 1, 0);

  // The reload reads the latest session and server without changing identity on every redraw.
  const latest = useRef({ user, server });
  useLayoutEffect(() => {
    latest.current = { user, server };
  });
  const alive = useRef(true);

  const reload = useCallback(() => {
    const { user: session, server: s } = latest.current;
    if (!s) return;
    setLoading((n) => n + 1);
    void loadKRPReports(session, s).then((loaded) => {
      if (!alive.current) return;
      setLoading((n) => n - 1);
      if (loaded) setRecords(loaded);
    });
  }, []);

  useEffect(() => {
    alive.current = true;
    reload();
    return () => {
      alive.current = false;
    };
  }, [server?.address, reload]);

  const shared = useMemo<MeteoContextValue>(() => ({ toggleKRPMeteoRefresh: reload }), [reload]);

  return (
    <MeteoContext.Provider value={shared}>
      <View style={styles.screen} testID="krp.screen">
        <TopBar content="krpMeteo" showFilter trigger={redraw} />
        <FilterDim testID="krp.dim" />
        <View style={styles.list}>
          <KRPList records={records} onRefresh={reload} refreshing={loading > 0} />
        </View>
        <BottomBar />
      </View>
    </MeteoContext.Provider>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  list: { flex: 1 },
});
