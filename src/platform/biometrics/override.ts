import type { BiometricKeyStore } from './types';

let replacement: BiometricKeyStore | undefined;

/**
 * The store every caller holds: each operation goes to the platform's own store unless a test
 * has put another one in its place, so the root's probe and the screens see the same store.
 */
export function replaceableKeyStore(real: BiometricKeyStore): BiometricKeyStore {
  const current = () => replacement ?? real;
  return {
    isSensorAvailable: () => current().isSensorAvailable(),
    biometricKeysExist: () => current().biometricKeysExist(),
    createKeys: () => current().createKeys(),
    deleteKeys: () => current().deleteKeys(),
    simplePrompt: (options) => current().simplePrompt(options),
    createSignature: (options) => current().createSignature(options),
  };
}

/** Swaps the key store (tests); the returned function puts the previous one back. */
export function overrideBiometricKeyStore(store: BiometricKeyStore): () => void {
  const previous = replacement;
  replacement = store;
  return () => {
    replacement = previous;
  };
}
