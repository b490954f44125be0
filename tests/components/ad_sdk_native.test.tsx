// The Android adapter driven through the real LevelPlay plug-in code: its native module is faked,
// and its callbacks arrive as native events, so every call and callback crosses the plug-in's own
// JavaScript exactly as on a phone.
/* eslint-disable @typescript-eslint/no-require-imports -- each test evaluates the plug-in afresh against its own native fakes */
import { DeviceEventEmitter, NativeModules } from 'react-native';

import type { AppConfig as AppConfigType } from '../../src/config/app_config';
import type { LevelPlayAdsService as Service } from '../../src/ads/levelplay_ads_service';
import type { VirtualClock as Clock } from '../../src/simulation/virtual_clock';

const eventNames = [
  'ON_INIT_FAILED',
  'ON_INIT_SUCCESS',
  'ON_IMPRESSION_SUCCESS',
  'ON_INTERSTITIAL_AD_LOADED',
  'ON_INTERSTITIAL_AD_LOAD_FAILED',
  'ON_INTERSTITIAL_AD_INFO_CHANGED',
  'ON_INTERSTITIAL_AD_DISPLAYED',
  'ON_INTERSTITIAL_AD_DISPLAY_FAILED',
  'ON_INTERSTITIAL_AD_CLICKED',
  'ON_INTERSTITIAL_AD_CLOSED',
  'ON_REWARDED_AD_LOADED',
  'ON_REWARDED_AD_LOAD_FAILED',
  'ON_REWARDED_AD_INFO_CHANGED',
  'ON_REWARDED_AD_DISPLAYED',
  'ON_REWARDED_AD_DISPLAY_FAILED',
  'ON_REWARDED_AD_CLICKED',
  'ON_REWARDED_AD_CLOSED',
  'ON_REWARDED_AD_REWARDED',
] as const;

type EventName = (typeof eventNames)[number];

function fakeNativeModule() {
  return {
    getConstants: () => Object.fromEntries(eventNames.map((name) => [name, `LevelPlay.${name}`])),
    addListener: jest.fn(),
    removeListeners: jest.fn(),
    setConsent: jest.fn(async (_consent: boolean) => undefined),
    setMetaData: jest.fn(async (_key: string, _values: string[]) => undefined),
    addImpressionDataListener: jest.fn(async () => undefined),
    init: jest.fn(async (_appKey: string, _userId?: string) => undefined),
    createInterstitialAd: jest.fn(async (_adUnitId: string, _bidFloor?: number) => 'ad-7'),
    loadInterstitialAd: jest.fn(async (_adId: string) => undefined),
    isInterstitialAdReady: jest.fn(async (_adId: string) => true),
    showInterstitialAd: jest.fn(async (_adId: string, _placement?: string) => undefined),
    createRewardedAd: jest.fn(async (_adUnitId: string, _bidFloor?: number) => 'ad-9'),
    loadRewardedAd: jest.fn(async (_adId: string) => undefined),
    isRewardedAdReady: jest.fn(async (_adId: string) => true),
    showRewardedAd: jest.fn(async (_adId: string, _placement?: string) => undefined),
  };
}

const emit = (name: EventName, data: object) => DeviceEventEmitter.emit(`LevelPlay.${name}`, data);

const adInfo = {
  adId: 'ad-7',
  adUnitId: 'tq8vkela0zh3pnwc',
  adUnitName: 'Interstitial',
  adFormat: 'interstitial',
  adSize: null,
  placementName: 'DefaultInterstitial',
  auctionId: 'a1',
  country: 'PT',
  adNetwork: 'unityads',
  revenue: 0.002,
  precision: 'BID',
};

let native: ReturnType<typeof fakeNativeModule>;
let service: Service;
let clock: Clock;
let lines: string[];

/** A fresh module registry, so the plug-in is evaluated against the current native fakes. */
function makeService(withNativeModule: boolean, childDirected = false, rewardedAdUnitId = '') {
  jest.resetModules();
  native = fakeNativeModule();
  const modules = NativeModules as Record<string, unknown>;
  modules.LevelPlayMediation = withNativeModule ? native : undefined;
  modules.LevelPlayConfig = { setPluginData: jest.fn(async () => undefined) };
  const { LevelPlayAdsService } = require('../../src/ads/levelplay_ads_service');
  const { createPlatformAdSdk } = require('../../src/ads/ad_sdk');
  const { VirtualClock } = require('../../src/simulation/virtual_clock');
  const { AppConfig } = require('../../src/config/app_config');
  const config: AppConfigType = new AppConfig({
    webViewUrl: 'https://example.test/',
    levelPlayAppKey: '8c1b57e0a',
    interstitialAdUnitId: 'tq8vkela0zh3pnwc',
    firstInterstitialDelayMs: 45_000,
    interstitialIntervalMs: 60_000,
    adsEnabled: true,
    rewardedAdUnitId,
  });
  clock = new VirtualClock();
  lines = [];
  service = new LevelPlayAdsService({
    clock,
    sdk: createPlatformAdSdk(),
    appState: { currentAppState: () => 'active', addAppStateListener: () => () => undefined },
    log: (line: string) => lines.push(line.replace(/^LevelPlay: /, '')),
    config: () => config,
    childDirected,
  });
}

