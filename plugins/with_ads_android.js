// Config plugin for the Android build's ads: the AdMob application id that Google's consent SDK
// (UMP) reads from the manifest, and the Play services libraries the LevelPlay SDK needs beside
// the ones its React Native plug-in brings, and a Gradle check that stops a release whose manifest
// lacks the id. The id is a build setting (MORVA_ADMOB_APP_ID, read in app.config.ts), never a
// literal here. Plain CommonJS: Expo loads it while reading the config.
const { AndroidConfig, withAndroidManifest, withAppBuildGradle } = require('expo/config-plugins');

const { releaseGuard } = require('./release_guard');

const ADMOB_APP_ID_META_DATA = 'com.google.android.gms.ads.APPLICATION_ID';

/** From the LevelPlay React Native plug-in's README ("Gradle Dependencies Required"). */
const levelPlayPlayServices = [
  'com.google.android.gms:play-services-appset:16.0.2',
  'com.google.android.gms:play-services-ads-identifier:18.0.1',
  'com.google.android.gms:play-services-basement:18.3.0',
];

/**
 * Puts the AdMob application id into the main application's meta-data.
 * @param {import('expo/config-plugins').AndroidConfig.Manifest.AndroidManifest} manifest
 * @param {string} appId
 */
function setAdMobAppId(manifest, appId) {
  const application = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest);
  AndroidConfig.Manifest.addMetaDataItemToMainApplication(
    application,
    ADMOB_APP_ID_META_DATA,
    appId,
  );
  return manifest;
}

/**
 * Adds the Play services libraries to the app module's top-level dependencies block, once.
 * @param {string} buildGradle
 */
function addLevelPlayDependencies(buildGradle) {
  const block = /^dependencies\s*\{[^\n]*\n/m.exec(buildGradle);
  if (!block) throw new Error('android/app/build.gradle has no top-level dependencies block');
  const missing = levelPlayPlayServices.filter((coordinate) => !buildGradle.includes(coordinate));
  if (missing.length === 0) return buildGradle;
  const lines = missing.map((coordinate) => `    implementation("${coordinate}")\n`).join('');
  const at = block.index + block[0].length;
  return `${buildGradle.slice(0, at)}    // LevelPlay: Play services it needs\n${lines}${buildGradle.slice(at)}`;
}

const ADMOB_GUARD_MARKER = '// AdMob application id (plugins/with_ads_android.js)';

/**
 * Makes Gradle stop a release whose manifest has no AdMob application id: the id is written when
 * the project is generated, so a project generated without MORVA_ADMOB_APP_ID would otherwise
 * be released without it, whatever the environment Gradle runs in. Once.
 * @param {string} buildGradle
 */
function addAdMobReleaseGuard(buildGradle) {
  if (buildGradle.includes(ADMOB_GUARD_MARKER)) return buildGradle;
  return (
    buildGradle +
    releaseGuard(
      `${ADMOB_GUARD_MARKER}: a release's manifest must carry it.`,
      `!file('src/main/AndroidManifest.xml').text.contains('${ADMOB_APP_ID_META_DATA}')`,
      "The release's AndroidManifest.xml has no AdMob application id: set MORVA_ADMOB_APP_ID and " +
        'generate the project again (npx expo prebuild --platform android --clean); see the ' +
        'README, Building for Android.',
    )
  );
}

/**
 * The warning comes while the Android manifest is generated, not on every read of the config.
 * @type {import('expo/config-plugins').ConfigPlugin<{ admobAppId?: string } | void>}
 */
const withAdsAndroid = (config, props) => {
  const appId = props?.admobAppId?.trim();
  const withManifest = withAndroidManifest(config, (modConfig) => {
    if (appId) {
      setAdMobAppId(modConfig.modResults, appId);
    } else {
      console.warn(
        'warning: MORVA_ADMOB_APP_ID is not set: the Android build has no AdMob application id, ' +
          "which Google's consent SDK needs to find the app's consent message.",
      );
    }
    return modConfig;
  });
  return withAppBuildGradle(withManifest, (modConfig) => {
    modConfig.modResults.contents = addAdMobReleaseGuard(
      addLevelPlayDependencies(modConfig.modResults.contents),
    );
    return modConfig;
  });
};

module.exports = withAdsAndroid;
module.exports.withAdsAndroid = withAdsAndroid;
module.exports.setAdMobAppId = setAdMobAppId;
module.exports.addLevelPlayDependencies = addLevelPlayDependencies;
module.exports.addAdMobReleaseGuard = addAdMobReleaseGuard;
module.exports.ADMOB_APP_ID_META_DATA = ADMOB_APP_ID_META_DATA;
module.exports.levelPlayPlayServices = levelPlayPlayServices;
