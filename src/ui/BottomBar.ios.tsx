/*
 * Draws a 50-high row with two buttons for leaving a screen. The left one runs the caller's `back`
 * when given, so a screen can handle the step itself, and otherwise asks the navigator to go back.
 * The home button navigates straight to the home route and does not call `back`.
 */
import { useNavigation } from '@react-navigation/native';
import { Pressable, StyleSheet, View } from 'react-native';

import { Icon } from './Icon';
import type { DrawerNav } from '../session/navigation';
import { commonTexts, routeNames } from '../texts';
import { colors } from './theme';

/** Back, home and an empty slot, placed by screens under their content. */
export function BottomBar({ back }: { back?: () => void }) {
  const navigation = useNavigation<DrawerNav>();
  return (
    <View style={styles.bar}>
      <Pressable
        style={styles.slot}
        accessibilityRole="button"
        accessibilityLabel={commonTexts.back}
        onPress={() => (back ? back() : navigation.goBack())}
      >
        <Icon name="arrow-left" size={28} />
      </Pressable>
      <Pressable
        style={styles.slot}
        accessibilityRole="button"
        accessibilityLabel={routeNames.home}
        onPress={() => navigation.navigate(routeNames.home)}
      >
        <Icon name="home" size={28} />
      </Pressable>
      <View style={styles.slot} />
    </View>
  );
}

/**
 * Each slot takes an equal third, so the empty last one keeps home in the centre.
 */
const styles = StyleSheet.create({
  bar: { flexDirection: 'row', height: 50, backgroundColor: colors.backgroundDark },
  slot: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
