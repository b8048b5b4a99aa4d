/*
 * Describes the browser window as a device and gives the browser a persistent random identifier.
 * The identifier is created on first request and then read back from localStorage, so clearing
 * that storage produces a new one.
 */
import { isTabletWindow } from './tabletWindow';
import type { DeviceFacts, DeviceInfo } from './types';

const DEVICE_ID_KEY = 'skavDeviceId';

function randomId(): string {
  // Browsers offer randomUUID only in secure contexts; otherwise 16 random bytes become 32 hex
  // digits.
  if (typeof crypto !== 'undefined' && typeof crypto.randomUUID === 'function') return crypto.randomUUID();
  const bytes = new Uint8Array(16);
  crypto.getRandomValues(bytes);
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

export const deviceInfo: DeviceInfo = {
  facts(): DeviceFacts {
    const density = window.devicePixelRatio || 1;
    const width = window.innerWidth;
    const height = window.innerHeight;
    // The tablet test takes css pixels, before the density is applied.
    return {
      isTablet: isTabletWindow(width, height),
      platform: 'web',
      pixelDensity: density,
      widthPx: Math.round(width * density),
      heightPx: Math.round(height * density),
    };
  },
  async getUniqueId() {
    // A browser has no hardware id; a random one kept in this browser identifies the installation.
    const stored = window.localStorage.getItem(DEVICE_ID_KEY);
    if (stored) return stored;
    const id = randomId();
    window.localStorage.setItem(DEVICE_ID_KEY, id);
    return id;
  },
};
