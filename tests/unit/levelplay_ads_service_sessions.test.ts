// Game sessions: the two interstitial timers, show attempts, display callbacks and the app's
// lifecycle.
import type { InterstitialAdListener } from '../../src/ads/ad_sdk';
import { LevelPlayAdError } from '../../src/ads/ad_sdk_errors';
import {
  adsHarness,
  isShowAttempt,
  returnOrders,
  type HarnessOptions,
} from '../support/levelplay_ads_harness';

/** A service initialised at 0.6 s whose first ad has loaded (2.1 s), and a session from 10 s. */
async function inSession(options: HarnessOptions = {}) {
  const ads = adsHarness(options);
  await ads.start();
  await ads.advanceTo(10);
  ads.service.startGameSession();
  return ads;
}

const attemptTimes = (ads: ReturnType<typeof adsHarness>, since = 10) =>
  ads
    .entries()
    .filter(({ line }) => isShowAttempt(line))
    .map(({ t }) => Math.round((t - since) * 1000) / 1000);

describe('interstitial cadence', () => {
  it.each([
    [45, 60, [45, 60, 120, 180]],
    [45, 30, [30, 45, 60, 90]],
    [30, 300, [30, 300]],
  ])('first delay %i s, interval %i s: attempts at %j s', async (first, interval, times) => {
    const ads = await inSession({ firstDelaySeconds: first, intervalSeconds: interval });
    await ads.advanceTo(10 + Math.max(...times));
    expect(attemptTimes(ads)).toEqual(times);
  });

  it('shows, then loads the next ad after the close', async () => {
    const ads = await inSession();
    await ads.advanceTo(10 + 60);
    expect(ads.entries().filter(({ t }) => t >= 55)).toEqual([
      { t: 55, line: 'show: calling showAd().' },
      {
        t: 55.3,
        line: 'displayed: unit=unit...abcd, network=simulated, country=DE, revenue=0.0125.',
      },
      { t: 55.3, line: 'impression interstitial network=simulated revenue=0.0125.' },
      { t: 60.3, line: 'closed.' },
      { t: 60.3, line: 'load: calling loadAd().' },
      { t: 61.8, line: 'loaded: unit=unit...abcd, network=simulated, country=DE, revenue=0.0125.' },
      { t: 70, line: 'show: calling showAd().' },
    ]);
  });

  it('skips a tick while an ad is on screen, without calling the SDK', async () => {
    const ads = await inSession({ behaviour: { viewMs: 20_000 } });
    await ads.advanceTo(10 + 60);
    expect(ads.entries().filter(({ t }) => t === 70)).toEqual([
      { t: 70, line: 'show skipped: initialized=true, showing=true, hasAd=true.' },
    ]);
    expect(ads.sdk.stats.showCalls).toBe(1);
  });

  it('asks for a load when no ad is ready, and names the load in flight', async () => {
    const ads = await inSession({ behaviour: { loadLatencyMs: 20_000 } });
    await ads.advanceTo(10 + 60);
    expect(ads.entries().filter(({ t }) => t === 70)).toEqual([
      { t: 70, line: 'show: interstitial not ready — requesting load.' },
      { t: 70, line: 'load skipped: another load in flight (started 2025-01-31T14:06:00.300).' },
    ]);
  });

  it.each([1, 'true', {}, [], 'false'])(
    'counts a readiness answer of %j as not ready',
    async (answer) => {
      const ads = adsHarness();
      const create = ads.sdk.createInterstitialAd.bind(ads.sdk);
      jest.spyOn(ads.sdk, 'createInterstitialAd').mockImplementation((adUnitId) => {
        const ad = create(adUnitId);
        jest.spyOn(ad, 'isAdReady').mockResolvedValue(answer as unknown as boolean);
        return ad;
      });
      await ads.start();
      await ads.advanceTo(10);
      ads.service.startGameSession();
      await ads.advanceTo(10 + 45);
      expect(ads.linesSince(55)).toEqual([
        'show: interstitial not ready — requesting load.',
        'load: calling loadAd().',
      ]);
      expect(ads.sdk.stats.showCalls).toBe(0);
    },
  );

  it('keeps the interval timer and re-arms the first one on a second session start', async () => {
    const ads = await inSession();
    await ads.advanceTo(10 + 50);
    ads.service.startGameSession();
    await ads.advanceTo(10 + 120);
    expect(ads.timesOf('first-interstitial timer armed for 45s.')).toEqual([10, 60]);
    expect(attemptTimes(ads)).toEqual([45, 60, 95, 120]);
  });

  it('refuses a second attempt that waited for readiness while the first called show', async () => {
    const ads = await inSession({
      firstDelaySeconds: 60,
      intervalSeconds: 60,
      behaviour: { readyLatencyMs: 500 },
    });
    await ads.advanceTo(10 + 61);
    expect(ads.entries().filter(({ t }) => t >= 70 && t <= 70.5)).toEqual([
      { t: 70.5, line: 'show: calling showAd().' },
      { t: 70.5, line: 'show skipped: initialized=true, showing=true, hasAd=true.' },
    ]);
    expect(ads.sdk.stats.showCalls).toBe(1);
  });
});

