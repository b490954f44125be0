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
      // Predictive back stays off: React Native 0.86's ReactActivity registers its
      // OnBackPressedCallback only on Android 16 and later for apps targeting API 36
      // (AndroidVersion.isAtLeastTargetSdk36). On Android 13 to 15 back reaches React Native
      // through Activity.onBackPressed, which the system stops calling once an app opts in, so
      // back would leave the app instead of closing the game screen. `npm run android:check`
      // warns about it and reads React Native's source again on every run.
      predictiveBackGestureEnabled: false,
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
