// @ts-check
// The build settings that app.config.ts reads from the environment, checked once: the version
// Android and Google Play see, the AdMob application id, the maker's host, the privacy policy's
// address, whether the app is child-directed, the consent SDK's debug settings, and whether this
// build is a release. A release build with a missing or placeholder setting stops with every
// problem listed; a malformed setting stops any build. Plain CommonJS: Expo's CLI compiles
// app.config.ts alone, so what it requires is JavaScript.

/** Same reserved domain as `PLACEHOLDER_MAKER_HOST` in src/settings/build_settings.ts. */
const PLACEHOLDER_MAKER_HOST = 'morva-talven.example';
/** Same as `FROM_PAGE` in src/settings/build_settings.ts: the browser preview's build. */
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
 * MORVA_UMP_DEBUG_GEOGRAPHY, in any case: the region the consent SDK pretends the device is in
 * (ConsentDebugSettings.DebugGeography in UMP 4.0), for testing the consent form on a device.
 */
const UMP_DEBUG_GEOGRAPHIES = ['eea', 'regulated-us-state', 'other'];
/** One DNS label: letters, digits and inner hyphens, at most 63 characters. */
const HOST_LABEL = /^[a-z0-9](?:[a-z0-9-]{0,61}[a-z0-9])?$/i;
const IPV4 = /^(?:(?:25[0-5]|2[0-4]\d|1\d\d|[1-9]?\d)\.){3}(?:25[0-5]|2[0-4]\d|1\d\d|[1-9]?\d)$/;

/**
 * @typedef {Record<string, string | undefined>} Env
 * @typedef {{
 *   release: boolean;
 *   makerHost: string;
 *   admobAppId: string | undefined;
 *   versionName: string;
 *   versionCode: number;
 *   childDirected: boolean;
 *   privacyPolicyUrl: string | undefined;
 *   umpDebug: { geography: string | undefined; testDeviceIds: string[] };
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
 * Why `host` is not a bare host name (a DNS name or an IPv4 address, with an optional port for
 * development), or null when it is one. The app puts it between "https://" and a path, so a
 * scheme, a path, a space or credentials would make every request go somewhere else or nowhere.
 * @param {string} host
 * @returns {string | null}
 */
function makerHostProblem(host) {
  if (/^[a-z][a-z0-9+.-]*:\/\//i.test(host)) return 'it has a scheme: give the host alone';
  if (/[\s]/.test(host)) return 'it has white space in it';
  if (host.includes('@')) return 'it has credentials (user@): give the host alone';
  if (/[/?#\\]/.test(host)) return 'it has a path, query or fragment: give the host alone';
  const match = /^([^:]+)(?::(\d{1,5}))?$/.exec(host);
  if (!match) return 'it is not a host name, or host:port';
  const [, name, port] = match;
  if (port !== undefined && (Number(port) < 1 || Number(port) > 65535)) {
    return `its port ${port} is not from 1 to 65535`;
  }
  const labels = name.replace(/\.$/, '').split('.');
  const dnsName = name.length <= 253 && labels.every((label) => HOST_LABEL.test(label));
  if (!dnsName && !IPV4.test(name)) {
    return 'it is not a host name (letters, digits, hyphens and dots) or an IPv4 address';
  }
  return null;
}

/**
 * Why `text` is not an https address of a web page the app can open, or null when it is one.
 * @param {string} text
 * @returns {string | null}
 */
function privacyPolicyUrlProblem(text) {
  let url;
  try {
    url = new URL(text);
  } catch {
    return 'it is not a URL';
  }
  if (url.protocol !== 'https:') return 'it must be an https:// address';
  if (/\s/.test(text)) return 'it has white space in it';
  if (url.username || url.password) return 'it has credentials in it';
  if (url.hostname === PLACEHOLDER_MAKER_HOST)
    return `it is on the placeholder host ${PLACEHOLDER_MAKER_HOST}`;
  return null;
}

/**
 * The consent SDK's debug settings: a geography and the hashed ids of test devices (the id the
 * SDK logs on a device: "Use new ConsentDebugSettings.Builder().addTestDeviceHashedId(...)").
 * @param {Env} env
 * @param {boolean} release
 * @param {string[]} problems
 */
function umpDebugFrom(env, release, problems) {
  const geographyText = setting(env.MORVA_UMP_DEBUG_GEOGRAPHY);
  const devicesText = setting(env.MORVA_UMP_TEST_DEVICE_IDS);
  const geography = geographyText?.toLowerCase();
  if (geography !== undefined && !UMP_DEBUG_GEOGRAPHIES.includes(geography)) {
    problems.push(
      `MORVA_UMP_DEBUG_GEOGRAPHY is "${geographyText}": use ${UMP_DEBUG_GEOGRAPHIES.join(', ')} (or leave it unset).`,
    );
  }
  const testDeviceIds = (devicesText ?? '')
    .split(',')
    .map((id) => id.trim())
    .filter(Boolean);
  for (const id of testDeviceIds.filter((id) => !/^[0-9A-Fa-f]{32}$/.test(id))) {
    problems.push(
      `MORVA_UMP_TEST_DEVICE_IDS holds "${id}": each id is the 32 hexadecimal digits the consent SDK logs on the device.`,
    );
  }
  if (release && (geographyText || devicesText)) {
    problems.push(
      'MORVA_UMP_DEBUG_GEOGRAPHY and MORVA_UMP_TEST_DEVICE_IDS are for testing on a device: a ' +
        'release with them would show players the consent form of another region. Unset them.',
    );
  }
  return {
    geography: geography && UMP_DEBUG_GEOGRAPHIES.includes(geography) ? geography : undefined,
    testDeviceIds,
  };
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
  const privacyPolicyUrl = setting(env.MORVA_PRIVACY_POLICY_URL);
  const umpDebug = umpDebugFrom(env, release, problems);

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
  const hostProblem = makerHostProblem(makerHost);
  if (hostProblem) {
    problems.push(
      `EXPO_PUBLIC_MAKER_HOST is "${makerHost}": ${hostProblem}, such as games.example.com ` +
        '(the app fetches https://<host>/config/talvenandroid.json).',
    );
  }
  const policyProblem = privacyPolicyUrl && privacyPolicyUrlProblem(privacyPolicyUrl);
  if (policyProblem) {
    problems.push(
      `MORVA_PRIVACY_POLICY_URL is "${privacyPolicyUrl}": ${policyProblem} (the page the menu's "Privacy policy" opens).`,
    );
  } else if (release && !privacyPolicyUrl) {
    problems.push(
      "MORVA_PRIVACY_POLICY_URL is not set: Google Play's User Data policy asks for a link to the " +
        'privacy policy inside the app; set it to its https:// address.',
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
  return {
    release,
    makerHost,
    admobAppId,
    versionName,
    versionCode,
    childDirected,
    privacyPolicyUrl,
    umpDebug,
  };
}

module.exports = {
  PLACEHOLDER_MAKER_HOST,
  DEFAULT_VERSION_CODE,
  DEFAULT_VERSION_NAME,
  UMP_DEBUG_GEOGRAPHIES,
  isReleaseBuild,
  makerHostProblem,
  privacyPolicyUrlProblem,
  readBuildSettings,
};
