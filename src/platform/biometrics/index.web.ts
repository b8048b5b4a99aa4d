import type { BiometricKeyStore } from './types';

// The browser has no sensor of its own; the store reports none and refuses every key operation.
const unavailable = async () => {
  throw new Error('No biometric key store in this browser');
};

export const biometricKeyStore: BiometricKeyStore = {
  isSensorAvailable: async () => ({ available: false }),
  biometricKeysExist: async () => ({ keysExist: false }),
  createKeys: unavailable,
  deleteKeys: async () => ({ keysDeleted: false }),
  simplePrompt: async () => ({ success: false, error: 'unavailable' }),
  createSignature: async () => ({ success: false, error: 'unavailable' }),
};
