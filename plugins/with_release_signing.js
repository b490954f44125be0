// @ts-check
// Config plugin for the Android release's signature: the template signs release builds with the
// debug key; this plugin makes android/app/build.gradle sign them with the publisher's upload key,
// read when Gradle runs from four settings (environment variables, or Gradle properties such as
// ~/.gradle/gradle.properties, outside the repository), and stop a release build that has no
// such key instead of signing it with the debug key or leaving it unsigned. Plain CommonJS:
// Expo loads it while reading the config.
const { withAppBuildGradle } = require('expo/config-plugins');

const { groovyList, releaseGuard } = require('./release_guard');

const signingSettings = [
  'MORVA_UPLOAD_STORE_FILE',
  'MORVA_UPLOAD_STORE_PASSWORD',
  'MORVA_UPLOAD_KEY_ALIAS',
  'MORVA_UPLOAD_KEY_PASSWORD',
];

const MARKER = '// Release signing (plugins/with_release_signing.js)';

const settingsBlock = `${MARKER}: the upload key's four settings, each from the
// environment or else from a Gradle property (-P, or ~/.gradle/gradle.properties). A relative
// store file is taken from the project folder.
def morvaSigningNames = [${groovyList(signingSettings)}]
def morvaSigning = morvaSigningNames.collectEntries { name -> [(name): System.getenv(name) ?: findProperty(name)] }
def morvaSigningMissing = morvaSigningNames.findAll { name -> !morvaSigning[name] }
def morvaStoreFile = { String path -> new File(path).isAbsolute() ? new File(path) : new File(projectRoot, path) }

`;

const releaseSigningConfig = `        release {
            if (morvaSigningMissing.isEmpty()) {
                storeFile morvaStoreFile(morvaSigning.MORVA_UPLOAD_STORE_FILE)
                storePassword morvaSigning.MORVA_UPLOAD_STORE_PASSWORD
                keyAlias morvaSigning.MORVA_UPLOAD_KEY_ALIAS
                keyPassword morvaSigning.MORVA_UPLOAD_KEY_PASSWORD
            }
        }
`;

const signingGuard = releaseGuard(
  `${MARKER}: a release is signed with the upload key or not\n// built at all; never with the debug key, never left unsigned.`,
  'android.buildTypes.release.signingConfig?.storeFile in [null, android.signingConfigs.debug.storeFile]',
  "The release has no upload key to be signed with${morvaSigningMissing ? '; missing: ' + morvaSigningMissing.join(', ') : ''}. " +
    `Set ${signingSettings.join(', ')} as environment variables or Gradle properties ` +
    '(for example in ~/.gradle/gradle.properties); see the README, Building for Android.',
);

/**
 * Edits the template's app/build.gradle; a file it has already edited comes back unchanged.
 * @param {string} buildGradle
 */
function setReleaseSigning(buildGradle) {
  if (buildGradle.includes(MARKER)) return buildGradle;
  const android = /^android \{\n/m.exec(buildGradle);
  const signingConfigs = /^ {4}signingConfigs \{\n/m.exec(buildGradle);
  const releaseDebugSigning =
    /(\n {8}release \{\n)(?: *\/\/[^\n]*\n)* {12}signingConfig signingConfigs\.debug\n/;
  if (!android || !signingConfigs || !releaseDebugSigning.test(buildGradle)) {
    throw new Error(
      'android/app/build.gradle does not have the template\'s "android", "signingConfigs" and ' +
        'release "signingConfig signingConfigs.debug" lines: release signing cannot be set up',
    );
  }
  const afterSigningConfigs = signingConfigs.index + signingConfigs[0].length;
  const edited =
    buildGradle.slice(0, android.index) +
    settingsBlock +
    buildGradle.slice(android.index, afterSigningConfigs) +
    releaseSigningConfig +
    buildGradle.slice(afterSigningConfigs);
  return (
    edited.replace(
      releaseDebugSigning,
      '$1            // The upload key (Release signing, above); without one a release build stops.\n' +
        '            signingConfig = morvaSigningMissing.isEmpty() ? signingConfigs.release : null\n',
    ) + signingGuard
  );
}

/** @type {import('expo/config-plugins').ConfigPlugin} */
const withReleaseSigning = (config) =>
  withAppBuildGradle(config, (modConfig) => {
    modConfig.modResults.contents = setReleaseSigning(modConfig.modResults.contents);
    return modConfig;
  });

module.exports = withReleaseSigning;
module.exports.withReleaseSigning = withReleaseSigning;
module.exports.setReleaseSigning = setReleaseSigning;
module.exports.signingSettings = signingSettings;
