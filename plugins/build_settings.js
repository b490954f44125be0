// @ts-check
// The build settings that app.config.ts reads from the environment, checked once: the version
// Android and Google Play see, the AdMob application id, the maker's host, whether the app is
// child-directed, and whether this build is a release. A release build with a missing or
// placeholder setting stops with every problem listed. Plain CommonJS: Expo's CLI compiles
// app.config.ts alone, so what it requires is JavaScript.

/** Same reserved domain as `PLACEHOLDER_MAKER_HOST` in src/app/build_settings.ts. */
const PLACEHOLDER_MAKER_HOST = 'morva-talven.example';
/** Same as `FROM_PAGE` in src/app/build_settings.ts: the browser preview's build. */
const PREVIEW_MAKER_ORIGIN = 'from-page';
const DEFAULT_VERSION_NAME = '1.0.0';
const DEFAULT_VERSION_CODE = 1;
/** The largest versionCode Google Play accepts. */
const MAX_VERSION_CODE = 2100000000;
/** The shape of an AdMob application id; an ad unit id has a slash where this has the tilde. */
const ADMOB_APP_ID = /^ca-app-pub-\d+~\d+$/;
/** Goes into build.gradle between double quotes, so no quote, `$` or backslash. */
const VERSION_NAME = /^[0-9A-Za-z][0-9A-Za-z.+_-]*$/;
/**
 * MORVA_CHILD_DIRECTED, in any case: these turn it on, these keep it off (as does leaving it unset
 * or blank). Anything else stops the build: a mistyped "on" must not make a build that treats
 * children as adults.
 */
const CHILD_DIRECTED_ON = ['1', 'true'];
const CHILD_DIRECTED_OFF = ['0', 'false'];

/**
 * @typedef {Record<string, string | undefined>} Env
 * @typedef {{
 *   release: boolean;
 *   makerHost: string;
 *   admobAppId: string | undefined;
 *   versionName: string;
 *   versionCode: number;
 *   childDirected: boolean;
 * }} BuildSettings
 */

/** @param {string | undefined} value */
const setting = (value) => value?.trim() || undefined;

/**
 * A release build is what a publisher ships: `MORVA_RELEASE=1`, EAS's `production` profile, or a
 * production bundle (`NODE_ENV=production`, which Expo's CLI sets for `expo export` and for the
 * bundle Gradle embeds in a release variant). Never a release: the browser preview's build (it
 * sets `EXPO_PUBLIC_MAKER_ORIGIN` to `from-page`) and a Jest run (`NODE_ENV=test`).
 * @param {Env} env
 */
function isReleaseBuild(env) {
  if (env.NODE_ENV === 'test' || setting(env.EXPO_PUBLIC_MAKER_ORIGIN) === PREVIEW_MAKER_ORIGIN) {
    return false;
  }
  return (
    env.MORVA_RELEASE === '1' ||
    env.EAS_BUILD_PROFILE === 'production' ||
    env.NODE_ENV === 'production'
  );
}

/**
 * @param {string | undefined} text
 * @param {string[]} problems
 */
function versionCodeFrom(text, problems) {
  if (text === undefined) return DEFAULT_VERSION_CODE;
  const code = /^\d+$/.test(text) ? Number(text) : NaN;
  if (code >= 1 && code <= MAX_VERSION_CODE) return code;
  problems.push(
    `MORVA_VERSION_CODE is "${text}": it must be a whole number from 1 to ${MAX_VERSION_CODE}.`,
  );
  return DEFAULT_VERSION_CODE;
}

/**
 * @param {string | undefined} text
 * @param {string[]} problems
 */
function childDirectedFrom(text, problems) {
  const value = text?.toLowerCase();
  if (value === undefined || CHILD_DIRECTED_OFF.includes(value)) return false;
  if (CHILD_DIRECTED_ON.includes(value)) return true;
  problems.push(
    `MORVA_CHILD_DIRECTED is "${text}": use ${CHILD_DIRECTED_ON.join(' or ')} for a ` +
      `child-directed app, ${CHILD_DIRECTED_OFF.join(' or ')} (or leave it unset) for one that is not.`,
  );
  return false;
}

/**
 * @param {Env} env
 * @returns {BuildSettings}
 * @throws {Error} listing every problem, when a setting is malformed or a release lacks one
 */
function readBuildSettings(env) {
  /** @type {string[]} */
  const problems = [];
  const release = isReleaseBuild(env);
  const makerHost = setting(env.EXPO_PUBLIC_MAKER_HOST) ?? PLACEHOLDER_MAKER_HOST;
  const admobAppId = setting(env.MORVA_ADMOB_APP_ID);
  const versionName = setting(env.MORVA_VERSION_NAME) ?? DEFAULT_VERSION_NAME;
  const versionCode = versionCodeFrom(setting(env.MORVA_VERSION_CODE), problems);
  const childDirected = childDirectedFrom(setting(env.MORVA_CHILD_DIRECTED), problems);

  if (!VERSION_NAME.test(versionName)) {
    problems.push(
      `MORVA_VERSION_NAME is "${versionName}": use letters, digits and . + _ - only (for example 1.4.0).`,
    );
  }
  if (release && !admobAppId) {
    problems.push(
      "MORVA_ADMOB_APP_ID is not set: Google's consent SDK finds the app's consent message " +
        'through the AdMob application id (ca-app-pub-…~…); without it consent fails for every user.',
    );
  } else if (release && admobAppId && !ADMOB_APP_ID.test(admobAppId)) {
    problems.push(
      `MORVA_ADMOB_APP_ID is "${admobAppId}", which is not an AdMob application id ` +
        '(ca-app-pub-<digits>~<digits>; an ad unit id has a slash instead of the tilde).',
    );
  }
  if (release && makerHost === PLACEHOLDER_MAKER_HOST) {
    problems.push(
      `EXPO_PUBLIC_MAKER_HOST is the placeholder "${PLACEHOLDER_MAKER_HOST}": set it to the host ` +
        'that serves /config/talvenandroid.json and the game.',
    );
  }
  if (problems.length > 0) {
    const what = release ? 'a release' : 'the app';
    throw new Error(
      `Cannot build ${what}:\n${problems.map((problem) => `  - ${problem}`).join('\n')}\n` +
        (release
          ? 'This is a release build (MORVA_RELEASE=1, EAS_BUILD_PROFILE=production or ' +
            'NODE_ENV=production); README, "Building for Android", lists the settings.'
          : 'README, "Building for Android", lists the settings.'),
    );
  }
  return { release, makerHost, admobAppId, versionName, versionCode, childDirected };
}

module.exports = {
  PLACEHOLDER_MAKER_HOST,
  DEFAULT_VERSION_CODE,
  DEFAULT_VERSION_NAME,
  isReleaseBuild,
  readBuildSettings,
};
