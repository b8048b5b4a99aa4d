/**
 * The weather list. Rows have fixed heights per kind and the items (order, headers, boxes, texts,
 * offsets) are built once per load, so a list of 5000 records scrolls without layout work per row.
 */
import { memo, useCallback, useMemo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { colors } from '../ui/theme';
import { isTablet } from '../ui/layout';
import { RowButton } from '../ui/RowButton';
import { RecordFlatList } from '../records/RecordFlatList';
import {
  buildListItems,
  PHONE_ROW_HEIGHTS,
  TABLET_ROW_HEIGHTS,
  type EntryCodeLists,
  type ListItem,
  type ListRowHeights,
} from './listItems';
import { filterMeteoRecordsFromList, type OrderedRecord } from '../records/listOrder';
import type { ListStatus } from '../records/listStatus';
import type { RecordListData } from '../records/recordLoads';
import type { MeteoInfo } from '../lib/template';
import { groupedListLook } from '../records/groupedListLook';

/**
 * One weather record as the list builder takes and returns it; the items, the row and the layout
 * lookup below share this type.
 */
type Row = OrderedRecord<MeteoInfo>;

export interface MeteoListProps {
  listData: RecordListData;
  onRefresh: () => void;
  openMeteoRecord: (record: MeteoInfo) => void;
  status: ListStatus;
  /** False while the filter has a section: date headers only. */
  groupByUnit: boolean;
  /**
   * Code lists from which an entry's texts are built. Replacing one of the three used here
   * rebuilds the items.
   */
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
  // The three lists are taken out so that the memo below depends on each of them and not on the
  // wrapping object: a parent that passes a new `lists` object holding the same three arrays
  // causes no rebuild.
  const { meteoDecisionList, roadMeteoSpecList, meteoConditionList } = lists;
  // The height table handed over here must be the one the row styles are made from, since the
  // offsets given to the list have to agree with what is drawn. That is why `tablet` is a
  // dependency too: switching it changes the heights as well as the fields.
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

  // Kept stable between renders so that the memoized rows can be skipped. This holds only while
  // the parent passes the same `openMeteoRecord`; a new function on each render would redraw the
  // mounted rows.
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
      status={status}
    />
  );
}

/**
 * Tells the list where a row lies without measuring it. A length that differs from the drawn
 * height would shift the rows after it and leave blank gaps while scrolling. An index outside the
 * data gives length 0 at offset 0 instead of throwing.
 */
const itemLayout = (data: ArrayLike<ListItem<Row>> | null | undefined, index: number) => {
  const item = data?.[index];
  return { length: item?.length ?? 0, offset: item?.offset ?? 0, index };
};

/**
 * Memoized on `item`, `tablet` and `onOpen` by identity, so an item must be replaced and not
 * changed in place for its row to redraw.
 */
const MeteoListRow = memo(function MeteoListRow({
  item,
  tablet,
  onOpen,
}: {
  item: ListItem<Row>;
  tablet: boolean;
  onOpen: (record: MeteoInfo) => void;
}) {
  const look = tablet ? tabletLook : phoneLook;
  switch (item.kind) {
    case 'date':
      return (
        <View style={look.date} testID={`meteo.list.date.${item.date}`}>
          <Text style={look.dateText}>{item.dayLabel}</Text>
          <Text style={look.dateText}>{item.date}</Text>
        </View>
      );
    case 'unit':
      return (
        <View style={look.unit} testID={`meteo.list.unit.${item.key}`}>
          <Text style={look.unitText} numberOfLines={1}>
            {item.title}
          </Text>
        </View>
      );
    // The record and the handler go to the button separately, so no closure is made per row. A
    // record without `SerNr` gets a test id ending in an empty part.
    case 'entry': {
      const { texts, record } = item;
      // The last entry of a box takes extra height for the gap below it. With an entry height of
      // 40 and a `boxEnd` of 8, the outer view is 48 high, the button's bottom margin uses 8, and
      // the bordered part stays 40 like the other entries.
      return (
        <View style={item.boxEnd ? look.closingRow : look.entryRow}>
          <RowButton
            value={record}
            onPress={onOpen}
            testID={`meteo.list.row.${String(record.SerNr ?? '')}`}
            style={item.boxed ? (item.boxEnd ? look.closing : look.boxed) : look.plain}
            pressedStyle={look.pressed}
          >
            <Text style={look.time}>{texts.time}</Text>
            <Text style={look.temperature}>{texts.temperature}</Text>
            <Text style={look.field} numberOfLines={1}>
              {texts.decision}
            </Text>
            {tablet ? (
              <>
                <Text style={look.field} numberOfLines={1}>
                  {texts.roadState}
                </Text>
                <Text style={look.field} numberOfLines={1}>
                  {texts.precipitation}
                </Text>
              </>
            ) : null}
          </RowButton>
        </View>
      );
    }
  }
});

/**
 * Base of the three entry styles. `flex: 1` makes the button fill the fixed height of the view
 * around it, and `as const` keeps `'row'` and `'center'` as literals that the style types accept.
 */
const entry = {
  flex: 1,
  flexDirection: 'row',
  alignItems: 'center',
  gap: 12,
  paddingHorizontal: 10,
} as const;

/**
 * Every style a row draws with, made once per size: drawing a row picks its styles and merges none,
 * which is most of what a row costs when thousands scroll past.
 */
function rowLook(heights: ListRowHeights, font: { header: number; unit: number; entry: number }) {
  // The root view of each kind has its height fixed from `heights`, so long text cannot stretch a
  // row. A unit header takes `unitGap` plus `unit` in the list, because its gap is a margin
  // outside its height.
  return StyleSheet.create({
    date: { ...groupedListLook.dateHeader, height: heights.date },
    dateText: { ...groupedListLook.dateText, fontSize: font.header },
    unit: { ...groupedListLook.unitHeader, marginTop: heights.unitGap, height: heights.unit },
    unitText: { ...groupedListLook.unitText, fontSize: font.unit },
    entryRow: { height: heights.entry },
    closingRow: { height: heights.entry + heights.boxEnd },
    plain: {
      ...entry,
      borderBottomWidth: StyleSheet.hairlineWidth,
      borderBottomColor: colors.divider,
    },
    boxed: { ...entry, ...groupedListLook.boxSides },
    closing: {
      ...entry,
      ...groupedListLook.boxSides,
      ...groupedListLook.boxEnd,
      marginBottom: heights.boxEnd,
    },
    pressed: groupedListLook.pressed,
    time: { ...groupedListLook.time, fontSize: font.entry },
    temperature: { color: colors.text, width: 92, fontSize: font.entry },
    field: { color: colors.text, flex: 1, fontSize: font.entry },
  });
}

/**
 * Both looks are made once when the module loads, from the same tables that give the items their
 * offsets. A new row height belongs in the table, not in a style here.
 */
const phoneLook = rowLook(PHONE_ROW_HEIGHTS, { header: 15, unit: 14, entry: 15 });
const tabletLook = rowLook(TABLET_ROW_HEIGHTS, { header: 20, unit: 18, entry: 19 });

const styles = StyleSheet.create({ content: groupedListLook.content });
