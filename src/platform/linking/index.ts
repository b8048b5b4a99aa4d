/*
 * Opens web addresses through React Native's Linking; a refused address or a failed opening is
 * logged, and the promise still resolves.
 */
import { Linking } from 'react-native';

import { log } from '../log';
import { isHttpUrl } from './isHttpUrl';
import type { LinkOpener } from './types';

export const linkOpener: LinkOpener = {
  async openURL(url) {
    if (!isHttpUrl(url)) {
      log.warn('Refused to open an address that is not http(s)');
      return;
    }
    try {
      await Linking.openURL(url);
    } catch (e) {
      log.error('Could not open address', e);
    }
  },
};
