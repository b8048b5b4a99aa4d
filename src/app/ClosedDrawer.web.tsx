import { useLayoutEffect, useRef, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

/**
 * In the browser a closed drawer only lies beside the page, out of sight: its rows would still take
 * the first Tab presses and be read out. `inert` takes the whole drawer out of the Tab order and the
 * accessibility tree while it is closed.
 */
export function ClosedDrawer({ open, children }: { open: boolean; children: ReactNode }) {
  const ref = useRef<View>(null);
  useLayoutEffect(() => {
    // On the web a View is its DOM element.
    const node = ref.current as unknown as HTMLElement | null;
    if (node) node.inert = !open;
  }, [open]);
  return (
    <View ref={ref} style={styles.fill}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
