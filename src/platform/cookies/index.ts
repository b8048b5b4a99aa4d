/*
 * Adapts the native cookie manager to the CookieStore contract: addresses pass straight through,
 * and cookies are reduced to name, value and path in both directions, dropping attributes such as
 * expiry.
 */
import CookieManager from '@react-native-cookies/cookies';

import type { CookieStore } from './types';

/** The device's own cookie store, shared with the networking stack. */
export const cookieStore: CookieStore = {
  async get(address) {
    const found = await CookieManager.get(address);
    return Object.values(found).map((c) => ({ name: c.name, value: c.value, path: c.path }));
  },
  async set(address, cookie) {
    await CookieManager.set(address, { name: cookie.name, value: cookie.value, path: cookie.path });
  },
  async clearAll() {
    await CookieManager.clearAll();
  },
};
