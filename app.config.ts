import type { ExpoConfig } from 'expo/config';

// The one record of the version and build number; the app shows and reports the same one.
import buildVersion from './src/platform/appVersion/version.json';

// Deployment settings compiled into device builds. The web host hands the same settings to the
// page at run time, so a web deployment reads them when it starts.
const DEFAULT_SERVERS = JSON.stringify([
  { name: 'BRE', address: `http://127.0.0.1:${process.env.DEMO_PORT ?? '8081'}/` },
]);
const DEFAULT_MOBILE_TOKEN = '4815162342';

const config: ExpoConfig = {
  name: 'SKAV',
  slug: 'skav',
  version: buildVersion.name,
  orientation: 'default',
  userInterfaceStyle: 'light',
  ios: { bundleIdentifier: 'lv.skav.app', buildNumber: String(buildVersion.build), supportsTablet: true },
  android: { package: 'lv.skav.app', versionCode: buildVersion.build },
  web: { bundler: 'metro', output: 'single' },
  // The waybill's odometer photo: the camera and the photo library (no video, so no microphone).
  plugins: [
    [
      'expo-image-picker',
      {
        cameraPermission: 'Kamera tiek izmantota, lai nofotografētu odometra rādījumu ceļazīmei.',
        photosPermission: 'Galerija tiek izmantota, lai pievienotu ceļazīmei odometra foto.',
        microphonePermission: false,
      },
    ],
  ],
  extra: {
    servers: JSON.parse(process.env.SKAV_SERVERS ?? DEFAULT_SERVERS),
    mobileToken: process.env.SKAV_MOBILE_TOKEN ?? DEFAULT_MOBILE_TOKEN,
    iosStoreId: process.env.SKAV_IOS_STORE_ID ?? '',
  },
};

export default config;
