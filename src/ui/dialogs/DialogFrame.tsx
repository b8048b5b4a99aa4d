import type { ReactNode } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, palette } from '../theme';
import { getSizes } from '../sizes';

/** The hardware back key must not close a dialog: only its own buttons do. */
const ignoreCloseRequest = () => undefined;

/** The one look of every dialog: a centred box over a transparent backdrop, faded in. */
export function DialogFrame({
  visible,
  label,
  testID,
  children,
}: {
  visible: boolean;
  /** What a screen reader announces for the dialog: its question or title, as shown. */
  label: string;
  testID?: string;
  children: ReactNode;
}) {
  const sizes = getSizes();
  return (
    <Modal
      transparent
      animationType="fade"
      visible={visible}
      onRequestClose={ignoreCloseRequest}
      accessibilityLabel={label.trim()}
    >
      <View style={styles.backdrop}>
        <View testID={testID} style={[styles.box, { width: sizes.dialogWidth, padding: sizes.padding }]}>
          {children}
        </View>
      </View>
    </Modal>
  );
}

export function DialogText({ children, testID }: { children: ReactNode; testID?: string }) {
  const sizes = getSizes();
  return (
    <Text
      testID={testID}
      style={[styles.text, { fontSize: sizes.fontSize, marginBottom: sizes.padding / 2 }]}
    >
      {children}
    </Text>
  );
}

/** `leave` is the look of "Aizvērt" and confirm buttons, `stay` that of "Palikt" and cancel. */
export function DialogButton({
  label,
  kind,
  onPress,
  testID,
}: {
  label: string;
  kind: 'leave' | 'stay';
  onPress: () => void;
  testID?: string;
}) {
  const sizes = getSizes();
  const leave = kind === 'leave';
  return (
    <Pressable
      accessibilityRole="button"
      testID={testID}
      onPress={onPress}
      style={[
        styles.button,
        { minHeight: sizes.buttonHeight, marginTop: sizes.padding },
        { backgroundColor: leave ? palette.leaveButton : palette.stayButton },
      ]}
    >
      <Text
        style={{ fontSize: sizes.fontSize, color: leave ? palette.leaveButtonText : palette.stayButtonText }}
      >
        {label}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.none },
  box: {
    backgroundColor: palette.dialogBox,
    borderRadius: 8,
    maxHeight: '85%',
    elevation: 8,
    shadowColor: colors.shadow,
    shadowOpacity: 0.35,
    shadowRadius: 12,
    shadowOffset: { width: 0, height: 4 },
  },
  text: { color: palette.dialogText },
  button: { alignItems: 'center', justifyContent: 'center', borderRadius: 6, paddingHorizontal: 12 },
});
