import type { ConfigContext, ExpoConfig } from 'expo/config';

import { parseAppVariant } from './config/app_variant.js';
import { brandColor } from './config/brand.js';
import { checkExpoStart, refusedInOneLine } from './config/expo_cli.js';
import { parseSiteBaseAddress } from './config/site_base_address.js';

// A release build is asked for with APP_VARIANT=release (README, eas.json): it needs an https site.
// Read again by Gradle when it bundles the app, with the environment of the shell that runs it.
const buildKind = refusedInOneLine(() => parseAppVariant(process.env.APP_VARIANT));
checkExpoStart();

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'Teskavo App',
  slug: 'teskavo-app',
  version: '1.0.0',
  orientation: 'default',
  userInterfaceStyle: 'light',
  icon: './assets/images/icon.png',
  android: {
    package: 'com.teskavo.app',
    // No versionCode: EAS keeps it (eas.json) and sets it at build time; it would ignore one here.
    adaptiveIcon: {
      foregroundImage: './assets/images/adaptive-icon.png',
      // Android 13+ tints it for themed icons.
      monochromeImage: './assets/images/adaptive-icon-monochrome.png',
      backgroundColor: brandColor,
    },
    // The web views' cookies and storage hold the site's session: keep them out of backups.
    allowBackup: false,
    // Added by the defaults, needed by nothing in the app.
    blockedPermissions: [
      'android.permission.READ_EXTERNAL_STORAGE',
      'android.permission.WRITE_EXTERNAL_STORAGE',
      'android.permission.SYSTEM_ALERT_WINDOW',
      'android.permission.VIBRATE',
    ],
  },
  web: { bundler: 'metro', favicon: './assets/images/favicon.png' },
  plugins: [
    'expo-status-bar',
    ['expo-splash-screen', { image: './assets/images/splash-icon.png', imageWidth: 160, backgroundColor: brandColor }],
    './plugins/withTeskavoAndroid.js',
  ],
  extra: {
    siteBaseAddress: refusedInOneLine(() => parseSiteBaseAddress(process.env.SITE_BASE_ADDRESS, buildKind)),
  },
});
