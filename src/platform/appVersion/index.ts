/*
 * Reads the installed version and application ID from the native build and the iOS store ID from
 * the Expo config; `storeUrl` turns the IDs into an address.
 */
import * as Application from 'expo-application';
import Constants from 'expo-constants';
import { Platform } from 'react-native';

import { storeUrl } from './storeUrl';
import type { AppVersionService } from './types';

function iosStoreId(): string {
  const id: unknown = Constants.expoConfig?.extra?.iosStoreId;
  // Empty text fails the digits check in `storeUrl`, so a missing ID yields no address.
  return typeof id === 'string' ? id : '';
}

export const appVersion: AppVersionService = {
  getInstalledVersion() {
    const version = Application.nativeApplicationVersion;
    if (!version) throw new Error('The installed app version is not available');
    return version;
  },
  async getStoreUrl() {
    return storeUrl(Platform.OS === 'ios' ? 'ios' : 'android', Application.applicationId, iosStoreId());
  },
  async getLatestStoreVersion() {
    // The stores publish no version lookup that this app may rely on.
    return null;
  },
};
