// The Android build's config plugin: the AdMob application id meta-data that the consent SDK
// reads, and the Play services libraries of the LevelPlay SDK.
import { AndroidConfig } from 'expo/config-plugins';

import {
  addLevelPlayDependencies,
  ADMOB_APP_ID_META_DATA,
  setAdMobAppId,
  withAdsAndroid,
} from '../../plugins/with_ads_android';

const templateGradle = `apply plugin: "com.android.application"

android {
    namespace 'com.ZORVANTIC.morva'
}

dependencies {
    // The version of react-native is set by the React Native Gradle Plugin
    implementation("com.facebook.react:react-android")
}
`;

function manifest(): AndroidConfig.Manifest.AndroidManifest {
  return {
    manifest: {
      $: { 'xmlns:android': 'http://schemas.android.com/apk/res/android' },
      application: [{ $: { 'android:name': '.MainApplication' } }],
    },
  } as AndroidConfig.Manifest.AndroidManifest;
}

describe('the AdMob application id', () => {
  it('is written once as meta-data of the main application', () => {
    const result = setAdMobAppId(setAdMobAppId(manifest(), 'ca-app-pub-1~2'), 'ca-app-pub-3~4');
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(result);
    expect(application['meta-data']).toEqual([
      { $: { 'android:name': ADMOB_APP_ID_META_DATA, 'android:value': 'ca-app-pub-3~4' } },
    ]);
  });
});

describe('the LevelPlay Play services dependencies', () => {
  it('go into the top-level dependencies block, once', () => {
    const once = addLevelPlayDependencies(templateGradle);
    expect(addLevelPlayDependencies(once)).toBe(once);
    expect(once).toContain(
      'dependencies {\n' +
        '    // LevelPlay: Play services it needs\n' +
        '    implementation("com.google.android.gms:play-services-appset:16.0.2")\n' +
        '    implementation("com.google.android.gms:play-services-ads-identifier:18.0.1")\n' +
        '    implementation("com.google.android.gms:play-services-basement:18.3.0")\n' +
        '    // The version of react-native',
    );
  });

  it('fail the build when there is no dependencies block', () => {
    expect(() => addLevelPlayDependencies('android {}\n')).toThrow(/no top-level dependencies/);
  });
});

describe('withAdsAndroid', () => {
  type Mod = (config: { modResults: unknown }) => Promise<{ modResults: unknown }>;
  const manifestMod = (config: object) =>
    (config as { mods: { android: { manifest: Mod } } }).mods.android.manifest;

  it('registers the manifest and gradle changes', () => {
    const config = withAdsAndroid({ name: 'x', slug: 'x' }, { admobAppId: 'ca-app-pub-1~2' });
    expect(
      Object.keys((config as unknown as { mods: { android: object } }).mods.android).sort(),
    ).toEqual(['appBuildGradle', 'manifest']);
  });

  it('writes the trimmed id, or warns without one', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    try {
      for (const [admobAppId, value] of [
        [' ca-app-pub-1~2 ', 'ca-app-pub-1~2'],
        ['', undefined],
      ] as const) {
        const mod = manifestMod(withAdsAndroid({ name: 'x', slug: 'x' }, { admobAppId }));
        const { modResults } = await mod({ modResults: manifest() });
        const application = AndroidConfig.Manifest.getMainApplicationOrThrow(
          modResults as AndroidConfig.Manifest.AndroidManifest,
        );
        expect(application['meta-data']?.[0]?.$['android:value']).toBe(value);
      }
      expect(warn).toHaveBeenCalledTimes(1);
      expect(warn).toHaveBeenCalledWith(expect.stringMatching(/MORVA_ADMOB_APP_ID is not set/));
    } finally {
      warn.mockRestore();
    }
  });
});
