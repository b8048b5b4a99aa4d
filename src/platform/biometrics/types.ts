export type BiometryType = 'TouchID' | 'FaceID' | 'Biometrics';

/** What the prompt says; the app names every text, since this layer holds none of its own. */
export interface PromptTexts {
  promptMessage: string;
  cancelButtonText?: string;
  /** A device confirms with its sensor and ignores this; a browser draws it as a button. */
  confirmButtonText?: string;
}

/**
 * The device key store with its biometric prompt. A private key never leaves the store: the app
 * sees only the public half (Base64 SPKI text) and the signatures made with it (Base64). A
 * cancelled prompt resolves with `success` false; a store that cannot do what was asked rejects.
 */
export interface BiometricKeyStore {
  isSensorAvailable(): Promise<{ available: boolean; biometryType?: BiometryType; error?: string }>;
  biometricKeysExist(): Promise<{ keysExist: boolean }>;
  /** Makes a new key pair (replacing an old one) and gives the public key as Base64 text. */
  createKeys(): Promise<{ publicKey: string }>;
  deleteKeys(): Promise<{ keysDeleted: boolean }>;
  simplePrompt(options: PromptTexts): Promise<{ success: boolean; error?: string }>;
  /** Shows the prompt and signs the payload with the private key (RSA, SHA-256; Base64 signature). */
  createSignature(
    options: PromptTexts & { payload: string },
  ): Promise<{ success: boolean; signature?: string; error?: string }>;
}
