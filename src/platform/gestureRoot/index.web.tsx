import { View, type ViewProps } from 'react-native';

/**
 * The browser: a plain view. Navigation draws no gestures in the browser, and the one gesture view
 * (the photo's zoom) brings gesture-handler with its own code when it opens, so the start-up bundle
 * carries neither gesture-handler nor the reanimated it loads.
 */
export function GestureHandlerRootView(props: ViewProps) {
  return <View {...props} />;
}
