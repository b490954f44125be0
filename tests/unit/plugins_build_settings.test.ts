// The build settings app.config.ts reads: which builds are releases, the defaults, and the clear
// stop of a release (or any build) whose settings are missing, placeholders or malformed.
import { isReleaseBuild, makerHostProblem, readBuildSettings } from '../../plugins/build_settings';
import { FROM_PAGE, PLACEHOLDER_MAKER_HOST } from '../../src/settings/build_settings';

const complete = {
  MORVA_RELEASE: '1',
  MORVA_ADMOB_APP_ID: 'ca-app-pub-3940256099942544~3347511713',
  EXPO_PUBLIC_MAKER_HOST: 'games.example.com',
  MORVA_PRIVACY_POLICY_URL: 'https://games.example.com/privacy',
};

const noUmpDebug = { geography: undefined, testDeviceIds: [] };

describe('a release build', () => {
  it.each([
    ['nothing set (expo prebuild, expo start)', {}, false],
    ['MORVA_RELEASE=1', { MORVA_RELEASE: '1' }, true],
    ['MORVA_RELEASE=true (only 1 counts)', { MORVA_RELEASE: 'true' }, false],
    ["EAS's production profile", { EAS_BUILD_PROFILE: 'production' }, true],
    ["EAS's preview profile", { EAS_BUILD_PROFILE: 'preview' }, false],
    ['a production bundle (expo export, Gradle release)', { NODE_ENV: 'production' }, true],
    ['a development bundle', { NODE_ENV: 'development' }, false],
    [
      'the browser preview (npm start)',
      { NODE_ENV: 'production', EXPO_PUBLIC_MAKER_ORIGIN: FROM_PAGE, MORVA_RELEASE: '1' },
      false,
    ],
    [
      'a release with a maker origin of its own',
      { MORVA_RELEASE: '1', EXPO_PUBLIC_MAKER_ORIGIN: 'https://games.example.com' },
      true,
    ],
    ['a Jest run (npm test)', { NODE_ENV: 'test', MORVA_RELEASE: '1' }, false],
  ])('%s', (_what, env, release) => {
    expect(isReleaseBuild(env)).toBe(release);
  });
});

