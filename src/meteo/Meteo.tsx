import { StyleSheet, View } from 'react-native';

import { BottomBar } from '../ui/BottomBar';
import { useUser } from '../session/UserContext';
import { MeteoItem } from './MeteoItem';
import { FilterDim } from '../records/FilterDim';
import { groupsByUnit } from '../records/listOrder';
import { useWeatherLog } from '../records/MeteoContext';
import { MeteoList } from './MeteoList';
import { TopBar } from '../records/TopBar';

/** The weather screen's body: the top bar, the dimming layer under an open filter panel, list or editor. */
export function Meteo({ showEditor }: { showEditor: boolean }) {
  const { user } = useUser();
  const log = useWeatherLog();

  return (
    <View style={styles.body}>
      {/* A new bar for each mode: the list's bar builds its filter panel afresh, date rows hidden. */}
      <TopBar
        key={showEditor ? 'record' : 'list'}
        content="meteo"
        showFilter={!showEditor}
        data={log.meteoOpenData}
      />
      <FilterDim testID="meteo.dim" hidden={showEditor} />
      {showEditor ? (
        <MeteoItem key={log.meteoOpenSeq} />
      ) : (
        <>
          <View style={styles.list}>
            <MeteoList
              listData={log.meteoListData}
              onRefresh={log.toggleMeteoRefresh}
              openMeteoRecord={log.openMeteoRecord}
              status={log.listStatus}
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

const styles = StyleSheet.create({
  body: { flex: 1 },
  list: { flex: 1 },
});
