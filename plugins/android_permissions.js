// @ts-check
// The Android permissions of the app: the ones it uses, and the ones the template and its
// libraries ask for that it does not. Expo writes both lists into the generated
// AndroidManifest.xml, the blocked ones marked tools:node="remove", which makes Gradle's manifest
// merger drop them from every library's manifest too. A child-directed build blocks the
// advertising id as well. Plain CommonJS, for app.config.ts.

const AD_ID_PERMISSION = 'com.google.android.gms.permission.AD_ID';

/** What the app uses in every build, and what for. */
const usedPermissions = {
  'android.permission.INTERNET': 'the configuration, the game page and the ads',
  'android.permission.ACCESS_NETWORK_STATE':
    'the LevelPlay and consent SDKs look at the connection before they make a request',
};

/** Asked for by the template or a library, used by nothing in the app. */
const blockedPermissions = {
  'android.permission.SYSTEM_ALERT_WINDOW':
    "the template; debug builds keep it through their own manifest for React Native's tools",
  'android.permission.READ_EXTERNAL_STORAGE': 'the template and expo-file-system (up to API 32)',
  'android.permission.WRITE_EXTERNAL_STORAGE': 'the template and expo-file-system (up to API 32)',
  'android.permission.VIBRATE': 'the template',
};

/**
 * The two lists for a build. The advertising id is asked for by the LevelPlay SDK's Play services
 * library; a child-directed app must not read it (Google Play's Families policy), so there it is
 * removed and the SDKs read zeros.
 * @param {boolean} childDirected
 * @returns {{ used: Record<string, string>; blocked: Record<string, string> }}
 */
function androidPermissions(childDirected) {
  return childDirected
    ? {
        used: usedPermissions,
        blocked: {
          ...blockedPermissions,
          [AD_ID_PERMISSION]: 'a child-directed build: no advertising id for children',
        },
      }
    : {
        used: {
          ...usedPermissions,
          [AD_ID_PERMISSION]:
            'the advertising id for the ads; from Android 13 an app that does not declare it reads zeros',
        },
        blocked: blockedPermissions,
      };
}

module.exports = { AD_ID_PERMISSION, androidPermissions };
