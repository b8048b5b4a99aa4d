import { Dimensions, PixelRatio, Platform } from 'react-native';

import type { DeviceFacts } from '../platform/device/types';

/** Shortest side, in layout units, from which a screen counts as a tablet. */
const TABLET_MIN_SIDE = 600;

/** The facts of the running device, as the layout helpers read them. */
export function currentDeviceFacts(): DeviceFacts {
  const { width, height } = Dimensions.get('screen');
  const density = PixelRatio.get();
  const os = Platform.OS;
  return {
    isTablet: Math.min(width, height) >= TABLET_MIN_SIDE,
    platform: os === 'android' || os === 'ios' ? os : 'web',
    pixelDensity: density,
    widthPx: Math.round(width * density),
    heightPx: Math.round(height * density),
  };
}
