import { StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';

import { ZoomSurface, type ZoomViewProps } from './ZoomSurface';

/**
 * The browser's zoom surface under a gesture root of its own: the app's root is a plain view there
 * (src/platform/gestureRoot), so gesture-handler and reanimated come only with this module.
 */
export default function ZoomSurfaceRooted(props: ZoomViewProps) {
  return (
    <GestureHandlerRootView style={styles.fill}>
      <ZoomSurface {...props} controls />
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
