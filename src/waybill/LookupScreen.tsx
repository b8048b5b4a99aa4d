/**
 * `LookupScreen` ("LookupModal" of the root stack): the known route texts of a waybill, narrowed by a
 * search that ignores capitals and Latvian diacritics; a tap hands the text to the route point that
 * opened it and closes the screen. The back key goes back as usual.
 */
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import { useEffect, useMemo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { RecordFlatList } from '../records/RecordFlatList';
import type { RootStackParamList } from '../session/navigation';
import { commonTexts, waybillTexts } from '../texts';
import { Icon } from '../ui/Icon';
import { SimpleTopBar } from '../ui/SimpleTopBar';
import { getSizes } from '../ui/sizes';
import { colors } from '../ui/theme';
import { SearchField } from './common/SearchField';
import { answerLookup, releaseLookup } from './lookup/lookupRegistry';
import { useRouteLookup } from './lookup/useRouteLookup';
import type { LookupEntry } from '../waybillModel';

/** The first rows draw at once; the rest follow as the list scrolls. */
const FIRST_ROWS = 50;

interface Row extends LookupEntry {
  key: string;
}

export function LookupScreen() {
  const navigation = useNavigation();
  const params = useRoute<RouteProp<RootStackParamList, 'LookupModal'>>().params;
  const lookup = useRouteLookup(params?.czSerNr);
  const sizes = getSizes();
  const token = params?.token;
  // Closing without a choice: the route section's callback is no longer wanted.
  useEffect(() => () => releaseLookup(token), [token]);

  const close = () => {
    if (navigation.canGoBack()) navigation.goBack();
  };
  const choose = (text: string) => {
    answerLookup(params, text);
    close();
  };
  const rows = useMemo<Row[]>(
    () => lookup.shown.map((e, i) => ({ ...e, key: `${i}:${e.RouteInfo}` })),
    [lookup.shown],
  );

  return (
    <View style={styles.screen} testID="lookup.screen">
      <SimpleTopBar title={waybillTexts.lookupTitle} drawer={false} />
      <SearchField
        value={lookup.search}
        onChange={lookup.setSearch}
        placeholder={waybillTexts.lookupSearch}
        label={waybillTexts.lookupSearchLabel}
        testID="lookup.search"
      />
      <RecordFlatList
        data={rows}
        status={lookup.status}
        refreshing={lookup.status.loading}
        onRefresh={lookup.reload}
        initialNumToRender={FIRST_ROWS}
        maxToRenderPerBatch={FIRST_ROWS}
        keyboardShouldPersistTaps="handled"
        renderItem={({ item }) => (
          <Pressable
            accessibilityRole="button"
            onPress={() => choose(item.RouteInfo)}
            style={[styles.row, { minHeight: sizes.rowHeight }]}
            testID="lookup.row"
          >
            <Text style={[styles.rowText, { fontSize: sizes.fontSize }]}>{item.RouteInfo}</Text>
          </Pressable>
        )}
      />
      <View style={styles.bottom}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={commonTexts.back}
          onPress={close}
          style={styles.back}
          testID="lookup.back"
        >
          <Icon name="arrow-left" size={28} />
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  row: {
    justifyContent: 'center',
    paddingHorizontal: 16,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.divider,
  },
  rowText: { color: colors.text },
  bottom: { flexDirection: 'row', height: 50, backgroundColor: colors.backgroundDark },
  back: { flex: 1, alignItems: 'center', justifyContent: 'center', minHeight: 44 },
});
