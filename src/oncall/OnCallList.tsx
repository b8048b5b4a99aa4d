/** The hand-overs, under date and unit headers, each run of one date and unit in a box of its own. */
import { memo, useCallback, useMemo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Icon } from '../ui/Icon';
import { colors } from '../ui/theme';
import { RecordFlatList } from '../records/RecordFlatList';
import type { ListStatus } from '../records/listStatus';
import type { MeteoListData } from '../records/meteoLoads';
import type { MeteoInfo } from '../lib/template';
import { getSizes, type SizeSet } from '../ui/sizes';
import { buildOnCallItems, type OnCallItem } from './onCallList';
import { groupedListLook } from '../records/groupedListLook';

export interface OnCallListProps {
  listData: MeteoListData;
  onRefresh: () => void;
  openOnCallRecord: (record: MeteoInfo) => void;
  status: ListStatus;
}

export function OnCallList({ listData, onRefresh, openOnCallRecord, status }: OnCallListProps) {
  const items = useMemo(() => buildOnCallItems(listData.recordList), [listData.recordList]);
  const sizes = getSizes();
  const renderItem = useCallback(
    ({ item }: { item: OnCallItem }) => <OnCallRow item={item} sizes={sizes} onOpen={openOnCallRecord} />,
    [sizes, openOnCallRecord],
  );
  return (
    <RecordFlatList
      testID="oncall.list"
      data={items}
      renderItem={renderItem}
      initialNumToRender={25}
      windowSize={9}
      contentContainerStyle={styles.content}
      onRefresh={onRefresh}
      refreshing={status.loading}
      status={status}
    />
  );
}

const OnCallRow = memo(function OnCallRow({
  item,
  sizes,
  onOpen,
}: {
  item: OnCallItem;
  sizes: SizeSet;
  onOpen: (record: MeteoInfo) => void;
}) {
  const font = { fontSize: sizes.fontSize };
  switch (item.kind) {
    case 'date':
      return (
        <View
          style={[styles.dateHeader, { minHeight: sizes.rowHeight }]}
          testID={`oncall.list.date.${item.key}`}
        >
          <Text style={[styles.dateText, font]}>{item.dayLabel}</Text>
          <Text style={[styles.dateText, font]}>{item.date}</Text>
        </View>
      );
    case 'unit':
      return (
        <View
          style={[styles.unitHeader, { minHeight: sizes.rowHeight - 8 }]}
          testID={`oncall.list.unit.${item.key}`}
        >
          <Text style={[styles.unitText, font]} numberOfLines={1}>
            {item.title}
          </Text>
        </View>
      );
    case 'entry': {
      const id = `oncall.list.row.${String(item.record.SerNr ?? '')}`;
      return (
        <Pressable
          accessibilityRole="button"
          testID={id}
          onPress={() => onOpen(item.record)}
          style={({ pressed }) => [
            styles.entry,
            { minHeight: sizes.rowHeight },
            item.boxEnd && styles.boxEnd,
            pressed && styles.pressed,
          ]}
        >
          <Icon name="clock-outline" size={sizes.iconSize} />
          <Text style={[styles.time, font]} testID={`${id}.time`}>
            {item.time}
          </Text>
          <Text style={[styles.name, font]} numberOfLines={1} testID={`${id}.outgoing`}>
            {item.outgoing}
          </Text>
          <Text style={[styles.name, font]} numberOfLines={1} testID={`${id}.incoming`}>
            {item.incoming}
          </Text>
        </Pressable>
      );
    }
  }
});

const styles = StyleSheet.create({
  content: groupedListLook.content,
  dateHeader: groupedListLook.dateHeader,
  dateText: groupedListLook.dateText,
  unitHeader: { ...groupedListLook.unitHeader, marginTop: 6 },
  unitText: groupedListLook.unitText,
  entry: {
    ...groupedListLook.boxSides,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    paddingHorizontal: 10,
  },
  boxEnd: { ...groupedListLook.boxEnd, marginBottom: 10 },
  pressed: groupedListLook.pressed,
  time: groupedListLook.time,
  name: { color: colors.text, flex: 1 },
});
