const ANDROID_PACKAGE = /^[A-Za-z]\w*(\.[A-Za-z]\w*)+$/;
const IOS_STORE_ID = /^\d+$/;

/** The app's store page (always https), or empty text when the platform or the ids give none. */
export function storeUrl(
  platform: 'android' | 'ios' | 'web',
  androidPackage: string | null,
  iosStoreId: string,
): string {
  if (platform === 'android' && androidPackage && ANDROID_PACKAGE.test(androidPackage)) {
    return `https://play.google.com/store/apps/details?id=${androidPackage}`;
  }
  if (platform === 'ios' && IOS_STORE_ID.test(iosStoreId))
    return `https://apps.apple.com/app/id${iosStoreId}`;
  return '';
}