describe('show failures', () => {
  it('clears showing and reloads after a thrown platform error', async () => {
    const ads = await inSession({
      behaviour: { throws: { showAd: { kind: 'platform', times: 1 } } },
    });
    await ads.advanceTo(10 + 61);
    expect(ads.linesSince(55)).toEqual([
      'show: calling showAd().',
      'show platform error: NativeCallError: SIMULATED: simulated showAd failure',
      'load: calling loadAd().',
      expect.stringMatching(/^loaded: /),
      'show: calling showAd().',
      expect.stringMatching(/^displayed: /),
      expect.stringMatching(/^impression /),
    ]);
  });

  it('leaves showing set after another error, so later ticks are skipped until the session ends', async () => {
    const ads = await inSession({ behaviour: { throws: { showAd: { kind: 'other' } } } });
    await ads.advanceTo(10 + 60);
    ads.service.endGameSession();
    ads.service.startGameSession();
    await ads.advanceTo(100);
    expect(ads.uncaught).toEqual([new Error('simulated showAd failure')]);
    expect(ads.entries().filter(({ t }) => t >= 55)).toEqual([
      { t: 55, line: 'show: calling showAd().' },
      { t: 70, line: 'show skipped: initialized=true, showing=true, hasAd=true.' },
      { t: 70, line: 'endGameSession.' },
      { t: 70, line: 'startGameSession (initialized=true, hasAd=true, loading=false).' },
      { t: 70, line: 'first-interstitial timer armed for 45s.' },
      { t: 70, line: 'load: calling loadAd().' },
      { t: 71.5, line: expect.stringMatching(/^loaded: /) },
    ]);
  });

  it('clears showing and reloads when the SDK reports a failed display', async () => {
    const ads = await inSession({ behaviour: { displayFails: true } });
    await ads.advanceTo(10 + 46);
    expect(ads.linesSince(55)).toEqual([
      'show: calling showAd().',
      'display failed: LevelPlayAdError: errorCode: 509, errorMessage: Show Fail - simulated',
      'load: calling loadAd().',
    ]);
  });

  it('logs a click and changes nothing else', async () => {
    const ads = await inSession();
    const info = { adUnitId: 'unit5678abcd', adNetwork: 'unity', country: 'DE', revenue: 0.5 };
    // Called as the SDK calls its listener.
    const listener: InterstitialAdListener = ads.service;
    listener.onAdClicked(info);
    expect(ads.lines().at(-1)).toBe('clicked.');
    listener.onAdDisplayFailed(new LevelPlayAdError(1, 'x', null), info);
    expect(ads.lines().at(-1)).toBe(
      'load skipped: another load in flight (started 2025-01-31T14:05:10.000).',
    );
  });
});

