import type { KeyValueStore } from './types';

/**
 * A key-value store that keeps some keys in a secure store (the platform's keychain) and the rest
 * in the plain one. A secure key found in the plain store, where earlier versions kept it, moves
 * over on its first read and leaves the plain store; a write or a removal clears any copy there.
 */
export function createSecureSplitStore(
  plain: KeyValueStore,
  secure: KeyValueStore,
  secureKeys: readonly string[],
): KeyValueStore {
  const isSecure = (key: string) => secureKeys.includes(key);
  return {
    async getItem(key) {
      if (!isSecure(key)) return plain.getItem(key);
      const kept = await secure.getItem(key);
      if (kept !== null) return kept;
      const old = await plain.getItem(key);
      if (old === null) return null;
      await secure.setItem(key, old);
      await plain.removeItem(key);
      return old;
    },
    async setItem(key, value) {
      if (!isSecure(key)) return plain.setItem(key, value);
      await secure.setItem(key, value);
      await plain.removeItem(key);
    },
    async removeItem(key) {
      if (isSecure(key)) await secure.removeItem(key);
      await plain.removeItem(key);
    },
  };
}
