/**
 * The weather list. Rows have fixed heights per kind and the items (order, headers, boxes, texts,
 * offsets) are built once per load, so a list of 5000 records scrolls without layout work per row.
 */
import { memo, useCallback, useMemo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors } from '../ui/theme';
import { isTablet } from '../ui/layout';
import { RecordFlatList } from '../records/RecordFlatList';
import {
  buildListItems,
  PHONE_ROW_HEIGHTS,
  TABLET_ROW_HEIGHTS,
  type EntryCodeLists,
  type ListItem,
} from '../records/listItems';
import { filterMeteoRecordsFromList, type OrderedRecord } from '../records/listOrder';
import type { ListStatus } from '../records/listStatus';
import type { MeteoListData } from '../records/meteoLoads';
import type { MeteoInfo } from '../lib/template';
import { groupedListLook } from '../records/groupedListLook';

type Row = OrderedRecord<MeteoInfo>;

export interface MeteoListProps {
  listData: MeteoListData;
  onRefresh: () => void;
  openMeteoRecord: (record: MeteoInfo) => void;
  status: ListStatus;
  /** False while the filter has a section: date headers only. */
  groupByUnit: boolean;
  lists: EntryCodeLists;
  /** Tablet layout (two more fields per entry); read from the device when not given. */
  tablet?: boolean;
}

export function MeteoList({
  listData,
  onRefresh,
  openMeteoRecord,
  status,
  groupByUnit,
  lists,
  tablet = isTablet(),
}: MeteoListProps) {
  const { meteoDecisionList, roadMeteoSpecList, meteoConditionList } = lists;
  const items = useMemo(
    () =>
      buildListItems<Row>(
        filterMeteoRecordsFromList(listData.recordList, false),
        groupByUnit,
        { meteoDecisionList, roadMeteoSpecList, meteoConditionList },
        tablet ? TABLET_ROW_HEIGHTS : PHONE_ROW_HEIGHTS,
      ),
    [listData.recordList, groupByUnit, meteoDecisionList, roadMeteoSpecList, meteoConditionList, tablet],
  );

  const renderItem = useCallback(
    ({ item }: { item: ListItem<Row> }) => (
      <MeteoListRow item={item} tablet={tablet} onOpen={openMeteoRecord} />
    ),
    [tablet, openMeteoRecord],
  );

  return (
    <RecordFlatList
      testID="meteo.list"
      data={items}
      renderItem={renderItem}
      getItemLayout={itemLayout}
      initialNumToRender={20}
      windowSize={9}
      maxToRenderPerBatch={30}
      removeClippedSubviews
      contentContainerStyle={styles.content}
      onRefresh={onRefresh}
      refreshing={status.loading}
      status={status}
    />
  );
}

const itemLayout = (data: ArrayLike<ListItem<Row>> | null | undefined, index: number) => {
  const item = data?.[index];
  return { length: item?.length ?? 0, offset: item?.offset ?? 0, index };
};

const MeteoListRow = memo(function MeteoListRow({
  item,
  tablet,
  onOpen,
}: {
  item: ListItem<Row>;
  tablet: boolean;
  onOpen: (record: MeteoInfo) => void;
}) {
  const t = tablet ? tabletText : phoneText;
  switch (item.kind) {
    case 'date':
      return (
        <View style={[styles.dateHeader, { height: item.length }]} testID={`meteo.list.date.${item.date}`}>
          <Text style={[styles.dateText, t.header]}>{item.dayLabel}</Text>
          <Text style={[styles.dateText, t.header]}>{item.date}</Text>
        </View>
      );
    case 'unit':
      return (
        <View style={[styles.unitHeader, { height: item.length }]} testID={`meteo.list.unit.${item.key}`}>
          <Text style={[styles.unitText, t.unit]} numberOfLines={1}>
            {item.title}
          </Text>
        </View>
      );
    case 'entry': {
      const { texts, record } = item;
      return (
        <View style={{ height: item.length }}>
          <Pressable
            accessibilityRole="button"
            testID={`meteo.list.row.${String(record.SerNr ?? '')}`}
            onPress={() => onOpen(record)}
            style={({ pressed }) => [
              styles.entry,
              item.boxed ? styles.boxed : styles.plain,
              item.boxEnd && [
                styles.boxEnd,
                { marginBottom: (tablet ? TABLET_ROW_HEIGHTS : PHONE_ROW_HEIGHTS).boxEnd },
              ],
              pressed && styles.pressed,
            ]}
          >
            <Text style={[styles.time, t.entry]}>{texts.time}</Text>
            <Text style={[styles.temperature, t.entry]}>{texts.temperature}</Text>
            <Text style={[styles.field, t.entry]} numberOfLines={1}>
              {texts.decision}
            </Text>
            {tablet ? (
              <>
                <Text style={[styles.field, t.entry]} numberOfLines={1}>
                  {texts.roadState}
                </Text>
                <Text style={[styles.field, t.entry]} numberOfLines={1}>
                  {texts.precipitation}
                </Text>
              </>
            ) : null}
          </Pressable>
        </View>
      );
    }
  }
});

const phoneText = StyleSheet.create({
  header: { fontSize: 15 },
  unit: { fontSize: 14 },
  entry: { fontSize: 15 },
});

const tabletText = StyleSheet.create({
  header: { fontSize: 20 },
  unit: { fontSize: 18 },
  entry: { fontSize: 19 },
});

const styles = StyleSheet.create({
  content: groupedListLook.content,
  dateHeader: groupedListLook.dateHeader,
  dateText: groupedListLook.dateText,
  unitHeader: { ...groupedListLook.unitHeader, marginTop: 4 },
  unitText: groupedListLook.unitText,
  entry: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 10,
  },
  boxed: groupedListLook.boxSides,
  boxEnd: groupedListLook.boxEnd,
  plain: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: colors.divider },
  pressed: groupedListLook.pressed,
  time: groupedListLook.time,
  temperature: { color: colors.text, width: 92 },
  field: { color: colors.text, flex: 1 },
});