describe('end of a session', () => {
  it('clears showing and cancels both session timers', async () => {
    const ads = await inSession({ behaviour: { reportsClose: false } });
    await ads.advanceTo(10 + 50);
    ads.service.endGameSession();
    await ads.advanceTo(3600);
    expect(ads.linesSince(60.1)).toEqual([]);

    ads.service.startGameSession();
    await ads.advanceTo(3600 + 45);
    expect(ads.timesOf('show: calling showAd().')).toEqual([55, 3645]);
  });
});

describe('no show outside play', () => {
  // The answer and the player's leaving fall in one millisecond, the answer first: the show gives
  // way, or the ad would come up over the menu once the SDK displays it.
  it('keeps a ready ad whose answer comes in the millisecond the session ends', async () => {
    const ads = await inSession({ behaviour: { readyLatencyMs: 30_000 } });
    await ads.advanceTo(56); // the first attempt (55 s) waits for its answer until 85 s
    ads.clock.oneShot(85_000 - 56_000, () => ads.service.endGameSession());
    await ads.advanceTo(100);
    expect(ads.sdk.stats.showCalls).toBe(0);
    expect(ads.entries().filter(({ t }) => t === 85)).toEqual([
      { t: 85, line: 'endGameSession.' },
      {
        t: 85,
        line: 'show skipped: initialized=true, showing=false, hasAd=true, gameActive=false, foreground=true.',
      },
    ]);
  });

  it('keeps a ready ad when the session ends during the readiness wait', async () => {
    const ads = await inSession({ behaviour: { readyLatencyMs: 1000 } });
    await ads.advanceTo(55.5);
    ads.service.endGameSession();
    await ads.advanceTo(200);
    expect(ads.entries().filter(({ t }) => t >= 55.5)).toEqual([
      { t: 55.5, line: 'endGameSession.' },
      {
        t: 56,
        line: 'show skipped: initialized=true, showing=false, hasAd=true, gameActive=false, foreground=true.',
      },
    ]);
    expect(ads.sdk.stats.showCalls).toBe(0);

    ads.service.startGameSession();
    await ads.advanceTo(200 + 46);
    expect(ads.timesOf('show: calling showAd().')).toEqual([246]);
  });

  it('keeps a ready ad when the player leaves during the readiness wait, and shows it after the return', async () => {
    const ads = await inSession({ behaviour: { readyLatencyMs: 1000 } });
    await ads.advanceTo(55.5);
    ads.leaveApp();
    await ads.advanceTo(120);
    expect(ads.entries().filter(({ t }) => t >= 55.5)).toEqual([
      {
        t: 56,
        line: 'show skipped: initialized=true, showing=false, hasAd=true, gameActive=true, foreground=false.',
      },
    ]);
    await ads.returnToApp('resume event first');
    await ads.advanceTo(200);
    expect(ads.timesOf('show: calling showAd().')).toEqual([181]);
    // between the skip and the show, only the return's own load request
    const loads = ads.timesOf('load: calling loadAd().');
    expect(loads.filter((t) => t > 55.5 && t < 181)).toEqual([120]);
  });

  // The app is in front again when the answer comes: the line says so, and why the ad is kept.
  it('refuses an answer that comes after a pause and a return within the wait', async () => {
    const ads = await inSession({ behaviour: { readyLatencyMs: 5000 } });
    await ads.advanceTo(56);
    ads.leaveApp();
    await ads.advanceTo(58);
    await ads.returnToApp('resume event first');
    await ads.advanceTo(61);
    expect(ads.timesOf('show skipped:')).toEqual([60]);
    expect(ads.lines()).toContain(
      'show skipped: initialized=true, showing=false, hasAd=true, gameActive=true, foreground=true, awayDuringWait=true.',
    );
    await ads.advanceTo(58 + 66);
    expect(ads.timesOf('show: calling showAd().')).toEqual([123]);
  });

  // The SDK's init success reaches the app while it is in the background and arms the session's
  // timers there; on Android they are frozen and overdue at the return.
  it.each(
    returnOrders.flatMap((order) => [
      { order, leftBeforeStart: false },
      { order, leftBeforeStart: true },
    ]),
  )(
    'shows nothing at the return from the background when the $order (left before start: $leftBeforeStart)',
    async ({ order, leftBeforeStart }) => {
      const ads = adsHarness({ behaviour: { initLatencyMs: 2000, readyLatencyMs: 5 } });
      ads.service.startGameSession();
      if (leftBeforeStart) ads.leaveApp();
      await ads.start();
      await ads.advanceTo(1);
      if (!leftBeforeStart) ads.leaveApp();
      await ads.advanceTo(300);
      expect(ads.timesOf('first-interstitial timer armed for 45s.')).toEqual([2]);

      await ads.returnToApp(order);
      await ads.advanceTo(350);
      const shows = ads.timesOf('show: calling showAd().');
      const skippedAtReturn = ads
        .entries()
        .filter(({ t, line }) => t < 301 && line.startsWith('show skipped:'))
        .map(({ line }) => line);
      if (order === 'resume event first') {
        expect(skippedAtReturn).toEqual([]);
        expect(shows).toEqual([345.005]);
      } else {
        // Begun in the background, answered after the resume event.
        const skipped =
          'show skipped: initialized=true, showing=false, hasAd=true, gameActive=true, foreground=true, awayDuringWait=true.';
        expect(skippedAtReturn).toEqual([skipped, skipped]);
        expect(shows).toEqual([]);
      }
    },
  );
});

