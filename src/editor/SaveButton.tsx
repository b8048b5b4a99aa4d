/**
 * The save button of the record editors: in view mode it switches the editor to edit mode, in edit mode
 * it runs the save of the editor that owns it and hands whatever comes back (the answer or the request
 * failure) to that editor. Taps during a save are ignored, so one tap is one save.
 */
import { useRef, useState } from 'react';
import { ActivityIndicator, Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { requestFailure, type ServerResult } from '../server/types';
import { editorTexts } from '../texts';
import { getSizes } from '../ui/sizes';
import { colors } from '../ui/theme';

export interface SaveButtonProps {
  edit: boolean;
  setEdit: (edit: boolean) => void;
  /** The editor's own save; its result goes to `handleResponse`. */
  save: () => Promise<ServerResult>;
  handleResponse: (result: ServerResult) => void;
  /**
   * The text in edit mode (saves) and in view mode (makes the entry editable), shown in capitals;
   * "Saglabāt" and "Rediģēt" unless the editor names its own.
   */
  labels?: { edit: string; view: string };
  /** A wide button (default), or a tall block. */
  look?: 'wide' | 'block';
  /** Prefix of the button's id: `.save` in edit mode, `.edit` in view mode. */
  testID: string;
}

export function SaveButton({
  edit,
  setEdit,
  save,
  handleResponse,
  labels = editorTexts.saveButton.other,
  look = 'wide',
  testID,
}: SaveButtonProps) {
  const [busy, setBusy] = useState(false);
  const running = useRef(false);
  const sizes = getSizes();

  const press = async () => {
    if (!edit) {
      setEdit(true);
      return;
    }
    if (running.current) return;
    running.current = true;
    setBusy(true);
    let result: ServerResult;
    try {
      result = await save();
    } catch (error) {
      // A save that throws got no answer: the editor is told so, and the button works again.
      result = requestFailure('failed', error);
    }
    running.current = false;
    setBusy(false);
    handleResponse(result);
  };

  return (
    <View style={Platform.OS === 'ios' ? styles.iosSpace : undefined}>
      <Pressable
        accessibilityRole="button"
        accessibilityState={{ busy }}
        testID={`${testID}.${edit ? 'save' : 'edit'}`}
        onPress={() => void press()}
        style={({ pressed }) => [
          styles.button,
          look === 'block' ? styles.block : { minHeight: sizes.buttonHeight + 8 },
          edit ? styles.editLook : styles.viewLook,
          pressed && styles.pressed,
        ]}
      >
        {busy ? (
          <ActivityIndicator color={colors.saveButtonText} />
        ) : (
          <Text
            style={[styles.text, { fontSize: sizes.titleFontSize }, edit ? styles.editText : styles.viewText]}
          >
            {(edit ? labels.edit : labels.view).toUpperCase()}
          </Text>
        )}
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  iosSpace: { marginBottom: 60 },
  button: {
    alignItems: 'center',
    justifyContent: 'center',
    marginHorizontal: 10,
    marginVertical: 8,
    borderRadius: 6,
  },
  block: { minHeight: 125 },
  editLook: { backgroundColor: colors.saveButton },
  viewLook: { backgroundColor: colors.editButton },
  editText: { color: colors.saveButtonText },
  viewText: { color: colors.editButtonText },
  text: { fontWeight: '700' },
  pressed: { opacity: 0.7 },
});
