// @ts-check
// Config plugin for the child-directed setting (MORVA_CHILD_DIRECTED, read in app.config.ts): a
// meta-data of the main application says whether the app is child-directed. The consent bridge
// reads it, to tag the consent request for users under the age of consent, and hands it to the
// app's JavaScript, which tells the ad SDK: one value in the generated project, so the manifest
// and the ad SDK never disagree. The advertising id permission follows the setting through the
// permission lists (android_permissions.js). Plain CommonJS: Expo loads it while reading the
// config.
const { AndroidConfig, withAndroidManifest } = require('expo/config-plugins');

/** Read by modules/morva-consent (MorvaConsentModule.kt). */
const CHILD_DIRECTED_META_DATA = 'com.zorvantic.morva.CHILD_DIRECTED';

/**
 * Writes the setting as the meta-data's boolean value, replacing an earlier one.
 * @param {AndroidConfig.Manifest.AndroidManifest} manifest
 * @param {boolean} childDirected
 */
function setChildDirected(manifest, childDirected) {
  AndroidConfig.Manifest.addMetaDataItemToMainApplication(
    AndroidConfig.Manifest.getMainApplicationOrThrow(manifest),
    CHILD_DIRECTED_META_DATA,
    String(childDirected),
  );
  return manifest;
}

/** @type {import('expo/config-plugins').ConfigPlugin<{ childDirected: boolean }>} */
const withChildDirected = (config, { childDirected }) =>
  withAndroidManifest(config, (modConfig) => {
    setChildDirected(modConfig.modResults, childDirected);
    return modConfig;
  });

module.exports = withChildDirected;
module.exports.withChildDirected = withChildDirected;
module.exports.setChildDirected = setChildDirected;
module.exports.CHILD_DIRECTED_META_DATA = CHILD_DIRECTED_META_DATA;
