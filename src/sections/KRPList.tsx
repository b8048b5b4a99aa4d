/** The road-section weather rows under their section headers; rows do not react to taps. */
import { memo, useCallback, useMemo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Icon } from '../ui/Icon';
import { colors } from '../ui/theme';
import type { ListStatus } from '../records/listStatus';
import { RecordFlatList, UNSIZED_ROWS_WINDOW } from '../records/RecordFlatList';
import { getSizes, type SizeSet } from '../ui/sizes';
import { routeNames } from '../texts';
import { buildKRPItems, type KRPItem, type KRPReport } from './krpList';

/**
 * The records may come in whatever order the load gave them, since sorting and grouping happen
 * here on a copy and the caller's array stays as it was.
 */
export interface KRPListProps {
  records: readonly KRPReport[];
  onRefresh: () => void;
  status: ListStatus;
}

export function KRPList({ records, onRefresh, status }: KRPListProps) {
  // Keyed on the array's identity: a reload has to pass a new array, as rows pushed into the old
  // one would not show. Two reports of one section on one date become `h-0`, `r-0`, `r-1`.
  const items = useMemo(() => buildKRPItems(records), [records]);
  const sizes = getSizes();
  // Changes only when `sizes` is another object, so a new `status` alone leaves the row renderer
  // as it was.
  const renderItem = useCallback(
    ({ item }: { item: KRPItem }) => <KRPListRow item={item} sizes={sizes} />,
    [sizes],
  );
  return (
    <RecordFlatList
      testID="krp.list"
      // The rows hold nothing to focus, so the list itself takes the focus: a keyboard scrolls it.
      focusable
      role="region"
      accessibilityLabel={routeNames.sections}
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
 * `memo` compares `item` and `sizes` by identity: a redraw with the same items skips the row,
 * while a new `records` array builds new items and draws them again.
 */
const KRPListRow = memo(function KRPListRow({ item, sizes }: { item: KRPItem; sizes: SizeSet }) {
  const font = { fontSize: sizes.fontSize };
  // Returning here narrows `item` to a row, the only kind with `texts`, `color` and `confirmed`.
  // Reports without a section name get a header with an empty title, which `minHeight` keeps at
  // row height.
  if (item.kind === 'header') {
    return (
      <View style={[styles.header, { minHeight: sizes.rowHeight }]} testID={`krp.header.${item.key}`}>
        <Text style={[styles.headerText, font]} numberOfLines={2}>
          {item.title}
        </Text>
      </View>
    );
  }
  const { texts } = item;
  // Dark text on the coloured rows, the road state too: white on the green or blue rows is below 3:1
  // and unreadable in daylight, dark text is above 7:1 on all four colours.
  const cell = [styles.cell, font, item.color ? styles.onColor : null];
  // The item's colour must follow `styles.row` to override its background. `DriveSpec` 2 gives the
  // `poor` colour; 7 gives none, so the row keeps the dark background and light text.
  return (
    <View
      testID={`krp.row.${item.key}`}
      style={[
        styles.row,
        { minHeight: sizes.rowHeight },
        item.color ? { backgroundColor: item.color } : null,
      ]}
    >
      <Text style={[cell, styles.time]}>{texts.time}</Text>
      <Text style={[cell, styles.temperature]} numberOfLines={1}>
        {texts.temperature}
      </Text>
      <Text style={[cell, styles.roadState]} numberOfLines={2}>
        {texts.roadState}
      </Text>
      <Text style={[cell, styles.remark]} numberOfLines={2}>
        {texts.remark}
      </Text>
      <Icon
        name={item.confirmed ? 'checkbox-marked-outline' : 'checkbox-blank-outline'}
        size={sizes.iconSize + 2}
        color={item.color ? colors.textDark : colors.text}
        testID={`krp.row.${item.key}.${item.confirmed ? 'confirmed' : 'unconfirmed'}`}
      />
    </View>
  );
});

/**
 * Percentage widths keep the columns aligned from row to row: with 300 inside the padding, time
 * takes 42 and temperature 54, and road state and remark halve what the icon and four gaps leave.
 */
const styles = StyleSheet.create({
  content: { paddingHorizontal: 10, paddingBottom: 60 },
  header: {
    justifyContent: 'flex-end',
    paddingHorizontal: 4,
    paddingBottom: 4,
    marginTop: 8,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.divider,
  },
  headerText: { color: colors.message, fontWeight: '600' },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 8,
    marginTop: 2,
    borderRadius: 4,
    backgroundColor: colors.backgroundDark,
  },
  cell: { color: colors.text },
  onColor: { color: colors.textDark },
  time: { width: '14%', fontWeight: '700' },
  temperature: { width: '18%' },
  roadState: { flex: 1, fontWeight: '600' },
  remark: { flex: 1 },
});
