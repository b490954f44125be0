// The checks on a generated Android project, and the config plugins' edits, on the files of the
// Android template that `expo prebuild` starts from (expo/template.tgz): the template itself fails
// every check; the same files after the edits the app's config makes pass them.
import { execFileSync } from 'node:child_process';

import { AndroidConfig } from 'expo/config-plugins';

import { androidPermissions } from '../../plugins/android_permissions';
import { addAdMobReleaseGuard, setAdMobAppId } from '../../plugins/with_ads_android';
import {
  CHILD_DIRECTED_META_DATA,
  setChildDirected,
  withChildDirected,
} from '../../plugins/with_child_directed';
import { setReleaseSigning } from '../../plugins/with_release_signing';
import {
  adMobGuardProblems,
  manifestPermissions,
  manifestProblems,
  parseManifest,
  signingProblems,
  versionProblems,
  type ExpectedRelease,
} from '../../scripts/android_project_checks';

const templateFile = (path: string) =>
  execFileSync('tar', ['-xzOf', require.resolve('expo/template.tgz'), `package/android/${path}`], {
    encoding: 'utf8',
  });

const templateGradle = templateFile('app/build.gradle');
const templateManifest = () => parseManifest(templateFile('app/src/main/AndroidManifest.xml'));

const expected: ExpectedRelease = {
  admobAppId: 'ca-app-pub-0000000000000000~0000000000',
  versionCode: 42,
  versionName: '1.4.2',
  childDirected: false,
};

/** What prebuild's permission, AdMob, child-directed and version steps make of the template's files. */
async function configuredManifest(childDirected = false) {
  const { used, blocked } = androidPermissions(childDirected);
  const config = { name: 'x', slug: 'x', android: { permissions: Object.keys(used) } };
  const manifest = await AndroidConfig.Permissions.setAndroidPermissions(
    config,
    await templateManifest(),
  );
  AndroidConfig.Permissions.addBlockedPermissions(manifest, Object.keys(blocked));
  return setChildDirected(setAdMobAppId(manifest, expected.admobAppId), childDirected);
}

function configuredGradle(gradle = templateGradle) {
  const config = {
    name: 'x',
    slug: 'x',
    version: expected.versionName,
    android: { versionCode: expected.versionCode },
  };
  const versioned = AndroidConfig.Version.setVersionName(
    config,
    AndroidConfig.Version.setVersionCode(config, gradle),
  );
  return addAdMobReleaseGuard(setReleaseSigning(versioned));
}

describe("the template's own Android project", () => {
  it("asks for permissions the app does not use, not for the ad SDKs', and has no AdMob id", async () => {
    const problems = manifestProblems(await templateManifest(), expected);
    expect(problems).toEqual(
      expect.arrayContaining([
        expect.stringMatching(/APPLICATION_ID is none, not "ca-app-pub-0+~0+"/),
        expect.stringMatching(/CHILD_DIRECTED is none, not "false" from MORVA_CHILD_DIRECTED/),
        expect.stringMatching(/asks for android.permission.SYSTEM_ALERT_WINDOW, which the app/),
        expect.stringMatching(/asks for android.permission.WRITE_EXTERNAL_STORAGE, which the app/),
        expect.stringMatching(/does not ask for com.google.android.gms.permission.AD_ID/),
        expect.stringMatching(/does not remove android.permission.READ_EXTERNAL_STORAGE/),
      ]),
    );
  });

  it('signs a release with the debug key, carries version 1 (1.0) and lets a release go without an AdMob id', () => {
    expect(signingProblems(templateGradle)).toEqual([
      expect.stringMatching(/no release signing config/),
      'the release build type is signed with "signingConfig signingConfigs.debug", not the upload key',
      expect.stringMatching(/does not stop a release without the upload key/),
    ]);
    expect(versionProblems(templateGradle, expected)).toHaveLength(2);
    expect(adMobGuardProblems(templateGradle)).toHaveLength(1);
  });
});

