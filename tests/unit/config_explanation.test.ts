import type { JsonObject } from '../../src/config/app_config';
import { explainConfig } from '../../src/config/config_explanation';

describe('explainConfig', () => {
  it.each<[JsonObject, string, object]>([
    [{}, 'webViewUrl', { kind: 'fallback', detail: 'no key holds a text' }],
    [{ gameUrl: ' https://a.example/x ' }, 'webViewUrl', { kind: 'document', key: 'gameUrl' }],
    [
      { webViewUrl: 'https://a.example' },
      'webViewUrl',
      { kind: 'fallback', key: 'webViewUrl', detail: 'the URL has no absolute path' },
    ],
    [
      { iosAppKey: 'x', appKey: ' ' },
      'levelPlayAppKey',
      { kind: 'fallback', key: 'appKey', detail: 'the text is blank' },
    ],
    [
      { initialInterstitialDelaySeconds: 10 },
      'firstInterstitialDelayMs',
      { kind: 'clamped', key: 'initialInterstitialDelaySeconds' },
    ],
    [
      { firstInterstitialDelaySeconds: 44.5 },
      'firstInterstitialDelayMs',
      { kind: 'document', detail: 'rounded from 44.5' },
    ],
    [{ firstInterstitialDelaySeconds: '44.5' }, 'firstInterstitialDelayMs', { kind: 'fallback' }],
    [{ ads_enabled: 'yes' }, 'adsEnabled', { kind: 'fallback', key: 'ads_enabled' }],
    [
      { adsEnabled: 0, ads_enabled: false },
      'adsEnabled',
      { kind: 'document', key: 'ads_enabled', passedOver: ['adsEnabled'] },
    ],
    [
      { adsEnabled: 'no', ads_enabled: false },
      'adsEnabled',
      { kind: 'fallback', key: 'adsEnabled', unconsulted: ['ads_enabled'] },
    ],
    [
      { androidAppKey: 7, appKey: 'k', app_key: 'k2', iosAppKey: 'i' },
      'levelPlayAppKey',
      { kind: 'document', key: 'appKey', passedOver: ['androidAppKey'], unconsulted: ['app_key'] },
    ],
    [
      { gameChannel: true },
      'gameChannel',
      {
        kind: 'document',
        detail: expect.stringMatching(/^game messages accepted from https:\/\/\S+ only$/),
      },
    ],
    [
      { gameChannel: 'true', webViewUrl: 'https:/no-host/index.html' },
      'gameChannel',
      { kind: 'document', detail: expect.stringContaining('no game messages are accepted') },
    ],
    [{ game_channel: 'yes' }, 'gameChannel', { kind: 'fallback', key: 'game_channel' }],
    [
      {},
      'rewardedAdUnitId',
      { kind: 'fallback', detail: expect.stringContaining('empty: no rewarded ads') },
    ],
    [
      { rewarded_id: '  ' },
      'rewardedAdUnitId',
      { kind: 'document', detail: 'empty: no rewarded ads' },
    ],
    [
      { androidRewardedId: ' r-1 ', rewardedAdUnitId: 'r-2', iosRewardedId: 'r-3' },
      'rewardedAdUnitId',
      {
        kind: 'document',
        key: 'androidRewardedId',
        detail: 'white space stripped',
        unconsulted: ['rewardedAdUnitId'],
      },
    ],
  ])('%j: %s', (document, field, source) => {
    const { sources } = explainConfig(document);
    expect(sources[field as keyof typeof sources]).toMatchObject(source);
  });

  it('lists the keys the Android app never reads', () => {
    const { unreadKeys } = explainConfig({
      iosAppKey: 'i',
      adsEnable: false,
      adsEnabled: true,
      ios_interstitial_id: 'u',
      gameChannel: true,
      iosRewardedAdUnitId: 'r',
    });
    expect(unreadKeys).toEqual([
      'iosAppKey',
      'adsEnable',
      'ios_interstitial_id',
      'iosRewardedAdUnitId',
    ]);
  });

  it('says when a delay was clamped, and to what', () => {
    const { sources } = explainConfig({ interstitialIntervalSeconds: 5000 });
    expect(sources.interstitialIntervalMs.detail).toBe('5000 s lowered to the maximum of 3600 s');
  });
});
