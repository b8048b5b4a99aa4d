import Constants from 'expo-constants';

import { parseSettings } from './parseSettings';
import type { AppSettings } from './types';

declare global {
  interface Window {
    __SKAV_CONFIG__?: unknown;
  }
}

/** The web host injects the deployment's settings into the page; an export opened without it uses its own. */
export function loadSettings(): AppSettings {
  const injected = typeof window !== 'undefined' ? window.__SKAV_CONFIG__ : undefined;
  return parseSettings(injected ?? Constants.expoConfig?.extra);
}
