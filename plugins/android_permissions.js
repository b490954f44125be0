// @ts-check
// The Android permissions of the app: the ones it uses, and the ones the template and its
// libraries ask for that it does not. Expo writes both lists into the generated
// AndroidManifest.xml, the blocked ones marked tools:node="remove", which makes Gradle's manifest
// merger drop them from every library's manifest too. Plain CommonJS, for app.config.ts.

/** What the app uses, and what for. */
const usedPermissions = {
  'android.permission.INTERNET': 'the configuration, the game page and the ads',
  'android.permission.ACCESS_NETWORK_STATE':
    'the LevelPlay and consent SDKs look at the connection before they make a request',
  'com.google.android.gms.permission.AD_ID':
    'the advertising id for the ads; from Android 13 an app that does not declare it reads zeros',
};

/** Asked for by the template or a library, used by nothing in the app. */
const blockedPermissions = {
  'android.permission.SYSTEM_ALERT_WINDOW':
    "the template; debug builds keep it through their own manifest for React Native's tools",
  'android.permission.READ_EXTERNAL_STORAGE': 'the template and expo-file-system (up to API 32)',
  'android.permission.WRITE_EXTERNAL_STORAGE': 'the template and expo-file-system (up to API 32)',
  'android.permission.VIBRATE': 'the template',
};

module.exports = { usedPermissions, blockedPermissions };
