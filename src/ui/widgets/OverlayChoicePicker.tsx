import { Picker } from '@react-native-picker/picker';
import { StyleSheet, View } from 'react-native';

import { type ChoicePickerProps, chosenEntry, NOT_LISTED, pickerName } from './choicePickerTypes';

/**
 * The row the caller draws, with the platform picker laid invisibly over it: a tap opens the
 * Android choice dialog, or the browser's list of a `<select>`. Items carry their position as
 * value, so codes keep their type and repeated values (kilometres) stay apart.
 */
export function OverlayChoicePicker({
  entries,
  selectedIndex,
  currentLabel,
  enabled,
  prompt,
  label,
  onChoose,
  testID,
  style,
  children,
}: ChoicePickerProps) {
  const listed = selectedIndex >= 0 && selectedIndex < entries.length;
  return (
    <View style={style}>
      {children}
      <Picker
        testID={testID}
        mode="dialog"
        prompt={prompt}
        accessibilityLabel={pickerName({ label, prompt })}
        enabled={enabled}
        style={styles.overlay}
        selectedValue={listed ? String(selectedIndex) : NOT_LISTED}
        onValueChange={(value) => {
          const chosen = chosenEntry(entries, value);
          if (chosen) onChoose(...chosen);
        }}
      >
        {listed ? null : <Picker.Item label={currentLabel} value={NOT_LISTED} enabled={false} />}
        {entries.map((e, i) => (
          <Picker.Item key={i} label={e.label} value={String(i)} />
        ))}
      </Picker>
    </View>
  );
}

const styles = StyleSheet.create({
  overlay: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, opacity: 0 },
});
