/*
 * Draws what a list shows besides its rows: a spinner during the first load, and a bar with a
 * retry button after a failure. Neither part keeps state or starts a load itself; the list that
 * uses them decides when they appear, does the retry and says whether one is running.
 */
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { recordsTexts } from '../texts';
import { getSizes } from '../ui/sizes';
import { colors } from '../ui/theme';

/** In place of the rows while the first answer is awaited. */
export function ListBusy() {
  return (
    <View style={styles.busy} testID="list.busy">
      <ActivityIndicator size="large" color={colors.busy} accessibilityLabel={recordsTexts.loading} />
    </View>
  );
}

/** Over the rows after a failed load: the rows shown before stay, the user may try again. */
export function ListFailedNotice({ onRetry, retrying }: { onRetry: () => void; retrying: boolean }) {
  // While `retrying` is true the button is disabled and shows a spinner, so a second tap cannot
  // call `onRetry` again before the first attempt ends.
  const sizes = getSizes();
  return (
    <View
      style={[styles.failed, { padding: sizes.padding / 2 }]}
      testID="list.failed"
      accessibilityRole="alert"
    >
      <Text style={[styles.failedText, { fontSize: sizes.labelFontSize }]}>{recordsTexts.loadFailed}</Text>
      <Pressable
        accessibilityRole="button"
        testID="list.retry"
        disabled={retrying}
        onPress={onRetry}
        style={[styles.retry, { minHeight: sizes.rowHeight }]}
      >
        {retrying ? (
          <ActivityIndicator color={colors.buttonText} />
        ) : (
          <Text style={[styles.retryText, { fontSize: sizes.fontSize }]}>{recordsTexts.retry}</Text>
        )}
      </Pressable>
    </View>
  );
}

/**
 * The message takes the width left over, and `minWidth` keeps the retry button from shrinking when
 * a spinner replaces its text.
 */
const styles = StyleSheet.create({
  busy: { alignItems: 'center', justifyContent: 'center', paddingVertical: 40 },
  failed: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    backgroundColor: colors.message,
  },
  failedText: { flex: 1, color: colors.messageText },
  retry: {
    justifyContent: 'center',
    alignItems: 'center',
    minWidth: 120,
    paddingHorizontal: 12,
    borderRadius: 6,
    backgroundColor: colors.button,
  },
  retryText: { color: colors.buttonText, fontWeight: '600' },
});
