/**
 * The on-call duty log ("Dežūras"): owns the log's shared state (`useRecordLog`) and switches between
 * the list and the editor of one hand-over.
 */
import { useMemo } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

import { useUser } from '../session/UserContext';
import { colors } from '../ui/theme';
import { MeteoContext, type OnCallLogState } from '../records/MeteoContext';
import { RecordButton } from '../records/RecordButton';
import { newMeteoRecord } from '../lib/template';
import { useRecordLog } from '../records/useRecordLog';
import { OnCall } from './OnCall';
import { loadOnCallList } from './onCallLoads';

/**
 * The log is held here, above both the list and the editor, so `OnCall` and whatever it renders
 * read one copy of it through `MeteoContext`.
 */
export function OnCallScreen() {
  const { user } = useUser();
  const log = useRecordLog({
    recordType: 'onCall',
    loadList: loadOnCallList,
    // Passed as a function, so the blank entry is built from the signed-in user's data when it is
    // called, not on every render.
    initialOpen: () => newMeteoRecord(user.userData),
  });

  // A provider value built inline would be a new object on every render and would re-render every
  // context consumer. The dependencies are the fields of `log` that are read here; `log.lists`
  // covers all three unit lists. A field added to the value must be added to the dependencies too,
  // or consumers keep its old value.
  const state = useMemo<OnCallLogState>(
    () => ({
      recordType: 'onCall',
      crlist: log.lists.crlist,
      nodlist: log.lists.nodlist,
      ieclist: log.lists.ieclist,
      onCallOpenData: log.openData,
      onCallListData: log.listData,
      listStatus: log.listStatus,
      toggleOnCallRefresh: log.reload,
      openOnCallRecord: log.openRecord,
      toggleOnCallListShow: log.toggleListShow,
    }),
    [log.lists, log.openData, log.listData, log.listStatus, log.reload, log.openRecord, log.toggleListShow],
  );
  // These two stay out of the context value and reach `OnCall` as props.
  const { showEditor, openSeq } = log;
  const openOnCallRecord = log.openRecord;

  return (
    <MeteoContext.Provider value={state}>
      <View style={styles.screen} testID="oncall.screen">
        <OnCall showEditor={showEditor} editorKey={openSeq} />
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
