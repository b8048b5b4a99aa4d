/**
 * A key store for browsers, built on WebCrypto: the same kind of key pair and signatures as the
 * device library (RSA 2048, RSASSA-PKCS1-v1_5 with SHA-256), the public key handed out as Base64
 * SPKI text. The private key is made non-extractable and is kept as a `CryptoKey` object in the
 * slot, so no script of the page can read its bits; the app only ever asks it to sign.
 */
import type { BiometricKeyStore } from './types';

export interface StoredKeyPair {
  /** Non-extractable; only `sign` is allowed. */
  privateKey: CryptoKey;
  /** Base64 SPKI, as `createKeys` returned it. */
  publicKey: string;
}

/** Where the key pair survives a reload (IndexedDB in the browser, memory in tests). */
export interface KeySlot {
  get(): Promise<StoredKeyPair | undefined>;
  put(pair: StoredKeyPair): Promise<void>;
  /** Removes the pair; true when there was one. */
  clear(): Promise<boolean>;
}

/** Shows the in-app confirmation; true when the user confirmed. */
export type PromptFn = (
  message: string,
  cancelButtonText: string,
  confirmButtonText: string,
) => Promise<boolean>;

export interface WebKeyStoreDeps {
  subtle: SubtleCrypto | undefined;
  slot: KeySlot | undefined;
  prompt: PromptFn;
  /** Whether the deployment lets this browser act as a sensor. */
  enabled: () => boolean;
}

// The device library's own default; the app never passes a cancel text.
export const DEFAULT_CANCEL_TEXT = 'Cancel';
// A device confirms with its sensor; only this stand-in draws a confirm button, named by the app.
const DEFAULT_CONFIRM_TEXT = 'OK';
const CANCELLED = 'User cancellation';

const ALGORITHM: RsaHashedKeyGenParams = {
  name: 'RSASSA-PKCS1-v1_5',
  modulusLength: 2048,
  publicExponent: new Uint8Array([1, 0, 1]),
  hash: 'SHA-256',
};

export function toBase64(bytes: ArrayBuffer): string {
  const view = new Uint8Array(bytes);
  let binary = '';
  for (let i = 0; i < view.length; i += 0x8000) {
    binary += String.fromCharCode(...view.subarray(i, i + 0x8000));
  }
  return btoa(binary);
}

export function createWebKeyStore(deps: WebKeyStoreDeps): BiometricKeyStore {
  const ready = () => {
    const { subtle, slot } = deps;
    if (!deps.enabled() || !subtle || !slot) throw new Error('No biometric key store in this browser');
    return { subtle, slot };
  };

  return {
    async isSensorAvailable() {
      if (!deps.enabled()) return { available: false, error: 'Biometrics not enabled' };
      if (!deps.subtle || !deps.slot) return { available: false, error: 'No key store in this browser' };
      return { available: true, biometryType: 'Biometrics' };
    },
    async biometricKeysExist() {
      const { slot } = ready();
      return { keysExist: (await slot.get()) !== undefined };
    },
    async createKeys() {
      const { subtle, slot } = ready();
      const pair = await subtle.generateKey(ALGORITHM, false, ['sign', 'verify']);
      // A public key is always exportable, whatever the extractable flag says about the private one.
      const publicKey = toBase64(await subtle.exportKey('spki', pair.publicKey));
      await slot.put({ privateKey: pair.privateKey, publicKey });
      return { publicKey };
    },
    async deleteKeys() {
      const { slot } = ready();
      return { keysDeleted: await slot.clear() };
    },
    async simplePrompt({ promptMessage, cancelButtonText, confirmButtonText }) {
      ready();
      const confirmed = await deps.prompt(
        promptMessage,
        cancelButtonText ?? DEFAULT_CANCEL_TEXT,
        confirmButtonText ?? DEFAULT_CONFIRM_TEXT,
      );
      return confirmed ? { success: true } : { success: false, error: CANCELLED };
    },
    async createSignature({ promptMessage, payload, cancelButtonText, confirmButtonText }) {
      const { subtle, slot } = ready();
      const stored = await slot.get();
      if (!stored) throw new Error('No biometric key pair');
      const confirmed = await deps.prompt(
        promptMessage,
        cancelButtonText ?? DEFAULT_CANCEL_TEXT,
        confirmButtonText ?? DEFAULT_CONFIRM_TEXT,
      );
      if (!confirmed) return { success: false, error: CANCELLED };
      const signature = await subtle.sign(
        ALGORITHM.name,
        stored.privateKey,
        new TextEncoder().encode(payload),
      );
      return { success: true, signature: toBase64(signature) };
    },
  };
}

/** A slot in memory (tests, and browsers without IndexedDB would lose keys on reload). */
export function memoryKeySlot(): KeySlot {
  let pair: StoredKeyPair | undefined;
  return {
    get: async () => pair,
    put: async (p) => {
      pair = p;
    },
    clear: async () => {
      const had = pair !== undefined;
      pair = undefined;
      return had;
    },
  };
}
