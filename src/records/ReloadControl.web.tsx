/*
 * Draws a right-aligned reload button that keeps no state: the parent's `refreshing` flag decides
 * both what is drawn and whether a press counts.
 */
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { recordsTexts } from '../texts';
import { Icon } from '../ui/Icon';
import { getSizes } from '../ui/sizes';
import { colors } from '../ui/theme';

/** A desktop browser has no pull-down: the same reload as a visible button at the top of the list. */
export function ReloadControl({ onReload, refreshing }: { onReload: () => void; refreshing: boolean }) {
  // Read on each render, so the button uses whatever sizes `getSizes` returns at that moment.
  const sizes = getSizes();
  // While `refreshing` is true the button is disabled, so another press cannot start a second
  // load; the spinner replaces the icon and the label stays.
  return (
    <View style={styles.bar}>
      <Pressable
        accessibilityRole="button"
        testID="list.reload"
        disabled={refreshing}
        onPress={onReload}
        style={[styles.button, { minHeight: sizes.rowHeight }]}
      >
        {refreshing ? (
          <ActivityIndicator color={colors.busy} />
        ) : (
          <Icon name="refresh" size={sizes.iconSize + 4} />
        )}
        <Text style={[styles.text, { fontSize: sizes.labelFontSize }]}>{recordsTexts.reload}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', justifyContent: 'flex-end' },
  button: { flexDirection: 'row', alignItems: 'center', gap: 6, paddingHorizontal: 10 },
  text: { color: colors.text },
});
