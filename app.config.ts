import type { ConfigContext, ExpoConfig } from 'expo/config';

const APP_NAME = 'The Morva Talven';
/** Same reserved domain as `PLACEHOLDER_MAKER_HOST` in src/build_settings.ts. */
const PLACEHOLDER_MAKER_HOST = 'morva-talven.example';
const STAGE_BLACK = '#0A0608';

const makerHost = process.env.EXPO_PUBLIC_MAKER_HOST?.trim() || PLACEHOLDER_MAKER_HOST;
const isPreview = Boolean(process.env.EXPO_PUBLIC_MAKER_ORIGIN);
const isRelease =
  process.env.NODE_ENV === 'production' ||
  process.env.EAS_BUILD_PROFILE === 'production' ||
  process.env.MORVA_RELEASE === '1';

if (isRelease && !isPreview && makerHost === PLACEHOLDER_MAKER_HOST) {
  console.warn(
    `warning: building a release with the placeholder host "${PLACEHOLDER_MAKER_HOST}". ` +
      'Set EXPO_PUBLIC_MAKER_HOST to the host that serves /config/talvenandroid.json and the game.',
  );
}

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: APP_NAME,
  slug: 'the-morva-talven',
  version: '1.0.0',
  orientation: 'default',
  icon: './assets/icon.png',
  userInterfaceStyle: 'light',
  backgroundColor: STAGE_BLACK,
  android: {
    package: process.env.MORVA_ANDROID_PACKAGE || 'com.ZORVANTIC.morva',
    adaptiveIcon: {
      backgroundColor: STAGE_BLACK,
      foregroundImage: './assets/android-icon-foreground.png',
      backgroundImage: './assets/android-icon-background.png',
      monochromeImage: './assets/android-icon-monochrome.png',
    },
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
    ['./plugins/with_ads_android.js', { admobAppId: process.env.MORVA_ADMOB_APP_ID }],
  ],
  extra: { makerHost },
});
