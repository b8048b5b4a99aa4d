import type { BrightnessService } from './types';

/** A browser cannot change the screen brightness; the app simply does not try. */
export const brightness: BrightnessService = {
  available: false,
  hasPermission: async () => false,
  requestPermission: async () => undefined,
  getBrightness: async () => 255,
  setBrightness: async () => undefined,
};
