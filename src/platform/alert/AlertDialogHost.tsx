/*
 * Draws the first alert held by a queue as a modal and passes button presses back to that queue.
 * The component keeps no state of its own: it subscribes to the queue, and each published change
 * renders it again. A press removes the alert first and then runs the button's action, so the next
 * waiting alert moves up and one raised by the action joins the end.
 */
import { useSyncExternalStore } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import type { AlertQueue } from './alertQueue';
import type { AlertLook } from './types';

/** Shows the oldest waiting alert of the queue as a modal dialog with its buttons. */
export function AlertDialogHost({ queue, look }: { queue: AlertQueue; look: AlertLook }) {
  // React compares snapshots by reference, so this relies on the queue replacing its array on each
  // change and returning the same one in between. The third argument serves server rendering.
  const alerts = useSyncExternalStore(queue.subscribe, queue.current, queue.current);
  const alert = alerts[0];
  if (!alert) return null;
  // `onRequestClose` does nothing, so a close request such as the back button leaves the alert up
  // until one of its buttons is pressed. The index in the key keeps two buttons with the same text
  // apart.
  return (
    <Modal
      transparent
      animationType="fade"
      visible
      onRequestClose={() => undefined}
      accessibilityLabel={alert.title}
    >
      <View style={[styles.backdrop, { backgroundColor: look.backdrop }]}>
        <View style={[styles.dialog, { backgroundColor: look.box }]} accessibilityRole="alert">
          <Text style={[styles.title, { color: look.title }]} testID="alert.title">
            {alert.title}
          </Text>
          {alert.message !== '' && (
            <Text style={[styles.message, { color: look.message }]} testID="alert.message">
              {alert.message}
            </Text>
          )}
          <View style={styles.buttons}>
            {alert.buttons.map((button, index) => (
              <Pressable
                key={`${index}-${button.text}`}
                accessibilityRole="button"
                testID={`alert.button.${button.text}`}
                onPress={() => queue.press(alert.id, button)}
                style={styles.button}
              >
                <Text style={[styles.buttonText, { color: look.button }]}>{button.text}</Text>
              </Pressable>
            ))}
          </View>
        </View>
      </View>
    </Modal>
  );
}

/**
 * Layout only; the colours come from `look` at render.
 */
const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  dialog: {
    minWidth: 280,
    maxWidth: 480,
    margin: 24,
    padding: 20,
    borderRadius: 6,
  },
  title: { fontSize: 18, fontWeight: 'bold', marginBottom: 8 },
  message: { fontSize: 15, marginBottom: 16 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', flexWrap: 'wrap' },
  // A finger-sized target; the label as the caller wrote it (a device's dialog may capitalise its
  // own buttons, but the page does not restyle the app's texts).
  button: { minHeight: 44, minWidth: 64, justifyContent: 'center', paddingHorizontal: 12, marginLeft: 8 },
  buttonText: { fontSize: 15, fontWeight: 'bold', textAlign: 'center' },
});