async function startAndInitialise() {
  await service.start(true);
  emit('ON_INIT_SUCCESS', { isAdQualityEnabled: true });
  await clock.advance(0);
}

describe('the Android SDK adapter over the LevelPlay plug-in', () => {
  it('initialises through the plug-in and turns init events into listener calls', async () => {
    makeService(true);
    await service.start(false);
    expect(native.setConsent).toHaveBeenCalledWith(false);
    expect(native.addImpressionDataListener).toHaveBeenCalledTimes(1);
    expect(native.init).toHaveBeenCalledWith('8c1b57e0a', undefined);

    emit('ON_INIT_FAILED', { errorCode: 508, errorMessage: 'Init failed - no network' });
    emit('ON_INIT_SUCCESS', { isAdQualityEnabled: true });
    await clock.advance(0);

    expect(lines.slice(1)).toEqual([
      'setConsent(false) applied.',
      'init attempt 1 → calling LevelPlay.init.',
      'init failed: LevelPlayInitError: errorCode: 508, errorMessage: Init failed - no network',
      'scheduling init retry in 5s.',
      'init success. Ad quality: true.',
      'load: calling loadAd().',
      'scheduleInterstitials skipped: initialized=true, gameActive=false.',
    ]);
    expect(native.createInterstitialAd).toHaveBeenCalledWith('tq8vkela0zh3pnwc', -1);
    expect(native.loadInterstitialAd).toHaveBeenCalledWith('ad-7');
    await clock.advance(60_000);
    expect(native.init).toHaveBeenCalledTimes(1); // the success cancelled the retry
  });

  it("sets the SDK's consent from the choice for the mediation network when there is one", async () => {
    makeService(true);
    await service.start(true, false);
    expect(native.setConsent).toHaveBeenCalledWith(false);
    expect(lines[0]).toMatch(/, canRequestAds=true\.$/);
  });

  it("hands a child-directed build's metadata to the plug-in's native module before init", async () => {
    makeService(true, true);
    await service.start(true);
    expect(native.setMetaData).toHaveBeenCalledWith('is_child_directed', ['true']);
    expect(native.setMetaData.mock.invocationCallOrder[0]).toBeLessThan(
      native.init.mock.invocationCallOrder[0],
    );
    expect(lines.slice(1, 3)).toEqual([
      'setConsent(true) applied.',
      'setMetaData(is_child_directed=true) applied.',
    ]);
  });

  it('routes load, display, impression and close events of the ad object to the service', async () => {
    makeService(true);
    await startAndInitialise();
    emit('ON_INTERSTITIAL_AD_LOAD_FAILED', {
      adId: 'ad-7',
      error: { errorCode: 509, errorMessage: 'No fill', adUnitId: 'tq8vkela0zh3pnwc' },
    });
    emit('ON_INTERSTITIAL_AD_LOADED', { adId: 'ad-7', adInfo });
    emit('ON_INTERSTITIAL_AD_INFO_CHANGED', { adId: 'ad-7', adInfo: { ...adInfo, revenue: 3 } });
    service.startGameSession();
    await clock.advance(45_000);
    expect(native.isInterstitialAdReady).toHaveBeenCalledWith('ad-7');
    expect(native.showInterstitialAd).toHaveBeenCalledWith('ad-7', '');

    emit('ON_INTERSTITIAL_AD_DISPLAYED', { adId: 'ad-7', adInfo });
    emit('ON_IMPRESSION_SUCCESS', {
      adFormat: 'interstitial',
      adNetwork: 'unityads',
      revenue: 0.002,
    });
    emit('ON_INTERSTITIAL_AD_CLICKED', { adId: 'ad-7', adInfo });
    emit('ON_INTERSTITIAL_AD_CLOSED', { adId: 'ad-7', adInfo });
    emit('ON_INTERSTITIAL_AD_DISPLAY_FAILED', {
      adId: 'ad-7',
      error: { errorCode: 510, errorMessage: 'Show Fail', adUnitId: 'tq8vkela0zh3pnwc' },
      adInfo,
    });
    await clock.advance(0);

    const summary = 'unit=tq8v...pnwc, network=unityads, country=PT';
    expect(lines.slice(lines.indexOf('init success. Ad quality: true.'))).toEqual([
      'init success. Ad quality: true.',
      'load: calling loadAd().',
      'scheduleInterstitials skipped: initialized=true, gameActive=false.',
      'load failed: LevelPlayAdError: errorCode: 509, errorMessage: No fill',
      `loaded: ${summary}, revenue=0.002.`,
      `info changed: ${summary}, revenue=3.0.`,
      'startGameSession (initialized=true, hasAd=true, loading=false).',
      'first-interstitial timer armed for 45s.',
      'load: calling loadAd().',
      'load watchdog: no callback within 30s — force-resetting and retrying.',
      'show: calling showAd().',
      `displayed: ${summary}, revenue=0.002.`,
      'impression interstitial network=unityads revenue=0.002.',
      'clicked.',
      'closed.',
      'load: calling loadAd().',
      'display failed: LevelPlayAdError: errorCode: 510, errorMessage: Show Fail',
      'load skipped: another load in flight (started 2025-01-31T14:05:45.000).',
    ]);
  });

  // LevelPlayAdObjectManager.kt sends each rewarded callback as the native SDK makes it, the
  // reward (with its LevelPlayReward map) and the close in either order.
  it.each<[string, EventName[], string]>([
    [
      'the reward before the close',
      ['ON_REWARDED_AD_DISPLAYED', 'ON_REWARDED_AD_REWARDED', 'ON_REWARDED_AD_CLOSED'],
      'granted',
    ],
    [
      'the reward after the close',
      ['ON_REWARDED_AD_DISPLAYED', 'ON_REWARDED_AD_CLOSED', 'ON_REWARDED_AD_REWARDED'],
      'granted',
    ],
    ['a close without a reward', ['ON_REWARDED_AD_DISPLAYED', 'ON_REWARDED_AD_CLOSED'], 'declined'],
    ['a failed display', ['ON_REWARDED_AD_DISPLAY_FAILED'], 'unavailable'],
  ])(
    "answers a rewarded request from the rewarded ad object's events: %s",
    async (_case, events, result) => {
      makeService(true, false, 'rew-unit-1');
      await startAndInitialise();
      expect(native.createRewardedAd).toHaveBeenCalledWith('rew-unit-1', -1);
      expect(native.loadRewardedAd).toHaveBeenCalledWith('ad-9');
      emit('ON_REWARDED_AD_LOADED', { adId: 'ad-9', adInfo });
      service.startGameSession();
      let answer: string | undefined;
      void service.showRewarded().then((value) => (answer = value));
      await clock.advance(0);
      expect(native.isRewardedAdReady).toHaveBeenCalledWith('ad-9');
      expect(native.showRewardedAd).toHaveBeenCalledWith('ad-9', '');
      for (const name of events) {
        emit(name, {
          adId: 'ad-9',
          adInfo,
          reward: { name: 'coins', amount: 5 },
          error: { errorCode: 510, errorMessage: 'Show Fail', adUnitId: 'rew-unit-1' },
        });
      }
      await clock.advance(2_000);
      expect(answer).toBe(result);
      expect(lines).toContain(`rewarded result: ${result}.`);
      if (events.includes('ON_REWARDED_AD_REWARDED'))
        expect(lines).toContain('rewarded reward: 5 coins.');
    },
  );

  it('turns a native rejection into a platform error with its code and message', async () => {
    makeService(true);
    native.loadInterstitialAd.mockRejectedValueOnce(
      Object.assign(new Error('Ad unit is not configured'), { code: 'E_LOAD' }),
    );
    native.isInterstitialAdReady.mockRejectedValueOnce(
      Object.assign(new Error('No activity'), { code: 'E_SHOW' }),
    );
    await startAndInitialise();
    service.startGameSession();
    await clock.advance(45_000);
    expect(lines).toContain(
      'load platform error: NativeCallError: E_LOAD: Ad unit is not configured',
    );
    expect(lines).toContain('show platform error: NativeCallError: E_SHOW: No activity');
  });

  it('is the missing-implementation case when the native module is absent', async () => {
    makeService(false);
    await service.start(true);
    await clock.advance(600_000);
    const missing =
      'NativeModuleUnavailableError: LevelPlay is not available: ' +
      "TurboModuleRegistry.getEnforcing(...): 'LevelPlayMediation' could " +
      'not be found. Verify that a module by this name is registered in the native binary.';
    expect(lines.slice(1)).toEqual([
      expect.stringContaining(`setConsent failed (non-fatal): ${missing}`),
      expect.stringContaining(`plugin unavailable on this platform: ${missing}`),
    ]);
  });
});

describe('whether the build is child-directed, on Android', () => {
  const expo = (globalThis as unknown as { expo: { modules: Record<string, unknown> } }).expo;

  afterEach(() => {
    delete expo.modules.MorvaConsent;
  });

  it.each([
    ['the consent bridge says so', { childDirected: true }, true],
    ['the consent bridge says not', { childDirected: false }, false],
    ['a consent bridge without the constant', {}, false],
    ['no consent bridge', undefined, false],
  ])("%s: %p, as the app's ad service tells the SDK", async (_case, bridge, childDirected) => {
    makeService(true);
    if (bridge) expo.modules.MorvaConsent = bridge;
    const { createAppServices, platformDependencies } = require('../../src/app/app_services');
    const { setLogSink } = require('../../src/adapters/log');
    const logged: string[] = [];
    const restoreLog = setLogSink((line: string) => logged.push(line));
    try {
      await createAppServices(platformDependencies()).ads.start(true);
    } finally {
      restoreLog();
    }
    const told = logged.includes('LevelPlay: setMetaData(is_child_directed=true) applied.');
    expect(told).toBe(childDirected);
    expect(native.setMetaData.mock.calls).toEqual(
      childDirected ? [['is_child_directed', ['true']]] : [],
    );
  });
});
