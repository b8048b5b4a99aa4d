/*
 * Hands alerts to the system dialog, passing on just the text and action of each button.
 */
import { Alert } from 'react-native';

import type { AlertButton, AlertService } from './types';

export const alertService: AlertService = {
  show(title: string, message: string, buttons: AlertButton[]) {
    Alert.alert(
      title,
      message,
      buttons.map((b) => ({ text: b.text, onPress: b.onPress })),
    );
  },
};
