// Keeping one interstitial loaded: the in-flight guard, the load retry and the load watchdog.
import { LevelPlayAdError } from '../../src/ads/ad_sdk_errors';
import { adsHarness } from '../support/levelplay_ads_harness';

/** A started service whose SDK has reported init success (at 0.6 s) and first load request. */
async function initialised(behaviour = {}) {
  const ads = adsHarness({ behaviour });
  await ads.start();
  await ads.advance(0.6);
  return ads;
}

describe('loading', () => {
  it('skips a second load while one is in flight, naming the first start time', async () => {
    const ads = await initialised();
    ads.service.startGameSession();
    await ads.advance(0);
    expect(ads.linesSince(0.6)).toEqual([
      'init success. Ad quality: false.',
      'load: calling loadAd().',
      'scheduleInterstitials skipped: initialized=true, gameActive=false.',
      'startGameSession (initialized=true, hasAd=true, loading=true).',
      'first-interstitial timer armed for 45s.',
      'load skipped: another load in flight (started 2025-01-31T14:05:00.600).',
    ]);
    expect(ads.sdk.stats.loadRequests).toBe(1);
  });

  it('retries a failed load after 30 s, and a success in between cancels the retry', async () => {
    const ads = await initialised();
    const noFill = new LevelPlayAdError(509, 'No fill', 'unit5678abcd');
    await ads.advanceTo(10);
    ads.service.onAdLoadFailed(noFill);
    await ads.advanceTo(50);
    ads.service.onAdLoadFailed(noFill);
    await ads.advanceTo(60);
    // The notification shade comes and goes: a load requested by someone else, which fills.
    ads.lifecycle('inactive');
    ads.lifecycle('active');
    await ads.advanceTo(300);

    expect(ads.lines()).toContain(
      'load failed: LevelPlayAdError: errorCode: 509, errorMessage: No fill',
    );
    expect(ads.timesOf('load: calling loadAd().')).toEqual([0.6, 40, 60]);
    expect(ads.timesOf('loaded:')).toEqual([2.1, 41.5, 61.5]);
  });

  it('retries every 30 s after a "No fill" answer, without a session', async () => {
    const ads = await initialised({ fillRate: 0 });
    await ads.advance(100);
    expect(ads.timesOf('load: calling loadAd().')).toEqual([0.6, 32.1, 63.6, 95.1]);
    expect(ads.timesOf('load failed:')).toEqual([2.1, 33.6, 65.1, 96.6]);
  });

  it('resets an unanswered load after 30 s and requests the next 30 s later, again and again', async () => {
    const ads = await initialised({ loadsNeverAnswer: true });
    await ads.advance(149);
    expect(
      ads.timesOf('load watchdog: no callback within 30s — force-resetting and retrying.'),
    ).toEqual([30.6, 90.6]);
    expect(ads.timesOf('load: calling loadAd().')).toEqual([0.6, 60.6, 120.6]);
  });

  it.each([
    ['platform', 'load platform error: NativeCallError: SIMULATED: simulated loadAd failure'],
    ['other', 'load unexpected error: Error: simulated loadAd failure'],
  ] as const)('retries 30 s after a thrown %s error', async (kind, line) => {
    const ads = await initialised({ throws: { loadAd: { kind, times: 1 } } });
    await ads.advance(40);
    expect(ads.entries().filter((entry) => entry.line.startsWith('load'))).toEqual([
      { t: 0.6, line: 'load: calling loadAd().' },
      { t: 0.6, line },
      { t: 30.6, line: 'load: calling loadAd().' },
      { t: 32.1, line: expect.stringMatching(/^loaded: /) },
    ]);
    // the watchdog of the failed request was cancelled with it
    expect(ads.lines().some((entry) => entry.startsWith('load watchdog'))).toBe(false);
  });

  it('leaves a load in flight across the end of a session', async () => {
    const ads = await initialised({ loadsNeverAnswer: true });
    ads.service.startGameSession();
    ads.service.endGameSession();
    ads.service.startGameSession();
    await ads.advance(0);
    expect(ads.linesSince(0.6).filter((line) => line.startsWith('load skipped'))).toEqual([
      'load skipped: another load in flight (started 2025-01-31T14:05:00.600).',
      'load skipped: another load in flight (started 2025-01-31T14:05:00.600).',
    ]);
  });
});

describe('ad info and impression lines', () => {
  it('summarises ad info with the masked unit and the revenue', async () => {
    const ads = await initialised();
    await ads.advance(2);
    ads.service.onAdInfoChanged({
      adUnitId: 'short',
      adNetwork: 'unity',
      country: 'FR',
      revenue: 2,
    });
    expect(ads.lines().filter((line) => /^(loaded|info changed):/.test(line))).toEqual([
      'loaded: unit=unit...abcd, network=simulated, country=DE, revenue=0.0125.',
      'info changed: unit=short, network=unity, country=FR, revenue=2.0.',
    ]);
  });

  it.each([
    [undefined, '0.0'],
    [null, '0.0'],
    [0, '0.0'],
    [-0, '-0.0'],
    [1, '1.0'],
    [100, '100.0'],
    [0.1, '0.1'],
    [0.1 + 0.2, '0.30000000000000004'],
    [1 / 3, '0.3333333333333333'],
    [2.5e-7, '2.5e-7'],
    [1e21, '1e+21'],
    [123456789.125, '123456789.125'],
  ])('writes revenue %p as %s', (revenue, text) => {
    const ads = adsHarness();
    ads.service.onImpressionSuccess({ adFormat: 'interstitial', adNetwork: 'unity', revenue });
    expect(ads.rawLines()).toEqual([
      `LevelPlay: impression interstitial network=unity revenue=${text}.`,
    ]);
  });

  it('writes unknown for an impression without format and network', () => {
    const ads = adsHarness();
    ads.service.onImpressionSuccess({ adFormat: null, adNetwork: undefined, revenue: undefined });
    expect(ads.lines()).toEqual(['impression unknown network=unknown revenue=0.0.']);
  });
});
