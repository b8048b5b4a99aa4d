import { Pressable, StyleSheet, useWindowDimensions } from 'react-native';

import { useUser } from '../session/UserContext';
import { recordsTexts } from '../texts';
import { colors } from '../ui/theme';

/**
 * The half-transparent layer over a list while its filter panel is open, from the panel's lower edge
 * down the window; a tap on it closes the panel.
 */
export function FilterDim({ testID, hidden = false }: { testID: string; hidden?: boolean }) {
  const { user, dispatch } = useUser();
  const { height } = useWindowDimensions();
  if (!user.filterOpen || hidden) return null;
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={recordsTexts.closeFilter}
      onPress={() => dispatch({ type: 'panelClosed' })}
      style={[styles.dim, { top: user.filterHeight, height: height - user.filterHeight + 50 }]}
    />
  );
}

const styles = StyleSheet.create({
  dim: { position: 'absolute', left: 0, right: 0, backgroundColor: colors.dim, opacity: 0.5, zIndex: 5 },
});
