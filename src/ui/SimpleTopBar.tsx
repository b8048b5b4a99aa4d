/*
 * Draws a 56-high bar with a one-line title between two side boxes, the left of which can hold a
 * button that opens the drawer. The button reaches the drawer through the navigation object, so
 * the bar has to sit inside a navigator.
 */
import { useNavigation } from '@react-navigation/native';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Icon } from './Icon';
import type { DrawerNav } from '../session/navigation';
import { commonTexts } from '../texts';
import { colors } from './theme';

/** Title bar: drawer button on the left (when asked for), the title, an empty slot of the same width. */
export function SimpleTopBar({ title, drawer }: { title: string; drawer: boolean }) {
  // DrawerNav is a compile-time type only: openDrawer needs a drawer navigator around the bar at
  // run time.
  const navigation = useNavigation<DrawerNav>();
  return (
    <View style={styles.bar}>
      <View style={styles.side}>
        {drawer ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={commonTexts.menu}
            testID="topbar.drawer"
            onPress={() => navigation.openDrawer()}
            style={styles.target}
          >
            <Icon name="format-list-bulleted" size={28} />
          </Pressable>
        ) : null}
      </View>
      <Text style={styles.title} numberOfLines={1} accessibilityRole="header">
        {title}
      </Text>
      <View style={styles.side} />
    </View>
  );
}

/**
 * Both side boxes stay 44 wide with or without the button, which keeps the title centred: a
 * 360-wide bar leaves it 360 - 2 × 12 - 2 × 44 = 248.
 */
const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    height: 56,
    paddingHorizontal: 12,
    backgroundColor: colors.backgroundDark,
  },
  side: { width: 44, alignItems: 'flex-start', justifyContent: 'center' },
  target: { width: 44, height: 44, justifyContent: 'center' },
  title: { flex: 1, textAlign: 'center', color: colors.text, fontSize: 20, fontWeight: '600' },
});
