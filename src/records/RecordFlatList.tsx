import { RefreshControl, StyleSheet, View, type FlatListProps } from 'react-native';

import { colors } from '../ui/theme';
import { WindowedList } from '../ui/WindowedList';
import { EmptyRecordList } from './EmptyRecordList';
import { ListBusy, ListFailedNotice } from './ListNotices';
import { emptyListShows, type ListStatus } from './listStatus';
import { ReloadControl } from './ReloadControl';

export type RecordFlatListProps<T extends { key: string }> = Omit<
  FlatListProps<T>,
  'keyExtractor' | 'ListEmptyComponent' | 'refreshControl' | 'onRefresh' | 'refreshing'
> & {
  /** Pulling the list down reloads it. */
  onRefresh: () => void;
  /** The reload mark; by default while the status says a load is under way. */
  refreshing?: boolean;
  /** Loading and failure are told apart from an empty answer. */
  status: ListStatus;
};

/** How much a list of rows without fixed heights draws at first, and keeps drawn around what shows. */
export const UNSIZED_ROWS_WINDOW = { initialNumToRender: 25, windowSize: 9 } as const;

const keyOf = (item: { key: string }) => item.key;

const EMPTY_SHOWS = { busy: ListBusy, empty: EmptyRecordList, nothing: null } as const;

/**
 * A record list as the log screens draw it: prepared items keyed by their own `key`, a busy mark
 * until the first answer, the "Nav atrasti ieraksti" notice for an empty answer, a notice with a
 * retry over the rows kept after a failed load, and a pull-down reload (a button on the web).
 */
export function RecordFlatList<T extends { key: string }>({
  onRefresh,
  status,
  refreshing = status.loading,
  ...list
}: RecordFlatListProps<T>) {
  return (
    <View style={styles.frame}>
      {/* Above the list, not in it: a header row would shift the rows' fixed offsets. */}
      <ReloadControl onReload={onRefresh} refreshing={refreshing} />
      {status.failed ? <ListFailedNotice onRetry={onRefresh} retrying={status.loading} /> : null}
      <WindowedList
        {...list}
        keyExtractor={keyOf}
        ListEmptyComponent={EMPTY_SHOWS[emptyListShows(status)]}
        refreshControl={
          <RefreshControl refreshing={refreshing} onRefresh={onRefresh} tintColor={colors.text} />
        }
      />
    </View>
  );
}

const styles = StyleSheet.create({ frame: { flex: 1 } });
