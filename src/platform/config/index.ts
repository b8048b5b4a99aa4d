import Constants from 'expo-constants';

import { parseSettings } from './parseSettings';
import type { AppSettings } from './types';

/** Device builds carry their settings in the compiled Expo config (see app.config.ts). */
export function loadSettings(): AppSettings {
  return parseSettings(Constants.expoConfig?.extra);
}
