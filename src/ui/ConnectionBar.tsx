import { StyleSheet, Text, View } from 'react-native';

import { useBackOfficeUnreachable } from '../offline/useConnection';
import { offlineTexts } from '../texts';
import { colors } from './theme';

/**
 * A quiet strip over every screen while the back office cannot be reached; it goes when the
 * connection returns. It only informs: nothing in it is pressed, and it asks for nothing.
 */
export function ConnectionBar() {
  const unreachable = useBackOfficeUnreachable();
  if (!unreachable) return null;
  return (
    <View style={styles.bar} testID="connection.bar" accessibilityLiveRegion="polite">
      <Text style={styles.text} numberOfLines={1}>
        {offlineTexts.bar}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    backgroundColor: colors.divider,
    paddingVertical: 3,
    paddingHorizontal: 12,
    alignItems: 'center',
  },
  text: { color: colors.text, fontSize: 13 },
});