describe('the build settings', () => {
  it("default outside a release: version 1 (1.0.0), the app's own placeholder host, no AdMob id", () => {
    expect(readBuildSettings({})).toEqual({
      release: false,
      makerHost: PLACEHOLDER_MAKER_HOST,
      admobAppId: undefined,
      versionName: '1.0.0',
      versionCode: 1,
      childDirected: false,
      privacyPolicyUrl: undefined,
      umpDebug: noUmpDebug,
    });
  });

  it('take a complete release, stripped of white space', () => {
    const settings = readBuildSettings({
      ...complete,
      MORVA_ADMOB_APP_ID: ` ${complete.MORVA_ADMOB_APP_ID} `,
      MORVA_VERSION_CODE: ' 2100000000 ',
      MORVA_VERSION_NAME: '2.0.1-rc.1+build.7',
    });
    expect(settings).toEqual({
      release: true,
      makerHost: 'games.example.com',
      admobAppId: complete.MORVA_ADMOB_APP_ID,
      versionName: '2.0.1-rc.1+build.7',
      versionCode: 2100000000,
      childDirected: false,
      privacyPolicyUrl: 'https://games.example.com/privacy',
      umpDebug: noUmpDebug,
    });
  });

  it.each([
    [
      'no AdMob id',
      { MORVA_ADMOB_APP_ID: '  ' },
      /MORVA_ADMOB_APP_ID is not set: Google's consent SDK/,
    ],
    [
      'an ad unit id in place of the application id',
      { MORVA_ADMOB_APP_ID: 'ca-app-pub-3940256099942544/1033173712' },
      /"ca-app-pub-3940256099942544\/1033173712", which is not an AdMob application id/,
    ],
    ['no maker host', { EXPO_PUBLIC_MAKER_HOST: undefined }, /is the placeholder "morva-talven/],
    [
      'the placeholder host written out',
      { EXPO_PUBLIC_MAKER_HOST: PLACEHOLDER_MAKER_HOST },
      /EXPO_PUBLIC_MAKER_HOST is the placeholder/,
    ],
    [
      'no privacy policy',
      { MORVA_PRIVACY_POLICY_URL: undefined },
      /MORVA_PRIVACY_POLICY_URL is not set: Google Play's User Data policy/,
    ],
    [
      "the consent SDK's debug geography",
      { MORVA_UMP_DEBUG_GEOGRAPHY: 'eea' },
      /MORVA_UMP_DEBUG_GEOGRAPHY and MORVA_UMP_TEST_DEVICE_IDS are for testing on a device/,
    ],
    [
      'a test device',
      { MORVA_UMP_TEST_DEVICE_IDS: '33BE2250B43518CCDA7DE426D04EE231' },
      /are for testing on a device/,
    ],
  ])('stop a release with %s', (_what, change, message) => {
    expect(() => readBuildSettings({ ...complete, ...change })).toThrow(message);
  });

  it('list every problem of a release at once, and say what makes it a release', () => {
    expect(() => readBuildSettings({ NODE_ENV: 'production' })).toThrow(
      new RegExp(
        '^Cannot build a release:\\n  - MORVA_ADMOB_APP_ID is not set.*\\n' +
          '  - EXPO_PUBLIC_MAKER_HOST is the placeholder.*\\n' +
          '  - MORVA_PRIVACY_POLICY_URL is not set.*\\n' +
          'This is a release build \\(MORVA_RELEASE=1, EAS_BUILD_PROFILE=production or NODE_ENV=production\\)',
      ),
    );
  });

  it.each([
    ['MORVA_VERSION_CODE', '0'],
    ['MORVA_VERSION_CODE', '2100000001'],
    ['MORVA_VERSION_CODE', '1.5'],
    ['MORVA_VERSION_CODE', '0x10'],
    ['MORVA_VERSION_NAME', '1.0 "beta"'],
    ['MORVA_VERSION_NAME', '${evil}'],
    ['MORVA_VERSION_NAME', '-1'],
    ['MORVA_CHILD_DIRECTED', 'yes'],
    ['MORVA_CHILD_DIRECTED', 'on'],
    ['MORVA_CHILD_DIRECTED', 'ture'],
    ['MORVA_CHILD_DIRECTED', '2'],
    ['MORVA_PRIVACY_POLICY_URL', 'http://games.example.com/privacy'],
    ['MORVA_PRIVACY_POLICY_URL', 'games.example.com/privacy'],
    ['MORVA_PRIVACY_POLICY_URL', 'https://user:pw@games.example.com/privacy'],
    ['MORVA_PRIVACY_POLICY_URL', 'https://games.example.com/privacy policy'],
    ['MORVA_PRIVACY_POLICY_URL', 'https://morva-talven.example/privacy'],
    ['MORVA_UMP_DEBUG_GEOGRAPHY', 'europe'],
    ['MORVA_UMP_DEBUG_GEOGRAPHY', 'us'],
  ])('stop any build, release or not, with %s=%s', (name, value) => {
    expect(() => readBuildSettings({ [name]: value })).toThrow(`${name} is "${value}"`);
  });

  it('stop any build with a test device id that is not what the consent SDK logs', () => {
    expect(() => readBuildSettings({ MORVA_UMP_TEST_DEVICE_IDS: 'my-phone' })).toThrow(
      'MORVA_UMP_TEST_DEVICE_IDS holds "my-phone": each id is the 32 hexadecimal digits',
    );
  });

  it("take the consent SDK's debug settings in a build that is not a release", () => {
    const settings = readBuildSettings({
      MORVA_UMP_DEBUG_GEOGRAPHY: ' Regulated-US-State ',
      MORVA_UMP_TEST_DEVICE_IDS:
        '33BE2250B43518CCDA7DE426D04EE231, 0123456789abcdef0123456789abcdef',
    });
    expect(settings.umpDebug).toEqual({
      geography: 'regulated-us-state',
      testDeviceIds: ['33BE2250B43518CCDA7DE426D04EE231', '0123456789abcdef0123456789abcdef'],
    });
  });
});

describe("the maker's host", () => {
  it.each([
    ['games.example.com', null],
    ['GAMES.Example.com', null],
    ['games.example.com.', null],
    ['localhost:8091', null],
    ['192.168.1.20:8091', null],
    ['https://games.example.com', 'it has a scheme'],
    ['http://localhost:8091', 'it has a scheme'],
    ['games.example.com/config', 'it has a path'],
    ['games.example.com?x=1', 'it has a path, query or fragment'],
    ['games.example.com#top', 'it has a path, query or fragment'],
    ['games example.com', 'it has white space'],
    ['user:pw@games.example.com', 'it has credentials'],
    ['games.example.com:0', 'its port 0 is not from 1 to 65535'],
    ['games.example.com:70000', 'its port 70000 is not from 1 to 65535'],
    ['games.example.com:http', 'it is not a host name, or host:port'],
    ['-games.example.com', 'it is not a host name'],
    ['games..example.com', 'it is not a host name'],
    ['gämes.example.com', 'it is not a host name'],
    [`${'a'.repeat(64)}.example.com`, 'it is not a host name'],
  ])('%p: %p', (host, problem) => {
    expect(makerHostProblem(host)?.slice(0, problem?.length) ?? null).toBe(problem);
  });

  it('stops any build with a malformed one, naming it, and says what the app would fetch', () => {
    expect(() =>
      readBuildSettings({ EXPO_PUBLIC_MAKER_HOST: 'https://games.example.com' }),
    ).toThrow(
      'EXPO_PUBLIC_MAKER_HOST is "https://games.example.com": it has a scheme: give the host alone, such as games.example.com (the app fetches https://<host>/config/talvenandroid.json).',
    );
    expect(() =>
      readBuildSettings({ ...complete, EXPO_PUBLIC_MAKER_HOST: 'games.example.com/' }),
    ).toThrow(/^Cannot build a release:\n  - EXPO_PUBLIC_MAKER_HOST is "games.example.com\/"/);
  });
});

describe('MORVA_CHILD_DIRECTED', () => {
  it.each([
    [undefined, false],
    ['', false],
    ['  ', false],
    ['0', false],
    ['false', false],
    [' FALSE ', false],
    ['1', true],
    ['true', true],
    [' True ', true],
  ])('%p makes a build child-directed: %p', (value, childDirected) => {
    expect(readBuildSettings({ MORVA_CHILD_DIRECTED: value }).childDirected).toBe(childDirected);
    expect(readBuildSettings({ ...complete, MORVA_CHILD_DIRECTED: value }).childDirected).toBe(
      childDirected,
    );
  });

  it('names the values it takes when it refuses one', () => {
    expect(() => readBuildSettings({ MORVA_CHILD_DIRECTED: 'yes' })).toThrow(
      'MORVA_CHILD_DIRECTED is "yes": use 1 or true for a child-directed app, 0 or false (or leave it unset) for one that is not.',
    );
  });
});
