import * as Brightness from 'expo-brightness';
import { Platform } from 'react-native';

import type { BrightnessService } from './types';

const clamp = (x: number) => Math.min(1, Math.max(0, x));

/** The system brightness (it needs the write-settings permission), so it stays when the app is left. */
export const brightness: BrightnessService = {
  available: Platform.OS === 'android',
  async hasPermission() {
    return (await Brightness.getPermissionsAsync()).granted;
  },
  async requestPermission() {
    await Brightness.requestPermissionsAsync();
  },
  async getBrightness() {
    return Math.round((await Brightness.getSystemBrightnessAsync()) * 255);
  },
  async setBrightness(fraction) {
    await Brightness.setSystemBrightnessAsync(clamp(fraction));
  },
};
