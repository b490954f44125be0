import type { ConfigContext, ExpoConfig } from 'expo/config';

import { androidPermissions } from './plugins/android_permissions';
import { readBuildSettings } from './plugins/build_settings';

const APP_NAME = 'The Morva Talven';
const STAGE_BLACK = '#0A0608';

// Read on every evaluation of the config (prebuild, every bundle, Gradle's release build): a
// release build with a missing or placeholder setting stops here with the list of problems.
export default ({ config }: ConfigContext): ExpoConfig => {
  const settings = readBuildSettings(process.env);
  const permissions = androidPermissions(settings.childDirected);
  return {
    ...config,
    name: APP_NAME,
    slug: 'the-morva-talven',
    version: settings.versionName,
    orientation: 'default',
    icon: './assets/icon.png',
    userInterfaceStyle: 'light',
    backgroundColor: STAGE_BLACK,
    android: {
      package: process.env.MORVA_ANDROID_PACKAGE || 'com.ZORVANTIC.morva',
      versionCode: settings.versionCode,
      permissions: Object.keys(permissions.used),
      blockedPermissions: Object.keys(permissions.blocked),
      adaptiveIcon: {
        backgroundColor: STAGE_BLACK,
        foregroundImage: './assets/android-icon-foreground.png',
        backgroundImage: './assets/android-icon-background.png',
        monochromeImage: './assets/android-icon-monochrome.png',
      },
      // Predictive back: React Native 0.86's ReactActivity takes back through AndroidX's
      // OnBackPressedDispatcher (a callback registered when the app targets API 36 or later), so
      // the system's back and its gesture reach React Navigation and the game screen's handling
      // as before; `npm run android:check` checks the target that this relies on.
      predictiveBackGestureEnabled: true,
    },
    web: {
      name: APP_NAME,
      shortName: APP_NAME,
      lang: 'en-US',
      backgroundColor: STAGE_BLACK,
      favicon: './assets/favicon.png',
      output: 'single',
    },
    plugins: [
      [
        'expo-splash-screen',
        { backgroundColor: STAGE_BLACK, image: './assets/splash-icon.png', imageWidth: 160 },
      ],
      ['expo-localization', { supportedLocales: { android: ['en-US'], ios: ['en-US'] } }],
      'expo-font',
      // The AdMob application id for the consent SDK: a build setting, never in the code.
      ['./plugins/with_ads_android.js', { admobAppId: settings.admobAppId }],
      './plugins/with_release_signing.js',
      // Child-directed or not, in the manifest for the consent bridge and the app's JavaScript.
      ['./plugins/with_child_directed.js', { childDirected: settings.childDirected }],
      // Backup without the web view's data and the consent SDK's stored choices.
      './plugins/with_backup_rules.js',
      // The consent SDK's debug geography and test devices: for testing on a device, never a release.
      ['./plugins/with_consent_debug.js', settings.umpDebug],
    ],
    extra: {
      makerHost: settings.makerHost,
      // Read by the app (src/adapters/privacy_policy.ts); unset outside a release, where it
      // defaults to a page on the maker's host.
      ...(settings.privacyPolicyUrl && { privacyPolicyUrl: settings.privacyPolicyUrl }),
    },
  };
};
