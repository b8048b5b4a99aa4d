/**
 * The top bar of the record screens: in list mode a drawer button, the title (a tap opens the filter
 * panel) and a filter symbol, with the panel below; in record mode a single title.
 */
import { useNavigation } from '@react-navigation/native';
import { useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useUser } from '../session/UserContext';
import { Icon } from '../ui/Icon';
import type { DrawerNav } from '../session/navigation';
import { commonTexts, recordsTexts } from '../texts';
import { colors } from '../ui/theme';
import { FilterRow, animatePanel } from './FilterRow';
import type { ListFilter } from '../lib/listFilter';
import { getFilterHeight } from './filterHeight';
import { latvianUpper, listTitle, recordTitle } from './titles';

/** The bar's own height; the open panel's `filterHeight` includes it. */
export const TOP_BAR_HEIGHT = 44;

export interface TopBarProps {
  content: string;
  showFilter?: boolean;
  /** The open record, for the record-mode title. */
  data?: { SerNr?: unknown };
  simpleTitles?: Record<number, string> | readonly string[];
  simpleTitleCurrent?: number;
  showCustomAction?: ReactNode;
  customActionFunc?: () => void;
}

export function TopBar({
  content,
  showFilter,
  data,
  simpleTitles,
  simpleTitleCurrent = 0,
  showCustomAction,
  customActionFunc,
}: TopBarProps) {
  const { user, dispatch } = useUser();
  const navigation = useNavigation<DrawerNav>();
  const [datesShown, setDatesShown] = useState(false);

  if (!showFilter && !simpleTitles) {
    return (
      <View style={styles.bar} testID="topbar">
        <Text style={styles.title} numberOfLines={1} testID="topbar.title">
          {recordTitle(content, data)}
        </Text>
      </View>
    );
  }

  const toggleFilter = () => {
    animatePanel(450);
    dispatch({ type: 'panelToggled', filterHeight: getFilterHeight(content, datesShown) + TOP_BAR_HEIGHT });
  };

  // The panel says whether its date rows show: a note flipped here could drift from a panel built
  // afresh (after an editor round trip) with its rows hidden.
  const expandDate = (height: number, shown: boolean) => {
    setDatesShown(shown);
    dispatch({ type: 'panelHeightChanged', filterHeight: height + TOP_BAR_HEIGHT });
  };

  const title =
    simpleTitles !== undefined
      ? latvianUpper((simpleTitles as Record<number, string>)[simpleTitleCurrent] ?? '')
      : listTitle(content);
  const onTitle = showFilter ? toggleFilter : showCustomAction ? customActionFunc : undefined;

  return (
    <View style={styles.holder}>
      <View style={styles.bar} testID="topbar">
        <Pressable
          style={styles.side}
          accessibilityRole="button"
          accessibilityLabel={commonTexts.menu}
          testID="topbar.drawer"
          onPress={() => navigation.openDrawer()}
        >
          <Icon name="format-list-bulleted" size={26} />
        </Pressable>
        <Pressable
          style={styles.titleBox}
          accessibilityRole="button"
          testID="topbar.title"
          onPress={onTitle}
          disabled={!onTitle}
        >
          <Text style={styles.title} numberOfLines={1}>
            {title}
          </Text>
        </Pressable>
        <View style={[styles.side, styles.right]}>
          {showFilter ? (
            <Pressable
              style={styles.target}
              accessibilityRole="button"
              accessibilityLabel={recordsTexts.filter}
              testID="topbar.filter"
              onPress={toggleFilter}
            >
              <Icon name={user.filterOpen ? 'filter-remove-outline' : 'filter-outline'} size={24} />
            </Pressable>
          ) : (
            showCustomAction
          )}
        </View>
      </View>
      {showFilter ? (
        <View style={styles.panelHolder}>
          <FilterRow
            content={content}
            data={user.filterData[content as keyof typeof user.filterData] as ListFilter | undefined}
            expanded={Boolean(user.filterOpen)}
            expandf={toggleFilter}
            expandDate={expandDate}
          />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  // Above the list, so the open panel lies over it.
  holder: { zIndex: 10, elevation: 10 },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    height: TOP_BAR_HEIGHT,
    paddingHorizontal: 10,
    backgroundColor: colors.backgroundDark,
  },
  // The bar's full height: a finger-sized target, not just the icon.
  side: { width: 44, alignSelf: 'stretch', justifyContent: 'center' },
  right: { alignItems: 'flex-end' },
  target: { width: 44, height: TOP_BAR_HEIGHT, alignItems: 'center', justifyContent: 'center' },
  titleBox: { flex: 1, justifyContent: 'center', height: '100%' },
  title: {
    flex: 1,
    textAlign: 'center',
    textAlignVertical: 'center',
    color: colors.text,
    fontSize: 18,
    fontWeight: '600',
    lineHeight: TOP_BAR_HEIGHT,
  },
  panelHolder: { position: 'absolute', top: TOP_BAR_HEIGHT, left: 0, right: 0 },
});
