/**
 * The save button of the weather, on-call and waybill editors: in view mode it switches the editor to
 * edit mode, in edit mode it saves and hands whatever comes back (the answer or the request failure) to
 * the editor. Taps during a save are ignored, so one tap is one save.
 */
import { useRef, useState } from 'react';
import { ActivityIndicator, Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { readyServer, useServer } from '../session/ServerContext';
import type { MeteoInfo } from '../lib/template';
import type { ServerResult } from '../server/types';
import { editorTexts } from '../texts';
import type { WaybillRecord } from '../waybill/model';
import { getSizes } from '../ui/sizes';
import { colors } from '../ui/theme';
import { saveMeteoEntry } from './saveEntry';

interface SaveButtonCommon {
  edit: boolean;
  setEdit: (edit: boolean) => void;
  handleResponse: (result: ServerResult) => void;
  /** Default: the weather editor's names. */
  testID?: string;
}

/** Weather and on-call entries save themselves. */
interface EntrySaveButtonProps extends SaveButtonCommon {
  data: MeteoInfo;
  content: 'meteo' | 'onCall';
  save?: undefined;
}

/** The waybill editor runs its own save (the waybill save, with the editor's flags). */
interface WaybillSaveButtonProps extends SaveButtonCommon {
  data: WaybillRecord;
  content: 'cz';
  save: () => Promise<ServerResult>;
}

export type SaveButtonProps = EntrySaveButtonProps | WaybillSaveButtonProps;

const LABELS = editorTexts.saveButton;

export function SaveButton({ data, content, edit, setEdit, handleResponse, save, testID }: SaveButtonProps) {
  const server = readyServer(useServer().server);
  const [busy, setBusy] = useState(false);
  const running = useRef(false);
  const labels = content === 'onCall' ? LABELS.onCall : LABELS.other;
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
    if (content === 'cz') result = await save();
    else if (!server) result = { error: new Error('No server selected'), kind: 'failed' };
    else result = await saveMeteoEntry(server, data, content);
    running.current = false;
    setBusy(false);
    handleResponse(result);
  };

  return (
    <View style={Platform.OS === 'ios' ? styles.iosSpace : undefined}>
      <Pressable
        accessibilityRole="button"
        accessibilityState={{ busy }}
        testID={testID ?? (edit ? 'meteo.editor.save' : 'meteo.editor.edit')}
        onPress={() => void press()}
        style={({ pressed }) => [
          styles.button,
          content === 'onCall' ? styles.tall : { minHeight: sizes.buttonHeight + 8 },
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
  tall: { minHeight: 125 },
  editLook: { backgroundColor: colors.saveButton },
  viewLook: { backgroundColor: colors.editButton },
  editText: { color: colors.saveButtonText },
  viewText: { color: colors.editButtonText },
  text: { fontWeight: '700' },
  pressed: { opacity: 0.7 },
});
