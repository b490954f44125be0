// @ts-check
// Config plugin for the consent SDK's debug settings (MORVA_UMP_DEBUG_GEOGRAPHY and
// MORVA_UMP_TEST_DEVICE_IDS, read in app.config.ts; never in a release): they go into the
// manifest as the main application's meta-data, where the consent bridge reads them
// (ConsentDebug.kt) and hands them to UMP as its ConsentDebugSettings, so a test device sees the
// consent form of the region asked for. A Gradle check stops a release whose manifest has them:
// the project may have been generated for testing and then built for the store. Plain CommonJS:
// Expo loads it while reading the config.
const { AndroidConfig, withAndroidManifest, withAppBuildGradle } = require('expo/config-plugins');

const { releaseGuard } = require('./release_guard');

/** Read by modules/morva-consent (ConsentDebug.kt). */
const UMP_DEBUG_GEOGRAPHY_META_DATA = 'com.zorvantic.morva.UMP_DEBUG_GEOGRAPHY';
const UMP_TEST_DEVICE_IDS_META_DATA = 'com.zorvantic.morva.UMP_TEST_DEVICE_IDS';

/**
 * Writes the settings as meta-data, or removes earlier ones when they are unset.
 * @param {AndroidConfig.Manifest.AndroidManifest} manifest
 * @param {{ geography?: string; testDeviceIds: string[] }} debug
 */
function setConsentDebug(manifest, { geography, testDeviceIds }) {
  const application = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest);
  /** @type {[string, string | undefined][]} */
  const entries = [
    [UMP_DEBUG_GEOGRAPHY_META_DATA, geography],
    [UMP_TEST_DEVICE_IDS_META_DATA, testDeviceIds.join(',') || undefined],
  ];
  for (const [name, value] of entries) {
    if (value) AndroidConfig.Manifest.addMetaDataItemToMainApplication(application, name, value);
    else AndroidConfig.Manifest.removeMetaDataItemFromMainApplication(application, name);
  }
  return manifest;
}

const GUARD_MARKER = "// The consent SDK's debug settings (plugins/with_consent_debug.js)";

/** @param {string} buildGradle */
function addConsentDebugReleaseGuard(buildGradle) {
  if (buildGradle.includes(GUARD_MARKER)) return buildGradle;
  return (
    buildGradle +
    releaseGuard(
      `${GUARD_MARKER}: never in a release.`,
      `file('src/main/AndroidManifest.xml').text.contains('${UMP_DEBUG_GEOGRAPHY_META_DATA}') || ` +
        `file('src/main/AndroidManifest.xml').text.contains('${UMP_TEST_DEVICE_IDS_META_DATA}')`,
      "The release's AndroidManifest.xml has the consent SDK's debug settings: unset " +
        'MORVA_UMP_DEBUG_GEOGRAPHY and MORVA_UMP_TEST_DEVICE_IDS and generate the project again ' +
        '(npx expo prebuild --platform android --clean); see docs/releasing.md.',
    )
  );
}

/** @type {import('expo/config-plugins').ConfigPlugin<{ geography?: string; testDeviceIds: string[] }>} */
const withConsentDebug = (config, debug) =>
  withAppBuildGradle(
    withAndroidManifest(config, (modConfig) => {
      setConsentDebug(modConfig.modResults, debug);
      return modConfig;
    }),
    (modConfig) => {
      modConfig.modResults.contents = addConsentDebugReleaseGuard(modConfig.modResults.contents);
      return modConfig;
    },
  );

module.exports = withConsentDebug;
module.exports.withConsentDebug = withConsentDebug;
module.exports.setConsentDebug = setConsentDebug;
module.exports.addConsentDebugReleaseGuard = addConsentDebugReleaseGuard;
module.exports.UMP_DEBUG_GEOGRAPHY_META_DATA = UMP_DEBUG_GEOGRAPHY_META_DATA;
module.exports.UMP_TEST_DEVICE_IDS_META_DATA = UMP_TEST_DEVICE_IDS_META_DATA;