describe("the project the app's config makes of it", () => {
  const removedAlways = [
    'android.permission.READ_EXTERNAL_STORAGE',
    'android.permission.SYSTEM_ALERT_WINDOW',
    'android.permission.VIBRATE',
    'android.permission.WRITE_EXTERNAL_STORAGE',
  ];
  const requestedAlways = [
    'android.permission.ACCESS_NETWORK_STATE',
    'android.permission.INTERNET',
  ];
  const adId = 'com.google.android.gms.permission.AD_ID';

  it.each([
    [false, { requested: [...requestedAlways, adId], removed: removedAlways }],
    [true, { requested: requestedAlways, removed: [...removedAlways, adId] }],
  ])(
    'child-directed %p: asks for what the app uses, removes the rest from every library, and has the AdMob id and the flag',
    async (childDirected, permissions) => {
      const manifest = await configuredManifest(childDirected);
      expect(manifestProblems(manifest, { ...expected, childDirected })).toEqual([]);
      expect(manifestPermissions(manifest)).toEqual(permissions);
    },
  );

  it("fails a project whose child-directed flag or advertising id is not the setting's", async () => {
    expect(manifestProblems(await configuredManifest(true), expected)).toEqual([
      `the manifest's ${CHILD_DIRECTED_META_DATA} is true, not "false" from MORVA_CHILD_DIRECTED`,
      `the manifest does not ask for ${adId}`,
    ]);
    expect(
      manifestProblems(await configuredManifest(false), { ...expected, childDirected: true }),
    ).toEqual([
      `the manifest's ${CHILD_DIRECTED_META_DATA} is false, not "true" from MORVA_CHILD_DIRECTED`,
      `the manifest asks for ${adId}, which the app does not use (list it in plugins/android_permissions.js with its use, or block it)`,
      `the manifest does not remove ${adId} from the libraries' manifests`,
    ]);
  });

  it('signs a release with the upload key only, carries the version settings and stops a release without the AdMob id', () => {
    const gradle = configuredGradle();
    expect(signingProblems(gradle)).toEqual([]);
    expect(versionProblems(gradle, expected)).toEqual([]);
    expect(adMobGuardProblems(gradle)).toEqual([]);
    // Debug builds keep the debug key.
    expect(gradle).toMatch(/ {8}debug \{\n {12}signingConfig signingConfigs\.debug\n/);
  });
});

describe('the release plugins', () => {
  it('leaves a file it has edited unchanged (prebuild without --clean edits it again)', () => {
    const once = configuredGradle();
    expect(addAdMobReleaseGuard(setReleaseSigning(once))).toBe(once);
  });

  it("fails the prebuild when build.gradle is not the template's", () => {
    const edited = templateGradle.replace(
      /(release \{\n(?: *\/\/.*\n)*) *signingConfig signingConfigs\.debug\n/,
      '$1',
    );
    expect(() => setReleaseSigning(edited)).toThrow(/release signing cannot be set up/);
  });
});

describe('the child-directed plugin', () => {
  it('writes the flag as one boolean meta-data of the main application, the last one set', async () => {
    type Mod = (config: { modResults: unknown }) => Promise<{ modResults: unknown }>;
    const config = withChildDirected({ name: 'x', slug: 'x' }, { childDirected: true });
    const mod = (config as unknown as { mods: { android: { manifest: Mod } } }).mods.android
      .manifest;
    const { modResults } = await mod({ modResults: await templateManifest() });
    const manifest = setChildDirected(modResults as AndroidConfig.Manifest.AndroidManifest, false);
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest);
    expect(
      application['meta-data']?.filter(
        (item) => item.$['android:name'] === CHILD_DIRECTED_META_DATA,
      ),
    ).toEqual([{ $: { 'android:name': CHILD_DIRECTED_META_DATA, 'android:value': 'false' } }]);
  });
});
