import { FlatList, RefreshControl, type FlatListProps } from 'react-native';

import { colors } from '../ui/theme';
import { EmptyRecordList } from './EmptyRecordList';

export type RecordFlatListProps<T extends { key: string }> = Omit<
  FlatListProps<T>,
  'keyExtractor' | 'ListEmptyComponent' | 'refreshControl' | 'onRefresh' | 'refreshing'
> & {
  /** Pulling the list down reloads it. */
  onRefresh: () => void;
  refreshing: boolean;
};

const keyOf = (item: { key: string }) => item.key;

/**
 * A record list as the log screens draw it: prepared items keyed by their own `key`, the
 * "Nav atrasti ieraksti" notice while empty, and a pull-down reload.
 */
export function RecordFlatList<T extends { key: string }>({
  onRefresh,
  refreshing,
  ...list
}: RecordFlatListProps<T>) {
  return (
    <FlatList
      {...list}
      keyExtractor={keyOf}
      ListEmptyComponent={EmptyRecordList}
      refreshControl={
        <RefreshControl refreshing={refreshing} onRefresh={onRefresh} tintColor={colors.text} />
      }
    />
  );
}
