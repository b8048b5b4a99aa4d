/** The hand-overs, under date and unit headers, each run of one date and unit in a box of its own. */
import { memo, useCallback, useMemo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Icon } from '../ui/Icon';
import { RowButton } from '../ui/RowButton';
import { colors } from '../ui/theme';
import { RecordFlatList, UNSIZED_ROWS_WINDOW } from '../records/RecordFlatList';
import type { ListStatus } from '../records/listStatus';
import type { RecordListData } from '../records/recordLoads';
import type { MeteoInfo } from '../lib/template';
import { getSizes, type SizeSet } from '../ui/sizes';
import { buildOnCallItems, type OnCallItem } from './onCallList';
import { groupedListLook } from '../records/groupedListLook';

export interface OnCallListProps {
  listData: RecordListData;
  onRefresh: () => void;
  openOnCallRecord: (record: MeteoInfo) => void;
  status: ListStatus;
}

/**
 * Turns the loaded records into a flat item list, picks the styles for the current sizes and hands
 * both to the shared list. Two hand-overs of one date and unit become four items: date header,
 * unit header, entry, then an entry with `boxEnd` set.
 */
export function OnCallList({ listData, onRefresh, openOnCallRecord, status }: OnCallListProps) {
  // Rebuilt only when `recordList` is another array, so a record changed in place would not show
  // up here.
  const items = useMemo(() => buildOnCallItems(listData.recordList), [listData.recordList]);
  const look = lookOf(getSizes());
  // Keeps its identity while the look and the open callback stay the same. A caller passing a new
  // `openOnCallRecord` on each render makes the rows draw again despite their `memo`.
  const renderItem = useCallback(
    ({ item }: { item: OnCallItem }) => <OnCallRow item={item} look={look} onOpen={openOnCallRecord} />,
    [look, openOnCallRecord],
  );
  return (
    <RecordFlatList
      testID="oncall.list"
      data={items}
      renderItem={renderItem}
      {...UNSIZED_ROWS_WINDOW}
      contentContainerStyle={styles.content}
      onRefresh={onRefresh}
      status={status}
    />
  );
}

/**
 * `memo` compares the three props by reference, which is why `look` comes from a cache rather than
 * being built per render.
 */
const OnCallRow = memo(function OnCallRow({
  item,
  look,
  onOpen,
}: {
  item: OnCallItem;
  look: RowLook;
  onOpen: (record: MeteoInfo) => void;
}) {
  const { styles: st } = look;
  switch (item.kind) {
    case 'date':
      return (
        <View style={st.dateHeader} testID={`oncall.list.date.${item.key}`}>
          <Text style={st.dateText}>{item.dayLabel}</Text>
          <Text style={st.dateText}>{item.date}</Text>
        </View>
      );
    case 'unit':
      return (
        <View style={st.unitHeader} testID={`oncall.list.unit.${item.key}`}>
          <Text style={st.unitText} numberOfLines={1}>
            {item.title}
          </Text>
        </View>
      );
    case 'entry': {
      // Prefix for the row's test ids: `SerNr` 12 gives `oncall.list.row.12` and
      // `oncall.list.row.12.time`. Without a `SerNr` it ends at the dot.
      const id = `oncall.list.row.${String(item.record.SerNr ?? '')}`;
      return (
        <RowButton
          value={item.record}
          onPress={onOpen}
          testID={id}
          style={item.boxEnd ? st.closing : st.entry}
          pressedStyle={st.pressed}
        >
          <Icon name="clock-outline" size={look.iconSize} />
          <Text style={st.time} testID={`${id}.time`}>
            {item.time}
          </Text>
          <Text style={st.name} numberOfLines={1} testID={`${id}.outgoing`}>
            {item.outgoing}
          </Text>
          <Text style={st.name} numberOfLines={1} testID={`${id}.incoming`}>
            {item.incoming}
          </Text>
        </RowButton>
      );
    }
  }
});

/**
 * Shared base of the `entry` and `closing` styles, so rows inside a box and the row that ends it
 * line up alike.
 */
const entry = {
  ...groupedListLook.boxSides,
  flexDirection: 'row',
  alignItems: 'center',
  gap: 10,
  paddingHorizontal: 10,
} as const;

/** Every style a row draws with, made once per size set: drawing a row picks styles, it merges none. */
function rowLook(sizes: SizeSet) {
  // Spread last in each text style, so this size wins over a `fontSize` set by the shared look.
  const font = { fontSize: sizes.fontSize };
  return {
    iconSize: sizes.iconSize,
    styles: StyleSheet.create({
      dateHeader: { ...groupedListLook.dateHeader, minHeight: sizes.rowHeight },
      dateText: { ...groupedListLook.dateText, ...font },
      unitHeader: { ...groupedListLook.unitHeader, marginTop: 6, minHeight: sizes.rowHeight - 8 },
      unitText: { ...groupedListLook.unitText, ...font },
      entry: { ...entry, minHeight: sizes.rowHeight },
      closing: { ...entry, minHeight: sizes.rowHeight, ...groupedListLook.boxEnd, marginBottom: 10 },
      pressed: groupedListLook.pressed,
      time: { ...groupedListLook.time, ...font },
      name: { color: colors.text, flex: 1, ...font },
    }),
  };
}

/**
 * Derived from what `rowLook` returns, so a style added there reaches the rows without a second
 * declaration.
 */
type RowLook = ReturnType<typeof rowLook>;

/**
 * Keyed by object identity: two size sets with equal numbers but separate objects get separate
 * looks. Entries stay for the life of the module.
 */
const looks = new Map<SizeSet, RowLook>();
/**
 * Builds a look on the first request for a size set and returns that same object afterwards, which
 * keeps `renderItem` and the memoised rows stable.
 */
function lookOf(sizes: SizeSet): RowLook {
  let look = looks.get(sizes);
  if (!look) looks.set(sizes, (look = rowLook(sizes)));
  return look;
}

const styles = StyleSheet.create({ content: groupedListLook.content });
