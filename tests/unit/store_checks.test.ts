// Google Play's checks on a generated project: target SDK by date, backup rules, cleartext,
// predictive back against React Native's own source, and the application id's case.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { AndroidConfig } from 'expo/config-plugins';

import {
  applicationIdVerdict,
  backupVerdict,
  cleartextVerdict,
  effectiveTargetSdk,
  predictiveBackVerdict,
  targetSdkVerdict,
} from '../../scripts/store_checks';

type AndroidManifest = AndroidConfig.Manifest.AndroidManifest;

const manifestWith = (attributes: Record<string, string>) =>
  ({
    manifest: {
      $: {},
      application: [{ $: { 'android:name': '.MainApplication', ...attributes } }],
    },
  }) as unknown as AndroidManifest;

describe('the target SDK', () => {
  it.each([
    // target, date, failure, warning
    [36, '2027-01-04', null, null],
    [
      35,
      '2027-01-04',
      "below Google Play's floor of API 36 for new apps and updates since 2026-08-31",
      null,
    ],
    [35, '2026-08-30', null, 'Google Play requires API 36 from 2026-08-31 (in 1 days)'],
    [36, '2027-06-01', null, null], // 91 days before the next step
    [36, '2027-06-02', null, 'API 37 from 2027-08-31 (in 90 days); check the date'],
    [37, '2027-06-02', null, null],
    [36, '2027-09-01', 'floor of API 37', null],
    [33, '2023-09-01', null, null],
  ])('target %d on %s', (target, day, failure, warning) => {
    const verdict = targetSdkVerdict(target, new Date(`${day}T12:00:00Z`));
    expect(verdict.failures).toEqual(failure ? [expect.stringContaining(failure)] : []);
    expect(verdict.warnings).toEqual(warning ? [expect.stringContaining(warning)] : []);
  });

  it.each([
    ['the gradle property', 'android.targetSdkVersion=37\n', 'targetSdk = "36"', 37],
    ["React Native's catalog", 'newArchEnabled=true\n', '[versions]\ntargetSdk = "36"\n', 36],
    ["Expo's default", '', '', 35],
  ])('comes from %s', (_from, properties, catalog, target) => {
    expect(effectiveTargetSdk(properties, catalog)).toBe(target);
  });
});

describe('backup', () => {
  const pkg = 'com.example.game';
  const rules = `<data-extraction-rules>
    <cloud-backup><exclude domain="root" path="app_webview/" /><exclude domain="sharedpref" path="${pkg}_preferences.xml" /></cloud-backup>
    <device-transfer><exclude domain="root" path="app_webview/" /><exclude domain="sharedpref" path="${pkg}_preferences.xml" /></device-transfer>
  </data-extraction-rules>`;
  const full = `<full-backup-content><exclude domain="root" path="app_webview/" /><exclude domain="sharedpref" path="${pkg}_preferences.xml" /></full-backup-content>`;
  const withRules = {
    'android:allowBackup': 'true',
    'android:dataExtractionRules': '@xml/data_extraction_rules',
    'android:fullBackupContent': '@xml/full_backup_content',
  };
  const files = (overrides: Record<string, string | undefined> = {}) => {
    const all: Record<string, string | undefined> = {
      data_extraction_rules: rules,
      full_backup_content: full,
      ...overrides,
    };
    return (name: string) => all[name];
  };

  it.each([
    ['off', { 'android:allowBackup': 'false' }, files(), []],
    ['on, with both rule files', withRules, files(), []],
    [
      'on, with no rules',
      { 'android:allowBackup': 'true' },
      files(),
      ['without android:dataExtractionRules', 'without android:fullBackupContent'],
    ],
    [
      'on, with a rule file missing',
      withRules,
      files({ full_backup_content: undefined }),
      ['without android:fullBackupContent'],
    ],
    [
      'on, keeping the web view in device transfer',
      withRules,
      files({
        data_extraction_rules: rules.replace(
          /(<device-transfer>)<exclude domain="root" path="app_webview\/" \/>/,
          '$1',
        ),
      }),
      ['device-transfer) does not exclude root app_webview/'],
    ],
    [
      'on, keeping the consent choices in full backup',
      withRules,
      files({ full_backup_content: full.replace(/<exclude domain="sharedpref"[^>]*>/, '') }),
      [`does not exclude sharedpref ${pkg}_preferences.xml`],
    ],
  ])('%s', (_case, attributes, resXml, failures) => {
    expect(backupVerdict(manifestWith(attributes), pkg, resXml).failures).toEqual(
      failures.map((failure) => expect.stringContaining(failure)),
    );
  });
});

describe('cleartext', () => {
  it.each([
    [{}, {}, 0],
    [{ 'android:usesCleartextTraffic': 'false' }, {}, 0],
    [{ 'android:usesCleartextTraffic': 'true' }, {}, 1],
    [
      { 'android:networkSecurityConfig': '@xml/net' },
      { net: '<base-config cleartextTrafficPermitted="false"/>' },
      0,
    ],
    [
      { 'android:networkSecurityConfig': '@xml/net' },
      { net: '<base-config cleartextTrafficPermitted="true"/>' },
      1,
    ],
    [{ 'android:networkSecurityConfig': '@xml/missing' }, {}, 1],
  ])('%p with %p: %d failures', (attributes, xml, count) => {
    const files = xml as Record<string, string>;
    expect(cleartextVerdict(manifestWith(attributes), (name) => files[name]).failures).toHaveLength(
      count,
    );
  });
});

describe('predictive back', () => {
  const reactActivity = readFileSync(
    join(
      __dirname,
      '../../node_modules/react-native/ReactAndroid/src/main/java/com/facebook/react/ReactActivity.java',
    ),
    'utf8',
  );
  const everywhere = reactActivity.replace(
    /if \(AndroidVersion\.isAtLeastTargetSdk36\(this\)\) \{\s*(getOnBackPressedDispatcher\(\)\.addCallback\(this, mBackPressedCallback\);)\s*\}/,
    '$1',
  );

  it('sees that React Native 0.86 registers its callback only on Android 16: the opt-out stays, with a warning', () => {
    expect(everywhere).not.toBe(reactActivity);
    const off = predictiveBackVerdict(
      manifestWith({ 'android:enableOnBackInvokedCallback': 'false' }),
      reactActivity,
    );
    expect(off.failures).toEqual([]);
    expect(off.warnings).toEqual([
      expect.stringContaining('only on Android 16 and later, so the opt-out keeps back working'),
    ]);
    const on = predictiveBackVerdict(
      manifestWith({ 'android:enableOnBackInvokedCallback': 'true' }),
      reactActivity,
    );
    expect(on.failures).toEqual([
      expect.stringContaining('on older devices back would leave the app'),
    ]);
  });

  it('lets it on once React Native registers its callback on every device', () => {
    const on = predictiveBackVerdict(
      manifestWith({ 'android:enableOnBackInvokedCallback': 'true' }),
      everywhere,
    );
    expect(on).toEqual({ failures: [], warnings: [], passed: [expect.stringContaining('on')] });
    const off = predictiveBackVerdict(manifestWith({}), everywhere);
    expect(off.warnings).toEqual([expect.stringContaining('it can be turned on')]);
  });
});

describe('the application id', () => {
  it.each([
    ['com.zorvantic.morva', 0],
    ['com.ZORVANTIC.morva', 1],
  ])('%s: %d warnings', (id, warnings) => {
    expect(applicationIdVerdict(id).warnings).toHaveLength(warnings);
  });
});
