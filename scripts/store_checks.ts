// Google Play's checks on a generated Android project, each with its reason: the target SDK
// against Play's floor on the build's date, backup that leaves out the web view's data and the
// consent SDK's stored choices, no cleartext traffic in the release manifest, predictive back as
// React Native's Android sources allow it, and an application id in lower case. Each check gives
// failures (a release must not go out) and warnings (worth a look before the first upload).
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { type AndroidConfig } from 'expo/config-plugins';

import { backupExclusions } from '../plugins/with_backup_rules';

type AndroidManifest = AndroidConfig.Manifest.AndroidManifest;

export interface StoreVerdict {
  readonly failures: readonly string[];
  readonly warnings: readonly string[];
  /** What passed, one line each, for the report. */
  readonly passed: readonly string[];
}

/**
 * Google Play's target API level for new apps and app updates, by the date it applies from.
 * Source: Google Play Console Help, "Target API level requirements for Google Play apps"
 * (support.google.com/googleplay/android-developer/answer/11926878), under the policy "Google
 * Play's Target API Level Policy" (answer/11917020): new apps and app updates must target an API
 * level within one year of the latest major Android release. The last row is that rule's next
 * step (Android 17, released in 2026), not yet dated on the page when this table was written:
 * check the page and move it when Google announces it.
 */
export const targetApiFloors: readonly {
  readonly from: string;
  readonly api: number;
  readonly announced: boolean;
}[] = [
  { from: '2023-08-31', api: 33, announced: true },
  { from: '2024-08-31', api: 34, announced: true },
  { from: '2025-08-31', api: 35, announced: true },
  { from: '2026-08-31', api: 36, announced: true },
  { from: '2027-08-31', api: 37, announced: false },
];

const WARNING_DAYS = 90;
const DAY_MS = 24 * 60 * 60 * 1000;
const isoDay = (date: Date) => date.toISOString().slice(0, 10);

/** The target SDK against Play's floor on `today`, and a warning 90 days before the next step. */
export function targetSdkVerdict(targetSdk: number, today: Date): StoreVerdict {
  const day = isoDay(today);
  const inForce = targetApiFloors.filter((floor) => floor.from <= day).at(-1);
  const next = targetApiFloors.find((floor) => floor.from > day);
  const failures: string[] = [];
  const warnings: string[] = [];
  const passed: string[] = [];
  if (inForce && targetSdk < inForce.api) {
    failures.push(
      `target SDK ${targetSdk} is below Google Play's floor of API ${inForce.api} for new apps and ` +
        `updates since ${inForce.from}: Play Console refuses the upload`,
    );
  } else {
    passed.push(
      `target SDK ${targetSdk}: at or above Play's floor on ${day}` +
        (inForce ? ` (API ${inForce.api} since ${inForce.from})` : ''),
    );
  }
  if (next && targetSdk < next.api) {
    const daysLeft = Math.ceil((Date.parse(next.from) - Date.parse(day)) / DAY_MS);
    if (daysLeft <= WARNING_DAYS) {
      warnings.push(
        `target SDK ${targetSdk}: Google Play ${next.announced ? 'requires' : 'is expected to require'} ` +
          `API ${next.api} from ${next.from} (in ${daysLeft} days)` +
          (next.announced ? '' : '; check the date on Play Console Help'),
      );
    }
  }
  return { failures, warnings, passed };
}

/**
 * The target SDK Gradle builds the app with: `android.targetSdkVersion` in gradle.properties
 * (expo-build-properties writes it), else React Native's version catalog, which Expo's root
 * project plugin reads (ExpoRootProjectPlugin.kt), else that plugin's own default.
 */
export function effectiveTargetSdk(gradleProperties: string, reactNativeCatalog: string): number {
  const property = /^android\.targetSdkVersion\s*=\s*(\d+)\s*$/m.exec(gradleProperties);
  if (property) return Number(property[1]);
  const catalog = /^targetSdk\s*=\s*"(\d+)"/m.exec(reactNativeCatalog);
  return catalog ? Number(catalog[1]) : 35;
}

const mainApplication = (manifest: AndroidManifest) =>
  manifest.manifest.application?.find((app) => app.$['android:name'] === '.MainApplication');

const attribute = (manifest: AndroidManifest, name: string): string | undefined =>
  (mainApplication(manifest)?.$ as Record<string, string | undefined> | undefined)?.[name];

/** The `<exclude>` elements of a rules file's section, as "domain path". */
function excludesIn(xml: string, section?: string): string[] {
  const body = section
    ? (new RegExp(`<${section}>([\\s\\S]*?)</${section}>`).exec(xml)?.[1] ?? '')
    : xml;
  return [...body.matchAll(/<exclude\s+domain="([^"]+)"\s+path="([^"]+)"/g)].map(
    ([, domain, path]) => `${domain} ${path}`,
  );
}

/**
 * Backup off, or rules that leave the web view's data and the consent SDK's preferences out of
 * cloud backup and device transfer (Android 12 and later) and of full backup (Android 11 and
 * earlier). `resXml` reads a file of app/src/main/res/xml by its name; undefined when absent.
 */
