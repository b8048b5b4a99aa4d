import { StyleSheet, View } from 'react-native';

import { BottomBar } from '../ui/BottomBar';
import { FilterDim } from '../records/FilterDim';
import { TopBar } from '../records/TopBar';
import { OnCallItem } from './OnCallItem';
import { OnCallList } from './OnCallList';
import { useOnCallLog } from './useOnCallLog';

/** The on-call screen's body: the top bar, the dimming layer under an open filter panel, list or editor. */
export function OnCall({
  showEditor,
  editorKey,
}: {
  showEditor: boolean;
  /** Changes with every opening, so each entry gets an editor of its own. */
  editorKey: number;
}) {
  const log = useOnCallLog();

  return (
    <View style={styles.body}>
      {/* A new bar for each mode: the list's bar builds its filter panel afresh, date rows hidden. */}
      <TopBar
        key={showEditor ? 'record' : 'list'}
        content="onCall"
        showFilter={!showEditor}
        data={log.onCallOpenData}
      />
      <FilterDim testID="oncall.dim" hidden={showEditor} />
      {showEditor ? (
        <OnCallItem key={editorKey} />
      ) : (
        <>
          <View style={styles.list}>
            <OnCallList
              listData={log.onCallListData}
              onRefresh={log.toggleOnCallRefresh}
              openOnCallRecord={log.openOnCallRecord}
              status={log.listStatus}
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
