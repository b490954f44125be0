// Start-up and SDK initialisation of the ad service.
import { LevelPlayInitError } from '../../src/ads/ad_sdk_errors';
import { NativeCallError } from '../../src/adapters/native_module_errors';
import type { AdSdk } from '../../src/ads/ad_sdk';
import { adsHarness } from '../support/levelplay_ads_harness';

describe('start', () => {
  it('with ads disabled logs one line, never calls the SDK, and sessions only log', async () => {
    const untouchable = new Proxy({} as AdSdk, {
      get: (_target, name) => () => {
        throw new Error(`SDK called: ${String(name)}`);
      },
    });
    const ads = adsHarness({ adsEnabled: false, sdk: untouchable });
    await ads.start();
    await ads.service.start(true);
    ads.service.startGameSession();
    await ads.advance(600);
    ads.lifecycle('background');
    ads.lifecycle('active');
    ads.service.endGameSession();

    expect(ads.rawLines()).toEqual([
      'LevelPlay: ads disabled by remote config — service idle.',
      'LevelPlay: startGameSession (initialized=false, hasAd=false, loading=false).',
      'LevelPlay: scheduleInterstitials skipped: initialized=false, gameActive=true.',
      'LevelPlay: load skipped: initialized=false, hasAd=false.',
      'LevelPlay: endGameSession.',
    ]);
    expect(ads.appStateListeners()).toBe(1);
  });

  it('initialises, loads and shows with consent false as with consent', async () => {
    const ads = adsHarness({ behaviour: { initLatencyMs: 1000 } });
    await ads.start(false);
    await ads.advance(1);
    ads.service.startGameSession();
    await ads.advance(60);

    expect(ads.entries().slice(0, 6)).toEqual([
      {
        t: 0,
        line:
          'start: appKey=appk...4567, interstitial=unit...abcd, firstDelay=45s, interval=60s, ' +
          'canRequestAds=false.',
      },
      { t: 0, line: 'setConsent(false) applied.' },
      { t: 0, line: 'init attempt 1 → calling LevelPlay.init.' },
      { t: 1, line: 'init success. Ad quality: false.' },
      { t: 1, line: 'load: calling loadAd().' },
      { t: 1, line: 'scheduleInterstitials skipped: initialized=true, gameActive=false.' },
    ]);
    expect(ads.timesOf('displayed:')).toEqual([46.3]);
  });

  it('logs nothing for a second start', async () => {
    const ads = adsHarness();
    const first = ads.service.start(true);
    const second = ads.service.start(false);
    await ads.advance(0);
    await Promise.all([first, second]);
    expect(ads.lines().filter((line) => line.startsWith('start:'))).toHaveLength(1);
    expect(ads.lines()).toContain('setConsent(true) applied.');
  });
});

