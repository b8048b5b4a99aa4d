/**
 * The weather log ("Meteo"): owns the log's shared state (`useRecordLog`) and switches between the
 * list and the editor of one entry.
 */
import { useCallback, useMemo } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

import { useUser } from '../session/UserContext';
import { colors } from '../ui/theme';
import { copyOfEntry } from '../editor/editorModel';
import { Meteo } from './Meteo';
import { MeteoContext, type WeatherLogState } from '../records/MeteoContext';
import { loadMeteoList } from '../records/meteoLoads';
import { RecordButton } from '../records/RecordButton';
import type { MeteoInfo } from '../lib/template';
import { useRecordLog } from '../records/useRecordLog';

/** New records may be made only below this input level. */
const MAX_INPUT_LEVEL = 4;

export function canAddMeteo(level: unknown): boolean {
  // The empty values are ruled out first because `Number(null)` and `Number('')` are both 0, which
  // would pass as a level below 4. Text that is no number becomes NaN, and the comparison is then
  // false. So 3 and '3' allow new records, while 4, '' and 'x' do not.
  return level !== undefined && level !== null && level !== '' && Number(level) < MAX_INPUT_LEVEL;
}

export function MeteoScreen() {
  const { user } = useUser();
  const log = useRecordLog({
    recordType: 'meteo',
    loadList: loadMeteoList,
    // Until a record is opened the open data is an empty object, so its fields read as undefined
    // in spite of the cast.
    initialOpen: () => ({}) as MeteoInfo,
  });
  const { showRecord, currentOpenData } = log;

  // The open record is fetched when the copy is asked for, not captured when the callback is made,
  // so the copy includes the latest edits handed to the shared state.
  const copyEntry = useCallback(() => {
    showRecord(copyOfEntry(currentOpenData()), true);
  }, [showRecord, currentOpenData]);

  // Translates the general log's names into the ones the weather components read from the context.
  // The memo keeps the value the same until one of the listed parts changes; a field added to the
  // object must be added to the list below as well, or its readers would keep seeing an old value.
  const state = useMemo<WeatherLogState>(
    () => ({
      ...log.lists,
      recordType: 'meteo',
      meteoOpenData: log.openData,
      setMeteoOpenData: log.setOpenData,
      meteoListData: log.listData,
      listStatus: log.listStatus,
      toggleMeteoRefresh: log.reload,
      openMeteoRecord: log.openRecord,
      toggleMeteoListShow: log.toggleListShow,
      copyEntry,
      meteoOpenSeq: log.openSeq,
      meteoOpenIsCopy: log.openIsCopy,
    }),
    [
      log.lists,
      log.openData,
      log.setOpenData,
      log.listData,
      log.listStatus,
      log.reload,
      log.openRecord,
      log.toggleListShow,
      copyEntry,
      log.openSeq,
      log.openIsCopy,
    ],
  );
  const { showEditor } = log;
  const openMeteoRecord = log.openRecord;

  return (
    <MeteoContext.Provider value={state}>
      <View style={styles.screen} testID="meteo.screen">
        <Meteo showEditor={showEditor} />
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