describe('app lifecycle', () => {
  it('restarts the first delay from a resume before the first interstitial', async () => {
    const ads = await inSession();
    await ads.advanceTo(30);
    ads.lifecycle('background');
    await ads.advanceTo(100);
    ads.lifecycle('active');
    await ads.advanceTo(100 + 120);
    expect(ads.timesOf('first-interstitial timer armed for 45s.')).toEqual([10, 100]);
    expect(attemptTimes(ads, 100)).toEqual([45, 60, 120]);
  });

  it('re-arms only the interval timer on a resume after the first interstitial', async () => {
    const ads = await inSession();
    await ads.advanceTo(80);
    ads.lifecycle('background');
    await ads.advanceTo(200);
    ads.lifecycle('active');
    await ads.advanceTo(200 + 120);
    expect(ads.timesOf('first-interstitial timer armed')).toEqual([10]);
    expect(attemptTimes(ads, 0)).toEqual([55, 70, 260, 320]);
  });

  it('outside a session, logs the skipped scheduling line and requests a load', async () => {
    const ads = adsHarness();
    await ads.start();
    await ads.advanceTo(10);
    // The window loses and regains the input focus (the notification shade).
    ads.lifecycle('inactive');
    ads.lifecycle('active');
    expect(ads.linesSince(10)).toEqual([
      'scheduleInterstitials skipped: initialized=true, gameActive=false.',
      'load: calling loadAd().',
    ]);
  });

  it('does nothing on a return before init, nor on inactive', async () => {
    const ads = adsHarness({ behaviour: { initLatencyMs: 5000 } });
    await ads.start();
    ads.service.startGameSession();
    const before = ads.lines().length;
    ads.lifecycle('background');
    ads.lifecycle('active');
    ads.lifecycle('inactive');
    expect(ads.lines()).toHaveLength(before);
  });

  it('keeps the timers while inactive', async () => {
    const ads = await inSession();
    await ads.advanceTo(20);
    ads.lifecycle('inactive');
    await ads.advanceTo(10 + 60);
    expect(attemptTimes(ads)).toEqual([45, 60]);
  });

  it('cancels both timers in the background', async () => {
    const ads = await inSession();
    await ads.advanceTo(20);
    ads.lifecycle('background');
    await ads.advanceTo(3600);
    expect(attemptTimes(ads)).toEqual([]);
  });
});
