/**
 * The machine list: search, the two other scopes, and the rows. While a load runs the search and the
 * buttons wait and the busy indicator shows; a failed load keeps the rows under its notice. Rows show
 * with the placeholder picture until their thumbnail arrives, and redraw as it does. Rows kept on the
 * device, shown because the back office could not be reached, say from when they are.
 */
import { useCallback, useRef, useSyncExternalStore } from 'react';
import { FlatList, RefreshControl, StyleSheet, Text, View } from 'react-native';

import { offlineTexts, waybillTexts } from '../../texts';
import { BottomBar } from '../../ui/BottomBar';
import { colors } from '../../ui/theme';
import { Busy, Empty, LoadFailed } from '../common/LoadState';
import { ReloadButton } from '../common/ReloadButton';
import { SearchField } from '../common/SearchField';
import { useCZ } from '../common/CZContext';
import { keptClock } from '../../offline/keptRead';
import { machineListView, type MachineListRow } from '../../waybillModel';
import { CZTehnikaListRow } from './CZTehnikaListRow';
import { ScopeButtons } from './ScopeButtons';
import { useMachineListState } from './MachineListContext';

/**
 * The index is part of the key, so rows that share a SerNr, or have none, still get distinct keys:
 * a row without SerNr at index 3 gets "-3". A row that moves to another index gets a new key and
 * is mounted again.
 */
const keyOf = (row: MachineListRow, index: number) => `${String(row.SerNr ?? '')}-${index}`;

export function CZTehnikaList() {
  const cz = useCZ();
  // This throws when no provider is above, so the list must render beneath the component that owns
  // the loads.
  const list = useMachineListState();
  const view = machineListView(list.state);
  const ref = useRef<FlatList<MachineListRow>>(null);
  // A thumbnail's arrival changes the picture cache, not the list state, so this subscription is
  // what renders the list again. The version is also passed to the FlatList as extraData: its data
  // and renderItem stay the same when a picture arrives, and without a changed prop it would skip
  // its rows.
  const pictures = useSyncExternalStore(list.pictures.subscribe, list.pictures.version);

  // Searching only dispatches to the list state and asks the server for nothing, so it can run on
  // each change of the text.
  const onSearch = (text: string) => {
    list.search(text);
    // A search can change which rows show, so the list jumps back to the top instead of keeping an
    // offset that belonged to the former rows. During a load the position is left alone.
    if (!view.loading) ref.current?.scrollToOffset({ offset: 0, animated: false });
  };

  // The two members are taken out of the context value so that renderItem depends on them alone. A
  // new context object holding the same two members then leaves renderItem unchanged.
  const { openCZTehnikaRecord, thumbCache } = cz;
  // The row component is memoized, and its row and cache props stay the same objects when a
  // thumbnail arrives. Looking the picture up here gives it a prop that does change, from
  // undefined to the picture, so the one row concerned redraws and the others are skipped.
  const renderItem = useCallback(
    ({ item, index }: { item: MachineListRow; index: number }) => (
      <CZTehnikaListRow
        row={item}
        cache={thumbCache}
        picture={item.$thumbURI ? thumbCache.get(item.$thumbURI) : undefined}
        onOpen={openCZTehnikaRecord}
        testID={`cz.list.row.${String(item.SerNr ?? index)}`}
      />
    ),
    [openCZTehnikaRecord, thumbCache],
  );

  return (
    <View style={styles.screen}>
      {view.showControls ? (
        <>
          <SearchField
            value={list.state.search}
            onChange={onSearch}
            placeholder={waybillTexts.search}
            label={waybillTexts.searchLabel}
            testID="cz.search"
          />
          <ScopeButtons scopes={view.buttons} onChoose={list.load} />
        </>
      ) : null}
      <View style={styles.tools}>
        <ReloadButton onPress={list.reload} disabled={view.loading} testID="cz.list.reload" />
      </View>
      {view.showFailure ? <LoadFailed onRetry={list.reload} testID="cz.list.failed" /> : null}
      {view.loading ? <Busy testID="cz.list.busy" /> : null}
      {view.cachedAt !== undefined ? (
        <Text style={styles.cached} testID="cz.list.cachedAt">
          {offlineTexts.cachedAt(keptClock(view.cachedAt))}
        </Text>
      ) : null}
      <FlatList
        ref={ref}
        testID="cz.list"
        data={view.rows}
        keyExtractor={keyOf}
        renderItem={renderItem}
        extraData={pictures}
        initialNumToRender={12}
        windowSize={9}
        ListEmptyComponent={view.showEmpty ? <Empty testID="cz.list.empty" /> : null}
        refreshControl={
          <RefreshControl refreshing={view.loading} onRefresh={list.reload} tintColor={colors.text} />
        }
        keyboardShouldPersistTaps="handled"
      />
      <BottomBar />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  tools: { flexDirection: 'row', justifyContent: 'flex-end', paddingHorizontal: 10 },
  cached: { color: colors.text, paddingHorizontal: 10, paddingVertical: 4 },
});
