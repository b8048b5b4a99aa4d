/*
 * Holds the three notices that can take the place of a list: busy, failed and empty. None of them
 * knows about the load itself. The caller picks which one to render from its own load status, and
 * a retry press only calls back to it. Each takes a `testID`, so several lists can use the same
 * notices and still be told apart.
 */
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { waybillTexts } from '../../texts';
import { getSizes } from '../../ui/sizes';
import { colors } from '../../ui/theme';

/** The busy indicator of a load, with its name for screen readers (a browser shows no pull-down spinner). */
export function Busy({ testID }: { testID: string }) {
  return (
    <View style={styles.busy} testID={testID}>
      <ActivityIndicator size="large" color={colors.busy} accessibilityLabel={waybillTexts.loading} />
    </View>
  );
}

/** A load that failed: the notice and a retry; whatever was shown stays under it. */
export function LoadFailed({
  onRetry,
  testID,
  message = waybillTexts.loadFailed,
}: {
  onRetry: () => void;
  testID: string;
  message?: string;
}) {
  // The sizes are read on each render and laid over the fixed styles, so text and button height
  // follow `getSizes` and not the style sheet.
  const sizes = getSizes();
  // The button's id is built from the notice's: a notice "x.failed" has its retry at
  // "x.failed.retry".
  return (
    <View style={styles.failed} testID={testID} accessibilityRole="alert">
      <Text style={[styles.message, { fontSize: sizes.fontSize }]}>{message}</Text>
      <Pressable
        accessibilityRole="button"
        onPress={onRetry}
        style={[styles.retry, { minHeight: sizes.buttonHeight }]}
        testID={`${testID}.retry`}
      >
        <Text style={[styles.retryText, { fontSize: sizes.fontSize }]}>{waybillTexts.retry}</Text>
      </Pressable>
    </View>
  );
}

/** The notice of a list whose answer held nothing. */
export function Empty({ testID }: { testID: string }) {
  const sizes = getSizes();
  return (
    <View style={styles.empty} testID={testID}>
      <Text style={[styles.emptyText, { fontSize: sizes.fontSize }]}>{waybillTexts.empty}</Text>
    </View>
  );
}

/**
 * In `failed` the message needs at least 180 wide, so on a narrow screen `flexWrap` moves the
 * retry button to the next line.
 */
const styles = StyleSheet.create({
  busy: { paddingVertical: 24, alignItems: 'center' },
  failed: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    gap: 10,
    margin: 10,
    padding: 10,
    borderRadius: 6,
    borderWidth: 1,
    borderColor: colors.message,
    backgroundColor: colors.backgroundDark,
  },
  message: { flex: 1, minWidth: 180, color: colors.message },
  retry: {
    minWidth: 44,
    paddingHorizontal: 14,
    borderRadius: 6,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.button,
  },
  retryText: { color: colors.buttonText, fontWeight: '600' },
  empty: { alignItems: 'center', justifyContent: 'center', paddingVertical: 40 },
  emptyText: { color: colors.text },
});
