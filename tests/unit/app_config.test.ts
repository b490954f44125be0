import {
  AppConfig,
  fallbackConfig,
  type AppConfigFields,
  type JsonObject,
} from '../../src/config/app_config';

const seconds = (s: number) => s * 1000;
/** JSON text, so that numbers too large for a double arrive as JSON.parse delivers them. */
const json = (text: string) => JSON.parse(text) as JsonObject;

type Expected = Partial<AppConfigFields>;

describe('AppConfig.fromJson', () => {
  it('yields the fallback record for an object without recognised keys', () => {
    expect(AppConfig.fromJson({})).toEqual(fallbackConfig);
    expect(AppConfig.fromJson({ unrelated: 1, WEBVIEWURL: 'https://a.example/x' })).toEqual(
      fallbackConfig,
    );
  });

  it('falls back to a first delay of 45 s and an interval of 60 s', () => {
    expect(fallbackConfig).toMatchObject({
      firstInterstitialDelayMs: 45_000,
      interstitialIntervalMs: 60_000,
      adsEnabled: true,
    });
  });

  it.each<[string, JsonObject, Expected]>([
    // adsEnabled: bools and the exact texts only; the first key of an accepted kind decides
    ['text false', { adsEnabled: 'false' }, { adsEnabled: false }],
    ['bool false', { adsEnabled: false }, { adsEnabled: false }],
    ['text true', { adsEnabled: 'true' }, { adsEnabled: true }],
    ['number 0 is passed over', { adsEnabled: 0 }, { adsEnabled: true }],
    ['FALSE in capitals', { adsEnabled: 'FALSE' }, { adsEnabled: true }],
    ['text no', { adsEnabled: 'no' }, { adsEnabled: true }],
    ['text with white space', { adsEnabled: ' false' }, { adsEnabled: true }],
    ['text no decides before ads_enabled', { adsEnabled: 'no', ads_enabled: false }, {}],
    ['number 0 then ads_enabled', { adsEnabled: 0, ads_enabled: 'false' }, { adsEnabled: false }],
    ['null then ads_enabled', { adsEnabled: null, ads_enabled: false }, { adsEnabled: false }],

    // gameChannel: a switch as adsEnabled is, off unless the document turns it on
    ['game messages on', { gameChannel: true }, { gameChannel: true }],
    ['game messages on by text', { game_channel: 'true' }, { gameChannel: true }],
    ['game messages, number 1 passed over', { gameChannel: 1 }, { gameChannel: false }],
    ['game messages, text yes', { gameChannel: 'yes', game_channel: true }, {}],

    // rewardedAdUnitId: a text, Android keys first; blank means none, it does not fall back
    ['rewarded unit', { rewarded_ad_unit_id: ' r-1 ' }, { rewardedAdUnitId: 'r-1' }],
    [
      'rewarded unit, Android first',
      { rewardedId: 'r-2', androidRewardedId: 'r-1' },
      { rewardedAdUnitId: 'r-1' },
    ],
    ['rewarded unit blank', { androidRewardedAdUnitId: '  ' }, { rewardedAdUnitId: '' }],
    ['rewarded unit of iOS only', { iosRewardedAdUnitId: 'r-3' }, {}],
    ['rewarded unit as a number', { rewardedAdUnitId: 7 }, {}],

    // first delay: numbers rounded half away from zero, integer texts, clamped to 30..300 s
    ['delay 10', { firstInterstitialDelaySeconds: 10 }, { firstInterstitialDelayMs: seconds(30) }],
    [
      'delay 1000',
      { firstInterstitialDelaySeconds: 1000 },
      { firstInterstitialDelayMs: seconds(300) },
    ],
    ['delay -5', { firstInterstitialDelaySeconds: -5 }, { firstInterstitialDelayMs: seconds(30) }],
    [
      'delay text 90',
      { firstInterstitialDelaySeconds: '90' },
      { firstInterstitialDelayMs: seconds(90) },
    ],
    [
      'delay 44.5',
      { firstInterstitialDelaySeconds: 44.5 },
      { firstInterstitialDelayMs: seconds(45) },
    ],
    [
      'delay 44.4',
      { firstInterstitialDelaySeconds: 44.4 },
      { firstInterstitialDelayMs: seconds(44) },
    ],
    [
      'delay 299.5',
      { firstInterstitialDelaySeconds: 299.5 },
      { firstInterstitialDelayMs: seconds(300) },
    ],
    [
      'delay 1e300',
      { firstInterstitialDelaySeconds: 1e300 },
      { firstInterstitialDelayMs: seconds(300) },
    ],
    [
      'delay text 44.5 decides, later keys unread',
      {
        firstInterstitialDelaySeconds: '44.5',
        first_interstitial_delay_seconds: 90,
        initialInterstitialDelaySeconds: 91,
        initial_interstitial_delay_seconds: 92,
      },
      { firstInterstitialDelayMs: seconds(45) },
    ],
    [
      'bool under the first key is passed over',
      { firstInterstitialDelaySeconds: true, first_interstitial_delay_seconds: '120' },
      { firstInterstitialDelayMs: seconds(120) },
    ],
    [
      'last alias',
      { initial_interstitial_delay_seconds: 200 },
      { firstInterstitialDelayMs: seconds(200) },
    ],
    [
      'hex text',
      { firstInterstitialDelaySeconds: '0x5A' },
      { firstInterstitialDelayMs: seconds(90) },
    ],
    ['hex with capital X', { firstInterstitialDelaySeconds: '0X5A' }, {}],
    [
      'signed text, spaced',
      { firstInterstitialDelaySeconds: ' +120\n' },
      { firstInterstitialDelayMs: seconds(120) },
    ],
    [
      'negative hex',
      { firstInterstitialDelaySeconds: '-0x10' },
      { firstInterstitialDelayMs: seconds(30) },
    ],
    ['exponent text', { firstInterstitialDelaySeconds: '1e2' }, {}],
    ['empty text', { firstInterstitialDelaySeconds: '' }, {}],
    ['full-width digits', { firstInterstitialDelaySeconds: '１２０' }, {}],
    [
      'largest 64-bit text',
      { firstInterstitialDelaySeconds: '9223372036854775807' },
      { firstInterstitialDelayMs: seconds(300) },
    ],
    ['one past the 64-bit range', { firstInterstitialDelaySeconds: '9223372036854775808' }, {}],
    [
      'smallest 64-bit text',
      { firstInterstitialDelaySeconds: '-9223372036854775808' },
      { firstInterstitialDelayMs: seconds(30) },
    ],
    ['one below the 64-bit range', { firstInterstitialDelaySeconds: '-9223372036854775809' }, {}],
    [
      'largest 64-bit hex',
      { firstInterstitialDelaySeconds: '0x7fffffffffffffff' },
      { firstInterstitialDelayMs: seconds(300) },
    ],
    ['hex past the 64-bit range', { firstInterstitialDelaySeconds: '0x8000000000000000' }, {}],
    [
      'leading zeros are not digits of magnitude',
      { firstInterstitialDelaySeconds: '000000000000000000000000090' },
      { firstInterstitialDelayMs: seconds(90) },
    ],

    // interval: clamped to 30..3600 s
    [
      'interval 5000',
      { interstitialIntervalSeconds: 5000 },
      { interstitialIntervalMs: seconds(3600) },
    ],
    [
      'interval 29.5',
      { interstitialIntervalSeconds: 29.5 },
      { interstitialIntervalMs: seconds(30) },
    ],
    [
      'bool interval passed over',
      { interstitialIntervalSeconds: true, interstitial_interval_seconds: 90 },
      { interstitialIntervalMs: seconds(90) },
    ],
    ['blank interval text', { interstitialIntervalSeconds: '  ' }, {}],

    // webViewUrl: the first text decides; stripped; http(s) with an absolute path
    [
      'empty text decides before gameUrl',
      { webViewUrl: '', gameUrl: 'https://a.example/game/index.html' },
      {},
    ],
    [
      'number passed over for game_url',
      { webViewUrl: 42, game_url: 'https://a.example/g/' },
      { webViewUrl: 'https://a.example/g/' },
    ],
    [
      'white space stripped',
      { webViewUrl: '  https://a.example/game/index.html\t\n' },
      { webViewUrl: 'https://a.example/game/index.html' },
    ],
    ['ftp scheme', { webViewUrl: 'ftp://a.example/game/index.html' }, {}],
    ['no path after the host', { webViewUrl: 'https://a.example' }, {}],
    ['query without a path', { webViewUrl: 'https://a.example?level=2' }, {}],
    ['relative path', { webViewUrl: '/the-morva-talven/index.html' }, {}],
    ['scheme-relative', { webViewUrl: '//a.example/game/index.html' }, {}],
    ['javascript URL', { webViewUrl: 'javascript:alert(1)' }, {}],
    ['space inside', { webViewUrl: 'https://a.example/the morva/index.html' }, {}],
    ['bad percent escape', { webViewUrl: 'https://a.example/%zz' }, {}],
    ['bad port', { webViewUrl: 'https://a.example:80a/x' }, {}],
    [
      'capital scheme kept as written',
      { webViewUrl: 'HTTPS://A.EXAMPLE/Game' },
      { webViewUrl: 'HTTPS://A.EXAMPLE/Game' },
    ],
    ['plain http', { webview_url: 'http://a.example/x' }, { webViewUrl: 'http://a.example/x' }],
    [
      'no host needed',
      { webViewUrl: 'https:/game/index.html' },
      { webViewUrl: 'https:/game/index.html' },
    ],
    [
      'IPv6 host, port, query and fragment',
      { webViewUrl: 'http://[::1]:8080/g/index.html?a=1#top' },
      { webViewUrl: 'http://[::1]:8080/g/index.html?a=1#top' },
    ],
    [
      'non-ASCII path',
      { gameUrl: 'https://a.example/spiel/über' },
      { webViewUrl: 'https://a.example/spiel/über' },
    ],

    // SDK identifiers: texts only, Android keys then common keys, iOS keys never
    [
      'Android key wins over the common key',
      { levelPlayAppKey: 'common', androidAppKey: 'android' },
      { levelPlayAppKey: 'android' },
    ],
    ['iOS key alone', { iosAppKey: 'ios', ios_levelplay_app_key: 'ios2' }, {}],
    ['blank Android key decides', { androidLevelPlayAppKey: '   ', appKey: 'usable' }, {}],
    [
      'numeric app key passed over',
      { androidLevelPlayAppKey: 12345, app_key: 'k1' },
      { levelPlayAppKey: 'k1' },
    ],
    ['app key stripped', { levelplay_app_key: ' k2 ' }, { levelPlayAppKey: 'k2' }],
    [
      'Android ad unit wins',
      { interstitialAdUnitId: 'common', android_interstitial_id: 'android' },
      { interstitialAdUnitId: 'android' },
    ],
    ['iOS ad unit alone', { iosInterstitialAdUnitId: 'ios' }, {}],
    [
      'numeric ad unit passed over',
      { androidInterstitialAdUnitId: 7, interstitial_id: 'u1' },
      { interstitialAdUnitId: 'u1' },
    ],
    ['blank ad unit', { interstitialAdUnitId: '\u00a0\u0085' }, {}],

    // values of other kinds never stop the record
    [
      'non-finite numbers outside the delay keys',
      json('{"adsEnabled": 1e400, "appKey": 1e400, "webViewUrl": -1e400}'),
      {},
    ],
    [
      'non-finite number after the deciding delay key',
      json('{"firstInterstitialDelaySeconds": 90, "first_interstitial_delay_seconds": 1e400}'),
      { firstInterstitialDelayMs: seconds(90) },
    ],
  ])('%s', (_name, document, expected) => {
    expect(AppConfig.fromJson(document)).toEqual({ ...fallbackConfig, ...expected });
  });

  it.each([
    '{"firstInterstitialDelaySeconds": 1e400}',
    '{"interstitialIntervalSeconds": -1e400}',
    '{"firstInterstitialDelaySeconds": "x", "interstitialIntervalSeconds": 1e999, "adsEnabled": false}',
  ])('throws when a deciding delay is not finite: %s', (text) => {
    expect(() => AppConfig.fromJson(json(text))).toThrow(/non-finite number/);
  });

  it('reads a full document under the snake-case aliases', () => {
    const record = AppConfig.fromJson({
      game_url: 'https://games.example/the-morva-talven/index.html',
      android_levelplay_app_key: 'a1b2c3',
      android_interstitial_ad_unit_id: 'unit-9',
      first_interstitial_delay_seconds: 60,
      interstitial_interval_seconds: '120',
      ads_enabled: 'false',
    });
    expect(record).toEqual(
      new AppConfig({
        webViewUrl: 'https://games.example/the-morva-talven/index.html',
        levelPlayAppKey: 'a1b2c3',
        interstitialAdUnitId: 'unit-9',
        firstInterstitialDelayMs: 60_000,
        interstitialIntervalMs: 120_000,
        adsEnabled: false,
      }),
    );
  });
});
