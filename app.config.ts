import type { ConfigContext, ExpoConfig } from 'expo/config';

import { parseSiteBaseAddress } from './config/siteBaseAddress.js';

// A release build is asked for with APP_VARIANT=release (see README, eas.json).
const buildKind = process.env.APP_VARIANT === 'release' ? 'release' : 'development';

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'Teskavo App',
  slug: 'teskavo-app',
  version: '1.0.0',
  orientation: 'default',
  userInterfaceStyle: 'light',
  android: {
    package: 'com.teskavo.app',
    versionCode: 1,
  },
  web: {
    bundler: 'metro',
  },
  plugins: ['expo-status-bar'],
  extra: {
    siteBaseAddress: parseSiteBaseAddress(process.env.SITE_BASE_ADDRESS, buildKind),
  },
});
