/*
 * Reports device facts and an installation identifier from the Expo and React Native modules.
 * Facts are read afresh on each call, so a size change shows up in the next one.
 */
import * as Application from 'expo-application';
import * as Device from 'expo-device';
import { Dimensions, PixelRatio, Platform } from 'react-native';

import type { DeviceFacts, DeviceInfo } from './types';

export const deviceInfo: DeviceInfo = {
  facts(): DeviceFacts {
    const density = PixelRatio.get();
    // Sizes here are density-independent, so they are multiplied up to device pixels: a width of
    // 360 at density 3 gives 1080.
    const screen = Dimensions.get('screen');
    return {
      isTablet: Device.deviceType === Device.DeviceType.TABLET,
      platform: Platform.OS === 'ios' ? 'ios' : 'android',
      pixelDensity: density,
      widthPx: Math.round(screen.width * density),
      heightPx: Math.round(screen.height * density),
    };
  },
  async getUniqueId() {
    if (Platform.OS === 'android') return Application.getAndroidId();
    const id = await Application.getIosIdForVendorAsync();
    // iOS withholds the vendor id only until the device is first unlocked after a restart.
    if (!id) throw new Error('The device id is not available yet');
    return id;
  },
};
