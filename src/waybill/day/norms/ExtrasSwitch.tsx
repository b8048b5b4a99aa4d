import { Pressable, StyleSheet, Text } from 'react-native';

import { waybillTexts } from '../../../texts';
import { getSizes } from '../../../ui/sizes';
import { SwitchLook } from '../../../ui/SwitchLook';
import { colors } from '../../../ui/theme';

/**
 * "Rādīt papildnormas": lists every norm the machine has. The row is the control (it takes the
 * touches and tells assistive technology its state); the switch only draws the mark.
 */
export function ExtrasSwitch({
  value,
  enabled,
  onChange,
}: {
  value: boolean;
  enabled: boolean;
  onChange: (value: boolean) => void;
}) {
  const sizes = getSizes();
  return (
    <Pressable
      accessibilityRole="switch"
      accessibilityLabel={waybillTexts.showExtras}
      aria-checked={value}
      aria-disabled={!enabled}
      disabled={!enabled}
      onPress={() => onChange(!value)}
      style={[styles.row, { minHeight: sizes.rowHeight }, !enabled && styles.inert]}
      testID="cz.norms.extras"
    >
      <Text style={[styles.text, { fontSize: sizes.fontSize }]}>{waybillTexts.showExtras}</Text>
      <SwitchLook value={value} disabled={!enabled} testID="cz.norms.extras.switch" />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 10 },
  text: { color: colors.text },
  inert: { opacity: 0.6 },
});