export function backupVerdict(
  manifest: AndroidManifest,
  packageName: string,
  resXml: (name: string) => string | undefined,
): StoreVerdict {
  if (attribute(manifest, 'android:allowBackup') === 'false') {
    return { failures: [], warnings: [], passed: ['backup: off (android:allowBackup="false")'] };
  }
  const needed = backupExclusions(packageName).map(({ domain, path }) => `${domain} ${path}`);
  const failures: string[] = [];
  const rules = [
    ['android:dataExtractionRules', ['cloud-backup', 'device-transfer']],
    ['android:fullBackupContent', [undefined]],
  ] as const;
  for (const [name, sections] of rules) {
    const reference = attribute(manifest, name);
    const file = reference?.startsWith('@xml/') ? resXml(reference.slice(5)) : undefined;
    if (file === undefined) {
      failures.push(
        `backup is on without ${name}: the web view's cookies and storage and the consent SDK's ` +
          'stored choices go into cloud backup and device transfer',
      );
      continue;
    }
    for (const section of sections) {
      const missing = needed.filter((exclusion) => !excludesIn(file, section).includes(exclusion));
      if (missing.length > 0) {
        failures.push(
          `${name} (${reference}${section ? `, ${section}` : ''}) does not exclude ${missing.join(', ')}`,
        );
      }
    }
  }
  return {
    failures,
    warnings: [],
    passed: failures.length
      ? []
      : [`backup: on, without ${needed.join(' and ')} (data extraction and full-backup rules)`],
  };
}

/** No cleartext traffic in the release manifest: the main manifest, with its network config. */
export function cleartextVerdict(
  manifest: AndroidManifest,
  resXml: (name: string) => string | undefined,
): StoreVerdict {
  const failures: string[] = [];
  if (attribute(manifest, 'android:usesCleartextTraffic') === 'true') {
    failures.push(
      'the release manifest allows cleartext traffic (android:usesCleartextTraffic="true"): ' +
        'the configuration, the game and the ads could be read and changed on the way',
    );
  }
  const config = attribute(manifest, 'android:networkSecurityConfig');
  if (config) {
    const xml = config.startsWith('@xml/') ? resXml(config.slice(5)) : undefined;
    if (xml === undefined || /cleartextTrafficPermitted\s*=\s*"true"/.test(xml)) {
      failures.push(
        `the network security config ${config} permits cleartext traffic (or cannot be read)`,
      );
    }
  }
  return {
    failures,
    warnings: [],
    passed: failures.length ? [] : ['cleartext: none in the release manifest'],
  };
}

/**
 * Predictive back, against React Native's own ReactActivity.java: when the activity registers its
 * OnBackPressedCallback only on some devices (AndroidVersion.isAtLeastTargetSdk36: Android 16
 * and a target of 36), opting in would leave back on the other devices to the system, which
 * leaves the app instead of closing the game screen: then the opt-out must stay, and is a warning.
 */
export function predictiveBackVerdict(
  manifest: AndroidManifest,
  reactActivitySource: string,
): StoreVerdict {
  const optedIn = attribute(manifest, 'android:enableOnBackInvokedCallback') === 'true';
  const registers = /getOnBackPressedDispatcher\(\)\.addCallback\(/.test(reactActivitySource);
  const onlyOnSome =
    /if \(AndroidVersion\.isAtLeastTargetSdk36\(this\)\)\s*\{\s*getOnBackPressedDispatcher/.test(
      reactActivitySource,
    );
  const everywhere = registers && !onlyOnSome;
  if (optedIn && !everywhere) {
    return {
      failures: [
        "predictive back is on, but React Native's ReactActivity takes back through the " +
          'OnBackPressedDispatcher only on Android 16 and later: on older devices back would ' +
          'leave the app instead of closing the game screen',
      ],
      warnings: [],
      passed: [],
    };
  }
  if (!optedIn) {
    return {
      failures: [],
      warnings: [
        'predictive back is off (android:enableOnBackInvokedCallback="false"): ' +
          (everywhere
            ? "React Native's ReactActivity now takes back through the OnBackPressedDispatcher on every device: it can be turned on"
            : "React Native's ReactActivity takes back through the OnBackPressedDispatcher only on Android 16 and later, so the opt-out keeps back working on Android 13 to 15 (the system's back preview is not shown)"),
      ],
      passed: [],
    };
  }
  return {
    failures: [],
    warnings: [],
    passed: ["predictive back: on, with React Native's callback"],
  };
}

/** The application id can never change after the first upload: a warning when it has capitals. */
export function applicationIdVerdict(packageName: string): StoreVerdict {
  return packageName === packageName.toLowerCase()
    ? { failures: [], warnings: [], passed: [`application id ${packageName}: lower case`] }
    : {
        failures: [],
        warnings: [
          `the application id ${packageName} has capitals: it can never change after the first ` +
            'upload; set MORVA_ANDROID_PACKAGE to a lower-case id before then',
        ],
        passed: [],
      };
}

/** Every store check of a project generated in `android/`, for the package it was made for. */
export function storeVerdict(
  androidDir: string,
  manifest: AndroidManifest,
  packageName: string,
  today: Date,
  reactNativeDir: string,
): StoreVerdict {
  const resXml = (name: string) => {
    const file = join(androidDir, 'app/src/main/res/xml', `${name}.xml`);
    return existsSync(file) ? readFileSync(file, 'utf8') : undefined;
  };
  const gradleProperties = readFileSync(join(androidDir, 'gradle.properties'), 'utf8');
  const catalog = readFileSync(join(reactNativeDir, 'gradle/libs.versions.toml'), 'utf8');
  const reactActivity = readFileSync(
    join(reactNativeDir, 'ReactAndroid/src/main/java/com/facebook/react/ReactActivity.java'),
    'utf8',
  );
  const verdicts = [
    targetSdkVerdict(effectiveTargetSdk(gradleProperties, catalog), today),
    backupVerdict(manifest, packageName, resXml),
    cleartextVerdict(manifest, resXml),
    predictiveBackVerdict(manifest, reactActivity),
    applicationIdVerdict(packageName),
  ];
  return {
    failures: verdicts.flatMap((v) => v.failures),
    warnings: verdicts.flatMap((v) => v.warnings),
    passed: verdicts.flatMap((v) => v.passed),
  };
}
