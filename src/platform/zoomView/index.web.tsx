import { lazy, Suspense } from 'react';
import { StyleSheet, View } from 'react-native';

import { loadSurface } from './loadSurface';
import type { ZoomViewProps } from './ZoomSurface';

export type { ZoomViewProps } from './ZoomSurface';

// Gesture-handler and reanimated, which only this view uses in the browser, come in a bundle of
// their own when a photo first opens.
const Surface = lazy(loadSurface);

/**
 * The browser: the same gestures (a double click zooms), and buttons for a mouse that cannot pinch.
 * Until its code has arrived, the picture is shown as it is, without zoom.
 */
export function ZoomView(props: ZoomViewProps) {
  const still = (
    <View style={styles.frame} testID={props.testID}>
      {props.children}
    </View>
  );
  return (
    <Suspense fallback={still}>
      <Surface {...props} />
    </Suspense>
  );
}

const styles = StyleSheet.create({ frame: { flex: 1, overflow: 'hidden' } });
