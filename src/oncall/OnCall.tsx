import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import { BottomBar } from '../app/BottomBar';
import { useUser } from '../app/contexts/UserContext';
import { TopBar } from '../records/TopBar';
import { OnCallItem } from './OnCallItem';
import { OnCallList } from './OnCallList';
import { useOnCallLog } from './useOnCallLog';

/** The on-call screen's body: the top bar, the dimming layer under an open filter panel, list or editor. */
export function OnCall({
  showEditor,
  editorKey,
  trigger,
}: {
  showEditor: boolean;
  /** Changes with every opening, so each entry gets an editor of its own. */
  editorKey: number;
  trigger: () => void;
}) {
  const { user, setUser } = useUser();
  const log = useOnCallLog();
  const { height } = useWindowDimensions();

  return (
    <View style={styles.body}>
      <TopBar content="onCall" showFilter={!showEditor} data={log.onCallOpenData} trigger={trigger} />
      {user.filterOpen && !showEditor ? (
        <Pressable
          testID="oncall.dim"
          accessibilityLabel="Aizvērt filtru"
          onPress={() => setUser({ ...user, filterOpen: false })}
          style={[styles.dim, { top: user.filterHeight, height: height - user.filterHeight + 50 }]}
        />
      ) : null}
      {showEditor ? (
        <OnCallItem key={editorKey} />
      ) : (
        <>
          <View style={styles.list}>
            <OnCallList
              listData={log.onCallListData}
              onRefresh={log.onRefresh}
              openOnCallRecord={log.openOnCallRecord}
              refreshing={log.refreshing}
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
  dim: { position: 'absolute', left: 0, right: 0, backgroundColor: '#000000', opacity: 0.5, zIndex: 5 },
});
