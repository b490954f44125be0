// What a generated Android project must say for a release: the AdMob application id and the
// child-directed setting from their build settings, only the permissions the app uses (the others
// marked for removal from every library's manifest), the version from its build settings, and Gradle checks that stop a release
// without the publisher's upload key or without the AdMob id in its manifest. Each check returns
// the problems it finds.
import { XML, type AndroidConfig } from 'expo/config-plugins';

import { androidPermissions } from '../plugins/android_permissions';
import { ADMOB_APP_ID_META_DATA } from '../plugins/with_ads_android';
import { CHILD_DIRECTED_META_DATA } from '../plugins/with_child_directed';
import { UMP_DEBUG_GEOGRAPHY_META_DATA } from '../plugins/with_consent_debug';
import { signingSettings } from '../plugins/with_release_signing';

type AndroidManifest = AndroidConfig.Manifest.AndroidManifest;

export interface ExpectedRelease {
  readonly admobAppId: string;
  readonly versionCode: number;
  readonly versionName: string;
  readonly childDirected: boolean;
}

export interface ManifestPermissions {
  /** Asked for by the app's manifest. */
  readonly requested: readonly string[];
  /** Marked tools:node="remove": dropped from every library's manifest when Gradle merges. */
  readonly removed: readonly string[];
}

export const parseManifest = async (xml: string) =>
  (await XML.parseXMLAsync(xml)) as AndroidManifest;

export function manifestPermissions(manifest: AndroidManifest): ManifestPermissions {
  const requested: string[] = [];
  const removed: string[] = [];
  for (const element of manifest.manifest['uses-permission'] ?? []) {
    const attributes = element.$ as Record<string, string | undefined>;
    const name = attributes['android:name'] ?? '';
    (attributes['tools:node'] === 'remove' ? removed : requested).push(name);
  }
  return { requested: requested.sort(), removed: removed.sort() };
}

export function manifestProblems(manifest: AndroidManifest, expected: ExpectedRelease): string[] {
  const problems: string[] = [];
  const application = manifest.manifest.application?.find(
    (app) => app.$['android:name'] === '.MainApplication',
  );
  const metaData = [
    [ADMOB_APP_ID_META_DATA, expected.admobAppId, 'MORVA_ADMOB_APP_ID'],
    [CHILD_DIRECTED_META_DATA, String(expected.childDirected), 'MORVA_CHILD_DIRECTED'],
  ];
  for (const [name, value, setting] of metaData) {
    const items = application?.['meta-data']?.filter((item) => item.$['android:name'] === name);
    if (items?.length !== 1 || items[0].$['android:value'] !== value) {
      const found = items?.map((item) => item.$['android:value']).join(', ') || 'none';
      problems.push(`the manifest's ${name} is ${found}, not "${value}" from ${setting}`);
    }
  }

  const { requested, removed } = manifestPermissions(manifest);
  const permissions = androidPermissions(expected.childDirected);
  const used = Object.keys(permissions.used);
  const blocked = Object.keys(permissions.blocked);
  for (const name of requested.filter((permission) => !used.includes(permission))) {
    problems.push(
      `the manifest asks for ${name}, which the app does not use (list it in plugins/android_permissions.js with its use, or block it)`,
    );
  }
  for (const name of used.filter((permission) => !requested.includes(permission))) {
    problems.push(`the manifest does not ask for ${name}`);
  }
  for (const name of blocked.filter((permission) => !removed.includes(permission))) {
    problems.push(`the manifest does not remove ${name} from the libraries' manifests`);
  }
  const manifestElements = manifest.manifest as Record<string, unknown>;
  if (manifestElements['uses-permission-sdk-23']) {
    problems.push('the manifest has uses-permission-sdk-23 elements, which no list accounts for');
  }
  return problems;
}

/** The body of the first `name { … }` in `text`, up to its closing brace at the same indent. */
function block(text: string | undefined, name: string): string | undefined {
  if (text === undefined) return undefined;
  const match = new RegExp(`^( *)${name} \\{\\n`, 'm').exec(text);
  if (!match) return undefined;
  const start = match.index + match[0].length;
  const close = text.indexOf(`\n${match[1]}}`, start);
  return close < 0 ? undefined : text.slice(start, close);
}

export function versionProblems(buildGradle: string, expected: ExpectedRelease): string[] {
  const problems: string[] = [];
  const defaultConfig = block(buildGradle, 'defaultConfig') ?? '';
  if (!new RegExp(`^\\s*versionCode ${expected.versionCode}$`, 'm').test(defaultConfig)) {
    problems.push(
      `app/build.gradle's versionCode is not ${expected.versionCode} from MORVA_VERSION_CODE`,
    );
  }
  if (!defaultConfig.includes(`versionName "${expected.versionName}"`)) {
    problems.push(
      `app/build.gradle's versionName is not "${expected.versionName}" from MORVA_VERSION_NAME`,
    );
  }
  return problems;
}

export function signingProblems(buildGradle: string): string[] {
  const problems: string[] = [];
  const releaseKey = block(block(buildGradle, 'signingConfigs'), 'release');
  if (!releaseKey || signingSettings.some((setting) => !releaseKey.includes(setting))) {
    problems.push(
      `app/build.gradle has no release signing config from ${signingSettings.join(', ')}`,
    );
  }
  const releaseBuild = block(block(buildGradle, 'buildTypes'), 'release');
  const signedWith = releaseBuild?.match(/^\s*signingConfig\b.*$/m)?.[0].trim();
  if (
    !signedWith ||
    signedWith.includes('signingConfigs.debug') ||
    !signedWith.includes('signingConfigs.release')
  ) {
    problems.push(
      `the release build type is signed with "${signedWith ?? 'nothing'}", not the upload key`,
    );
  }
  if (!releaseGuards(buildGradle).some((guard) => guard.includes('signingConfigs.debug'))) {
    problems.push('app/build.gradle does not stop a release without the upload key');
  }
  return problems;
}

/** The checks Gradle runs before it builds a release, each `gradle.taskGraph.whenReady` block. */
function releaseGuards(buildGradle: string): string[] {
  return buildGradle
    .split(/^(?=gradle\.taskGraph\.whenReady)/m)
    .slice(1)
    .map((guard) => guard.slice(0, guard.indexOf('\n}\n') + 1))
    .filter((guard) => guard.includes('throw new GradleException'));
}

export function adMobGuardProblems(buildGradle: string): string[] {
  const guarded = releaseGuards(buildGradle).some((guard) =>
    guard.includes(ADMOB_APP_ID_META_DATA),
  );
  return guarded
    ? []
    : ['app/build.gradle does not stop a release whose manifest lacks the AdMob id'];
}

export function consentDebugGuardProblems(buildGradle: string): string[] {
  const guarded = releaseGuards(buildGradle).some((guard) =>
    guard.includes(UMP_DEBUG_GEOGRAPHY_META_DATA),
  );
  return guarded
    ? []
    : [
        "app/build.gradle does not stop a release whose manifest has the consent SDK's debug settings",
      ];
}
