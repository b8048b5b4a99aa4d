/*
 * Draws the home page: a header that opens the drawer, a line for saves still waiting, the logo
 * and a two-column grid of tiles that navigate by name. The tiles come from the user's data and
 * are padded with blank cells; the row count and the window size then give the logo width and tile
 * height. The biometrics offer is driven by the route's parameters, which are compared on each
 * render so that a new arrival decides afresh whether to show it.
 */
import type { DrawerScreenProps } from '@react-navigation/drawer';
import { useMemo, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { Logo } from '../assets/Logo';
import { OfferBiometricsModal } from '../signin/OfferBiometricsModal';
import { isTablet, padGridCells } from '../ui/layout';
import type { BlankGridCell } from '../ui/layout';
import { useUser } from '../session/UserContext';
import { Icon } from '../ui/Icon';
import type { HomeTile } from './menu';
import { HOME_CHROME, homeLayout } from './homeLayout';
import { homeTiles } from './menu';
import type { DrawerParamList } from '../session/navigation';
import type { routeNames } from '../texts';
import { colors, logoColors } from '../ui/theme';
import { useOffline } from '../offline/OfflineContext';
import { useWaitingCount } from '../offline/useWaitingCount';
import { offlineTexts } from '../texts';

type Props = DrawerScreenProps<DrawerParamList, typeof routeNames.home>;

export function HomeScreen({ navigation, route }: Props) {
  const { user } = useUser();
  // The offer follows each arrival's parameters: a sign-in that asked for it shows it once.
  const [offer, setOffer] = useState({
    params: route.params,
    visible: route.params?.offerBiometrics === 'true',
  });
  // State is set during render, not in an effect, so React redraws with the new value before the
  // old one reaches the screen. The comparison is by identity and also ends the loop: after the
  // update both sides are the same object. Dismissing the offer changes only visible, so it stays
  // closed on redraws until other parameters arrive.
  if (offer.params !== route.params) {
    setOffer({ params: route.params, visible: route.params?.offerBiometrics === 'true' });
  }
  const setOfferVisible = (visible: boolean) => setOffer((o) => ({ ...o, visible }));

  // Memoized on the user data alone, so redraws for the offer, the waiting count or a window
  // resize reuse the same cells.
  const cells = useMemo(
    () => padGridCells<HomeTile | BlankGridCell>(homeTiles(user.userData), 2),
    [user.userData],
  );
  const tablet = isTablet();
  const waiting = useWaitingCount(useOffline()?.outbox);
  // The second argument is the number of rows, which is whole only for an even number of cells:
  // five tiles and one blank give 6 / 2 = 3. The window hook redraws the page on rotation or
  // resize, and the sizes follow.
  const { logoWidth, tileHeight } = homeLayout(useWindowDimensions(), cells.length / 2, tablet);

  return (
    <View style={styles.screen}>
      <Pressable
        style={styles.header}
        onPress={() => navigation.openDrawer()}
        accessibilityRole="button"
        testID="home.header"
      >
        <Icon name="account" size={tablet ? 30 : 24} />
        <Text style={[styles.headerText, tablet && styles.headerTextTablet]} numberOfLines={1}>
          {user.userData.fullname ?? ''}
        </Text>
      </Pressable>
      {waiting > 0 ? (
        <Text style={styles.waiting} testID="home.waiting">
          {offlineTexts.waiting(waiting)}
        </Text>
      ) : null}
      <ScrollView contentContainerStyle={styles.content}>
        <View style={styles.logo}>
          <Logo width={logoWidth} look={logoColors} />
        </View>
        <View style={[styles.grid, tablet && styles.gridTablet]}>
          {cells.map((cell) =>
            'empty' in cell && cell.empty ? (
              <View
                key={cell.key}
                style={[styles.tile, { height: tileHeight }, styles.blank]}
                testID={`home.tile.${cell.key}`}
              />
            ) : (
              <Pressable
                key={cell.key}
                style={({ pressed }) => [styles.tile, { height: tileHeight }, pressed && styles.pressed]}
                accessibilityRole="button"
                testID={`home.tile.${(cell as HomeTile).name}`}
                onPress={() => navigation.navigate((cell as HomeTile).name)}
              >
                <Icon name={(cell as HomeTile).icon} size={tablet ? 64 : 44} color={colors.tileIcon} />
                <Text style={[styles.tileText, tablet && styles.tileTextTablet]}>
                  {(cell as HomeTile).name.toUpperCase()}
                </Text>
              </Pressable>
            ),
          )}
        </View>
      </ScrollView>
      <OfferBiometricsModal visible={offer.visible} setVisible={setOfferVisible} navigation={navigation} />
    </View>
  );
}

/**
 * Heights and margins taken from HOME_CHROME share a module with homeLayout, so change them there
 * and not here. Two tiles of 48% leave 4% of the grid between them: at the full 520 width that is
 * 249.6 for each tile and 20.8 for the gap.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  waiting: {
    color: colors.messageText,
    backgroundColor: colors.message,
    paddingVertical: 6,
    paddingHorizontal: 16,
    textAlign: 'center',
  },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    paddingHorizontal: 16,
    height: HOME_CHROME.header,
    backgroundColor: colors.backgroundDark,
  },
  headerText: { color: colors.text, fontSize: 18, flexShrink: 1 },
  headerTextTablet: { fontSize: 24 },
  content: { alignItems: 'center', paddingVertical: HOME_CHROME.padding },
  logo: { marginBottom: HOME_CHROME.logoMargin },
  grid: {
    width: '92%',
    maxWidth: 520,
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'space-between',
  },
  gridTablet: { maxWidth: 760 },
  tile: {
    width: '48%',
    marginBottom: HOME_CHROME.tileMargin,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.tile,
    shadowColor: colors.shadow,
    shadowOpacity: 0.3,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
    elevation: 4,
  },
  blank: { backgroundColor: colors.none, shadowOpacity: 0, elevation: 0 },
  pressed: { opacity: 0.7 },
  tileText: { marginTop: 8, color: colors.tileIcon, fontSize: 16, fontWeight: '700', letterSpacing: 1 },
  tileTextTablet: { fontSize: 22 },
});
