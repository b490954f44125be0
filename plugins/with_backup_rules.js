// @ts-check
// Config plugin for Android's backup: the app keeps its backup on (a reinstall may restore what
// the app itself keeps), but two stores stay out of cloud backup and device transfer, because
// they belong to the device and its user there and then:
//   - the web view's data (cookies, local storage, IndexedDB, caches), which Chromium's WebView
//     keeps in the app_webview folder of the app's data directory;
//   - the consent SDK's stored choices: UMP writes its own state and the IAB TCF, GPP and US
//     Privacy values into the app's default shared preferences (`<package>_preferences.xml`), so a
//     restored copy would carry one user's consent to another device or person.
// Android 12 and later read the data extraction rules; Android 11 and earlier the full-backup
// content. Plain CommonJS: Expo loads it while reading the config.
const { AndroidConfig, withAndroidManifest, withDangerousMod } = require('expo/config-plugins');
const { mkdirSync, writeFileSync } = require('node:fs');
const { join } = require('node:path');

const DATA_EXTRACTION_RULES = 'data_extraction_rules';
const FULL_BACKUP_CONTENT = 'full_backup_content';

/**
 * What stays out of every backup and transfer, as `<exclude>` elements' domain and path.
 * @param {string} packageName
 */
const backupExclusions = (packageName) => [
  { domain: 'root', path: 'app_webview/', why: "the web view's cookies and storage" },
  {
    domain: 'sharedpref',
    path: `${packageName}_preferences.xml`,
    why: "the consent SDK's stored choices (its default shared preferences)",
  },
];

/**
 * @param {string} packageName
 * @param {string} indent
 */
const excludes = (packageName, indent) =>
  backupExclusions(packageName)
    .map(
      ({ domain, path, why }) =>
        `${indent}<!-- ${why} -->\n${indent}<exclude domain="${domain}" path="${path}" />`,
    )
    .join('\n');

/** @param {string} packageName */
const dataExtractionRulesXml = (packageName) => `<?xml version="1.0" encoding="utf-8"?>
<!-- Written by plugins/with_backup_rules.js: Android 12 and later. -->
<data-extraction-rules>
  <cloud-backup>
${excludes(packageName, '    ')}
  </cloud-backup>
  <device-transfer>
${excludes(packageName, '    ')}
  </device-transfer>
</data-extraction-rules>
`;

/** @param {string} packageName */
const fullBackupContentXml = (packageName) => `<?xml version="1.0" encoding="utf-8"?>
<!-- Written by plugins/with_backup_rules.js: Android 11 and earlier. -->
<full-backup-content>
${excludes(packageName, '  ')}
</full-backup-content>
`;

/**
 * Points the main application at both rule files.
 * @param {AndroidConfig.Manifest.AndroidManifest} manifest
 */
function setBackupRules(manifest) {
  const application = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest);
  const attributes = /** @type {Record<string, string>} */ (application.$);
  attributes['android:dataExtractionRules'] = `@xml/${DATA_EXTRACTION_RULES}`;
  attributes['android:fullBackupContent'] = `@xml/${FULL_BACKUP_CONTENT}`;
  return manifest;
}

/** @type {import('expo/config-plugins').ConfigPlugin} */
const withBackupRules = (config) => {
  const packageName = config.android?.package;
  if (!packageName) throw new Error('with_backup_rules: the config has no android.package');
  const withManifest = withAndroidManifest(config, (modConfig) => {
    setBackupRules(modConfig.modResults);
    return modConfig;
  });
  return withDangerousMod(withManifest, [
    'android',
    (modConfig) => {
      const xml = join(modConfig.modRequest.platformProjectRoot, 'app/src/main/res/xml');
      mkdirSync(xml, { recursive: true });
      writeFileSync(join(xml, `${DATA_EXTRACTION_RULES}.xml`), dataExtractionRulesXml(packageName));
      writeFileSync(join(xml, `${FULL_BACKUP_CONTENT}.xml`), fullBackupContentXml(packageName));
      return modConfig;
    },
  ]);
};

module.exports = withBackupRules;
module.exports.withBackupRules = withBackupRules;
module.exports.backupExclusions = backupExclusions;
module.exports.DATA_EXTRACTION_RULES = DATA_EXTRACTION_RULES;
module.exports.FULL_BACKUP_CONTENT = FULL_BACKUP_CONTENT;
