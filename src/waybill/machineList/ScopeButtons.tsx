/*
 * Draws the scopes it is given as a row of equally wide buttons, and hands a pressed button's
 * scope back through onChoose. It keeps no state and filters nothing, so the caller decides which
 * scopes appear and in what order.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { waybillTexts } from '../../texts';
import { getSizes } from '../../ui/sizes';
import { colors } from '../../ui/theme';
import type { MachineScope } from '../../waybillModel';

/** The two scopes not shown, in the order 0, 1, 2; choosing one loads it. */
export function ScopeButtons({
  scopes,
  onChoose,
}: {
  /**
   * Each scope serves as the React key, the end of the testID and the index of its label, so the
   * scopes must be distinct and each needs a text in scopeButtons.
   */
  scopes: readonly MachineScope[];
  onChoose: (scope: MachineScope) => void;
}) {
  // Sizes are read on each render, while the style sheet below is built once when the module
  // loads.
  const sizes = getSizes();
  return (
    <View style={styles.row}>
      {scopes.map((scope) => (
        <Pressable
          key={scope}
          accessibilityRole="button"
          onPress={() => onChoose(scope)}
          style={[styles.button, { minHeight: sizes.buttonHeight }]}
          testID={`cz.scope.${scope}`}
        >
          <Text style={[styles.text, { fontSize: sizes.labelFontSize }]}>
            {waybillTexts.scopeButtons[scope]}
          </Text>
        </Pressable>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: 8, paddingHorizontal: 10, paddingBottom: 8 },
  button: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 8,
    paddingVertical: 6,
    borderRadius: 6,
    backgroundColor: colors.button,
  },
  text: { color: colors.buttonText, fontWeight: '600', textAlign: 'center' },
});
