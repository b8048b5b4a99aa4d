import type { BiometricKeyStore, BiometryType } from './types';

/** How the fake's next prompts end: confirmed, cancelled by the user, or a failing store. */
export type PromptAnswer = 'confirm' | 'cancel' | 'fail';

export interface FakeKeyStore extends BiometricKeyStore {
  available: boolean;
  biometryType: BiometryType;
  /** The current public key; undefined while no pair exists. */
  publicKey: string | undefined;
  /** Answer of every prompt until changed. */
  answer: PromptAnswer;
  /** When true `createKeys` gives no public key back. */
  noPublicKey: boolean;
  /** Operation names and prompt messages, in call order. */
  calls: string[];
  /** How many pairs were made; key texts are "PUBKEY-1", "PUBKEY-2" ... */
  created: number;
}

/** Signature the fake makes for a payload with a public key, so tests can tell what was signed. */
export const fakeSignature = (publicKey: string, payload: string) => `sig(${publicKey}:${payload})`;

/** An in-memory key store that records what the app asked of it. */
export function fakeKeyStore(init: Partial<Pick<FakeKeyStore, 'available' | 'biometryType'>> = {}) {
  const prompt = async (message: string): Promise<boolean> => {
    store.calls.push(`prompt:${message}`);
    if (store.answer === 'fail') throw new Error('fake key store failed');
    return store.answer === 'confirm';
  };
  const store: FakeKeyStore = {
    available: init.available ?? true,
    biometryType: init.biometryType ?? 'Biometrics',
    publicKey: undefined,
    answer: 'confirm',
    noPublicKey: false,
    calls: [],
    created: 0,
    async isSensorAvailable() {
      return store.available
        ? { available: true, biometryType: store.biometryType }
        : { available: false, error: 'no sensor' };
    },
    async biometricKeysExist() {
      return { keysExist: store.publicKey !== undefined };
    },
    async createKeys() {
      store.calls.push('createKeys');
      store.created += 1;
      store.publicKey = `PUBKEY-${store.created}`;
      return { publicKey: store.noPublicKey ? '' : store.publicKey };
    },
    async deleteKeys() {
      store.calls.push('deleteKeys');
      const had = store.publicKey !== undefined;
      store.publicKey = undefined;
      return { keysDeleted: had };
    },
    async simplePrompt({ promptMessage }) {
      return { success: await prompt(promptMessage) };
    },
    async createSignature({ promptMessage, payload }) {
      if (!(await prompt(promptMessage))) return { success: false, error: 'User cancellation' };
      if (store.publicKey === undefined) throw new Error('no key pair');
      return { success: true, signature: fakeSignature(store.publicKey, payload) };
    },
  };
  return store;
}