describe('init retries', () => {
  it('makes five attempts 5, 10, 20 and 40 s after each failure, then gives up', async () => {
    const ads = adsHarness({ behaviour: { initFailures: Infinity, initLatencyMs: 1000 } });
    await ads.start();
    await ads.advance(3600);

    const initLines = ads.entries().filter(({ line }) => !line.startsWith('setConsent'));
    expect(initLines).toEqual([
      { t: 0, line: expect.stringMatching(/^start: /) },
      { t: 0, line: 'init attempt 1 → calling LevelPlay.init.' },
      {
        t: 1,
        line: 'init failed: LevelPlayInitError: errorCode: 508, errorMessage: Init failed - simulated',
      },
      { t: 1, line: 'scheduling init retry in 5s.' },
      { t: 6, line: 'init attempt 2 → calling LevelPlay.init.' },
      { t: 7, line: expect.stringMatching(/^init failed: /) },
      { t: 7, line: 'scheduling init retry in 10s.' },
      { t: 17, line: 'init attempt 3 → calling LevelPlay.init.' },
      { t: 18, line: expect.stringMatching(/^init failed: /) },
      { t: 18, line: 'scheduling init retry in 20s.' },
      { t: 38, line: 'init attempt 4 → calling LevelPlay.init.' },
      { t: 39, line: expect.stringMatching(/^init failed: /) },
      { t: 39, line: 'scheduling init retry in 40s.' },
      { t: 79, line: 'init attempt 5 → calling LevelPlay.init.' },
      { t: 80, line: expect.stringMatching(/^init failed: /) },
      { t: 80, line: 'init attempts exhausted (5). Giving up until next app launch.' },
    ]);
    expect(ads.sdk.stats.initRequests).toBe(5);
  });

  it.each([
    ['platform', 'init platform error: NativeCallError: SIMULATED: simulated init failure'],
    ['other', 'init unexpected error: Error: simulated init failure'],
  ] as const)('retries after a thrown %s error', async (kind, line) => {
    const ads = adsHarness({ behaviour: { throws: { init: { kind, times: 1 } } } });
    await ads.start();
    await ads.advance(10);
    expect(ads.entries()).toEqual(
      expect.arrayContaining([
        { t: 0, line },
        { t: 0, line: 'scheduling init retry in 5s.' },
        { t: 5, line: 'init attempt 2 → calling LevelPlay.init.' },
        { t: 5.6, line: 'init success. Ad quality: false.' },
      ]),
    );
  });

  // The SDK may report one failed attempt twice: the init call is rejected, and its listener
  // hears onInitFailed as well, before or after the rejection.
  it.each([
    ['before', 0],
    ['one second after', 1000],
  ])('makes one retry when onInitFailed comes %s the thrown error', async (_when, laterMs) => {
    const ads = adsHarness();
    jest.spyOn(ads.sdk, 'init').mockImplementationOnce(async (_request, listener) => {
      const report = () => listener.onInitFailed(new LevelPlayInitError(508, 'no network'));
      if (laterMs === 0) report();
      else ads.clock.oneShot(laterMs, report);
      throw new NativeCallError('E_INIT', 'no network');
    });
    await ads.start();
    await ads.advance(60);
    expect(ads.timesOf('scheduling init retry in 5s.')).toEqual([0, laterMs / 1000]);
    expect(ads.timesOf('init attempt ')).toEqual([0, 5 + laterMs / 1000]);
    expect(ads.sdk.init).toHaveBeenCalledTimes(2);
  });

  it('stays idle after one line when the SDK is missing', async () => {
    const ads = adsHarness({ behaviour: { sdkMissing: true } });
    await ads.start();
    await ads.advance(3600);
    expect(ads.lines()).toEqual([
      expect.stringMatching(/^start: /),
      'setConsent failed (non-fatal): NativeModuleUnavailableError: LevelPlay.setConsent is not ' +
        'available here',
      'plugin unavailable on this platform: NativeModuleUnavailableError: ' +
        'LevelPlay.addImpressionDataListener is not available here',
    ]);
  });

  it('goes on without the consent signal when setConsent fails', async () => {
    const ads = adsHarness({ behaviour: { throws: { setConsent: { kind: 'platform' } } } });
    await ads.start();
    await ads.advance(1);
    expect(ads.lines().slice(1, 4)).toEqual([
      'setConsent failed (non-fatal): NativeCallError: SIMULATED: simulated setConsent failure',
      'init attempt 1 → calling LevelPlay.init.',
      'init success. Ad quality: false.',
    ]);
  });

  it('resets the attempt count on success: a later failure retries after 5 s as attempt 1', async () => {
    const ads = adsHarness({ behaviour: { initFailures: 2 } });
    await ads.start();
    await ads.advance(60);
    expect(ads.lines().filter((line) => line.startsWith('init attempt '))).toHaveLength(3);
    const failedAt = ads.now();
    ads.service.onInitFailed(new LevelPlayInitError(520, 'lost'));
    await ads.advance(10);
    expect(ads.entries().filter(({ t }) => t >= failedAt)).toEqual([
      { t: failedAt, line: 'init failed: LevelPlayInitError: errorCode: 520, errorMessage: lost' },
      { t: failedAt, line: 'scheduling init retry in 5s.' },
      { t: failedAt + 5, line: 'setConsent(true) applied.' },
      { t: failedAt + 5, line: 'init attempt 1 → calling LevelPlay.init.' },
      { t: failedAt + 5.6, line: 'init success. Ad quality: false.' },
      { t: failedAt + 5.6, line: 'load: calling loadAd().' },
      {
        t: failedAt + 5.6,
        line: 'scheduleInterstitials skipped: initialized=true, gameActive=false.',
      },
      { t: failedAt + 7.1, line: expect.stringMatching(/^loaded: /) },
    ]);
  });

  it('arms the timers of a session started before init at the init success', async () => {
    const ads = adsHarness({ behaviour: { initLatencyMs: 2000 } });
    ads.service.startGameSession();
    await ads.advance(10);
    await ads.start();
    await ads.advance(120);
    expect(ads.lines().slice(0, 3)).toEqual([
      'startGameSession (initialized=false, hasAd=false, loading=false).',
      'scheduleInterstitials skipped: initialized=false, gameActive=true.',
      'load skipped: initialized=false, hasAd=false.',
    ]);
    expect(ads.timesOf('first-interstitial timer armed for 45s.')).toEqual([12]);
    expect(ads.timesOf('show: calling showAd().')).toEqual([57, 72]);
  });
});

describe('masking in the start line', () => {
  it.each([
    ['12345678', '12345678'],
    ['123456789', '1234...6789'],
    ['abcdefghij', 'abcd...ghij'],
    ['', ''],
  ])('shows %j as %j', async (key, shown) => {
    const ads = adsHarness({ appKey: key, adUnitId: key });
    await ads.start();
    expect(ads.lines()[0]).toBe(
      `start: appKey=${shown}, interstitial=${shown}, firstDelay=45s, interval=60s, canRequestAds=true.`,
    );
  });

  it('writes the delays in whole seconds', async () => {
    const ads = adsHarness({ firstDelaySeconds: 30.9, intervalSeconds: 3600 });
    await ads.start();
    expect(ads.lines()[0]).toMatch(/firstDelay=30s, interval=3600s,/);
  });
});
