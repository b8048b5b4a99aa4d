/*
 * Lays out the weather log from state it does not own: the session holds the filter panel's open
 * flag and height, the weather log context the open record, the list rows and the callbacks.
 * Tapping the dimming layer writes the closed flag back to the session. The editor is keyed by the
 * opening counter, so each opening mounts it anew, even when a copy replaces the entry already
 * being edited.
 */
import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import { BottomBar } from '../app/BottomBar';
import { useUser } from '../app/contexts/UserContext';
import { MeteoItem } from '../meteo/MeteoItem';
import { groupsByUnit } from './listOrder';
import { useWeatherLog } from './MeteoContext';
import { MeteoList } from './MeteoList';
import { TopBar } from './TopBar';

/** The weather screen's body: the top bar, the dimming layer under an open filter panel, list or editor. */
export function Meteo({ showEditor, trigger }: { showEditor: boolean; trigger: () => void }) {
  const { user, setUser } = useUser();
  const log = useWeatherLog();
  // With a window 800 high and a `filterHeight` of 300, the dimming layer starts at 300 and is 550
  // high, ending 50 past 800.
  const { height } = useWindowDimensions();

  return (
    <View style={styles.body}>
      {/* A new bar for each mode: the list's bar builds its filter panel afresh, date rows hidden. */}
      <TopBar
        key={showEditor ? 'record' : 'list'}
        content="meteo"
        showFilter={!showEditor}
        data={log.meteoOpenData}
        trigger={trigger}
      />
      {user.filterOpen && !showEditor ? (
        <Pressable
          testID="meteo.dim"
          accessibilityLabel="Aizvērt filtru"
          onPress={() => setUser({ ...user, filterOpen: false })}
          style={[styles.dim, { top: user.filterHeight, height: height - user.filterHeight + 50 }]}
        />
      ) : null}
      {showEditor ? (
        <MeteoItem key={log.meteoOpenSeq} />
      ) : (
        <>
          <View style={styles.list}>
            <MeteoList
              listData={log.meteoListData}
              onRefresh={log.onRefresh}
              openMeteoRecord={log.openMeteoRecord}
              refreshing={log.refreshing}
              groupByUnit={groupsByUnit(user.filterData.meteo)}
              lists={log}
            />
          </View>
          <BottomBar />
        </>
      )}
    </View>
  );
}

/**
 * The layer's `zIndex` of 5 stays under the top bar's 10, so the open panel remains bright and
 * tappable.
 */
const styles = StyleSheet.create({
  body: { flex: 1 },
  list: { flex: 1 },
  dim: { position: 'absolute', left: 0, right: 0, backgroundColor: '#000000', opacity: 0.5, zIndex: 5 },
});
