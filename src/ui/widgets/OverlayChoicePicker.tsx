import { StyleSheet, View } from 'react-native';

import { type ChoicePickerProps, pickerName } from './choicePickerTypes';
import { EntryPicker } from './EntryPicker';

/**
 * The row the caller draws, with the platform picker laid invisibly over it: a tap opens the
 * Android choice dialog, or the browser's list of a `<select>`.
 */
export function OverlayChoicePicker({
  enabled,
  prompt,
  label,
  testID,
  style,
  children,
  ...choice
}: ChoicePickerProps) {
  return (
    <View style={style}>
      {children}
      <EntryPicker
        {...choice}
        testID={testID}
        mode="dialog"
        prompt={prompt}
        accessibilityLabel={pickerName({ label, prompt })}
        enabled={enabled}
        style={styles.overlay}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  overlay: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, opacity: 0 },
});
