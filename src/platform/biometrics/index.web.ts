import { getPlatform } from '../registry';
import { indexedDbKeySlot } from './indexedDbKeySlot';
import { replaceableKeyStore } from './override';
import type { BiometricKeyStore } from './types';
import { createWebKeyStore, type PromptFn } from './webKeyStore';

// A browser has no sensor to touch: the user confirms in an in-app dialog instead.
const confirmInApp: PromptFn = (message, cancelButtonText, confirmButtonText) =>
  new Promise((resolve) => {
    getPlatform().alert.show(message, '', [
      { text: cancelButtonText, onPress: () => resolve(false) },
      { text: confirmButtonText, onPress: () => resolve(true) },
    ]);
  });

/**
 * The WebCrypto key store. It reports a sensor only when the web host enables it, so a deployment
 * never pretends to have biometrics it was not meant to offer.
 */
export const biometricKeyStore: BiometricKeyStore = replaceableKeyStore(
  createWebKeyStore({
    subtle: typeof crypto !== 'undefined' ? crypto.subtle : undefined,
    slot: typeof indexedDB !== 'undefined' ? indexedDbKeySlot(indexedDB) : undefined,
    prompt: confirmInApp,
    enabled: () => getPlatform().settings.webBiometrics,
  }),
);
