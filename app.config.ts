import type { ExpoConfig } from 'expo/config';

// Deployment settings compiled into device builds. The web host hands the same settings to the
// page at run time, so a web deployment reads them when it starts.
const DEFAULT_SERVERS = JSON.stringify([
  { name: 'BRE', address: `http://127.0.0.1:${process.env.DEMO_PORT ?? '8081'}/` },
]);
const DEFAULT_MOBILE_TOKEN = '4815162342';

const config: ExpoConfig = {
  name: 'SKAV',
  slug: 'skav',
  version: '1.5.1',
  orientation: 'default',
  userInterfaceStyle: 'light',
  ios: { bundleIdentifier: 'lv.skav.app', buildNumber: '133', supportsTablet: true },
  android: { package: 'lv.skav.app', versionCode: 133 },
  web: { bundler: 'metro', output: 'single' },
  extra: {
    servers: JSON.parse(process.env.SKAV_SERVERS ?? DEFAULT_SERVERS),
    mobileToken: process.env.SKAV_MOBILE_TOKEN ?? DEFAULT_MOBILE_TOKEN,
    iosStoreId: process.env.SKAV_IOS_STORE_ID ?? '',
  },
};

export default config;
