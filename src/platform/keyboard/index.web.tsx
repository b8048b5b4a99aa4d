import type { ReactNode, Ref } from 'react';
import { ScrollView, type ScrollViewProps } from 'react-native';

/**
 * The browser reports no keyboard going up or down, so keyboard-controller has nothing to do here:
 * a plain scroll view (the browser itself scrolls a focused field into view), and no provider. Its
 * web build would also bring reanimated into the screens' bundle and draw an animated scroll view,
 * which keeps every content it ever had.
 */
export function KeyboardProvider({ children }: { children: ReactNode }) {
  return children;
}

export type KeyboardAwareScrollViewRef = ScrollView;

export function KeyboardAwareScrollView({
  bottomOffset: _bottomOffset,
  ref,
  ...props
}: ScrollViewProps & { bottomOffset?: number; ref?: Ref<ScrollView> }) {
  return <ScrollView ref={ref} {...props} />;
}
