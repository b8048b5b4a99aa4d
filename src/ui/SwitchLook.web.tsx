import { StyleSheet, View } from 'react-native';

import { colors } from './theme';

interface SwitchLookProps {
  value: boolean;
  disabled?: boolean;
  testID?: string;
}

/**
 * The browser's switch is a checkbox of its own, which the keyboard would reach besides the row and a
 * screen reader would read as a second, unnamed control. The row is the control, so the web draws the
 * mark only.
 */
export function SwitchLook({ value, disabled, testID }: SwitchLookProps) {
  return (
    <View
      testID={testID}
      style={[
        styles.track,
        { backgroundColor: value ? colors.switchOn : colors.switchOff },
        disabled && styles.dim,
      ]}
    >
      <View style={[styles.thumb, value ? styles.thumbOn : null]} />
    </View>
  );
}

const styles = StyleSheet.create({
  track: { width: 40, height: 22, borderRadius: 11, padding: 2, justifyContent: 'center' },
  thumb: { width: 18, height: 18, borderRadius: 9, backgroundColor: colors.switchThumb },
  thumbOn: { alignSelf: 'flex-end' },
  dim: { opacity: 0.5 },
});
