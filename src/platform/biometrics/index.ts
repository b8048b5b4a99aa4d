import ReactNativeBiometrics from 'react-native-biometrics';

import { replaceableKeyStore } from './override';
import type { BiometricKeyStore, BiometryType } from './types';

const rnBiometrics = new ReactNativeBiometrics({ allowDeviceCredentials: false });

/** Device key store: RSA 2048 key pair in the Keystore / Secure Enclave, SHA-256 signatures. */
export const biometricKeyStore: BiometricKeyStore = replaceableKeyStore({
  async isSensorAvailable() {
    const r = await rnBiometrics.isSensorAvailable();
    return {
      available: r.available,
      biometryType: r.biometryType as BiometryType | undefined,
      error: r.error,
    };
  },
  biometricKeysExist: () => rnBiometrics.biometricKeysExist(),
  createKeys: () => rnBiometrics.createKeys(),
  deleteKeys: () => rnBiometrics.deleteKeys(),
  // The sensor confirms on a device: the library has no confirm button to name.
  simplePrompt: ({ confirmButtonText: _confirm, ...o }) => rnBiometrics.simplePrompt(o),
  createSignature: ({ confirmButtonText: _confirm, ...o }) => rnBiometrics.createSignature(o),
});
