import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';

import { createSecureSplitStore } from './secureSplit';
import type { KeyValueStore } from './types';

const plain: KeyValueStore = {
  getItem: (key) => AsyncStorage.getItem(key),
  setItem: (key, value) => AsyncStorage.setItem(key, value),
  removeItem: (key) => AsyncStorage.removeItem(key),
};

// The Keychain (iOS) or a Keystore-encrypted store (Android), readable only by this app.
const keychain: KeyValueStore = {
  getItem: (key) => SecureStore.getItemAsync(key),
  setItem: (key, value) => SecureStore.setItemAsync(key, value),
  removeItem: (key) => SecureStore.deleteItemAsync(key),
};

/**
 * Devices keep the personal mobile token (`token`, a password in all but name) in the platform's
 * secure store; everything else stays in AsyncStorage.
 */
export const storage: KeyValueStore = createSecureSplitStore(plain, keychain, ['token']);
