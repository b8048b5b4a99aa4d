import { BUILD_VERSION } from './build';
import type { AppVersionService } from './types';

/** A web deployment is always the build it was exported from; there is no store to send users to. */
export const appVersion: AppVersionService = {
  getInstalledVersion: () => BUILD_VERSION.name,
  getStoreUrl: async () => '',
  getLatestStoreVersion: async () => null,
};
