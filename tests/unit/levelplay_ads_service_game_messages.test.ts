// The ad service as game messages drive it: break mode (a due interstitial waits for the game's
// ad break) and rewarded ads, on the simulated SDK in virtual time.
import type { RewardedResult } from '../../src/ads/rewarded_ads';
import { adsHarness, type HarnessOptions } from '../support/levelplay_ads_harness';

/** A session from virtual second 10 in which the game says hello at once. */
async function inBreakMode(options: HarnessOptions = {}) {
  const ads = adsHarness(options);
  await ads.start();
  await ads.advanceTo(10);
  ads.service.startGameSession();
  ads.service.enterBreakMode();
  return ads;
}

type Ads = Awaited<ReturnType<typeof inBreakMode>>;

/** Starts `request` and notes when (virtual seconds) and with what it resolves. */
function track<T>(ads: Ads, request: Promise<T>) {
  const outcome: { value?: T; at?: number } = {};
  void request.then((value) => Object.assign(outcome, { value, at: ads.now() }));
  return outcome;
}

describe('break mode', () => {
  it('keeps a due interstitial for the next ad break and counts the interval from that show', async () => {
    const ads = await inBreakMode();
    await ads.advanceTo(70);
    expect(ads.timesOf('interstitial due:')).toEqual([55]);
    expect(ads.sdk.stats.showCalls).toBe(0);

    const shownAt70 = track(ads, ads.service.adBreak());
    await ads.advanceTo(100);
    const nothingDue = track(ads, ads.service.adBreak());
    await ads.advanceTo(200);

    expect(shownAt70).toEqual({ value: true, at: 75.3 }); // answered at the close
    expect(nothingDue).toEqual({ value: false, at: 100 });
    expect(ads.timesOf('show: calling showAd().')).toEqual([70]);
    expect(ads.timesOf('interstitial due:')).toEqual([55, 130]); // still due at the 190 s tick
    expect(ads.lines()).toContain("interstitial due: it waits for the game's next ad break.");
    expect(ads.lines()).toContain('ad break: no interstitial due.');
  });

  it('answers an ad break at once when nothing is due, and leaves timer mode alone without a hello', async () => {
    const ads = adsHarness();
    await ads.start();
    await ads.advanceTo(10);
    ads.service.startGameSession();
    const early = track(ads, ads.service.adBreak());
    await ads.advanceTo(10 + 121);
    expect(early).toEqual({ value: false, at: 10 });
    expect(ads.timesOf('show: calling showAd().')).toEqual([55, 70, 130]);
    expect(ads.timesOf('interstitial due:')).toEqual([]);
  });

  it('turns an attempt a timer began before the hello into a due ad', async () => {
    const ads = adsHarness({ behaviour: { readyLatencyMs: 2000 } });
    await ads.start();
    await ads.advanceTo(10);
    ads.service.startGameSession();
    await ads.advanceTo(56);
    ads.service.enterBreakMode();
    await ads.advanceTo(60);
    expect(ads.sdk.stats.showCalls).toBe(0);
    expect(ads.timesOf('interstitial due:')).toEqual([57]);
  });

  it.each<[string, HarnessOptions['behaviour'], string]>([
    ['no ad is ready', { fillRate: 0 }, 'show: interstitial not ready — requesting load.'],
    ['the display fails', { displayFails: true }, 'display failed: '],
  ])('keeps the answer false when %s', async (_case, behaviour, line) => {
    const ads = await inBreakMode({ behaviour });
    await ads.advanceTo(60);
    const answer = track(ads, ads.service.adBreak());
    await ads.advanceTo(61);
    expect(answer.value).toBe(false);
    expect(ads.linesSince(60).some((entry) => entry.startsWith(line))).toBe(true);
  });

  it('still answers an ad break whose attempt meets an unexpected error, which goes on to be reported', async () => {
    const ads = await inBreakMode({ behaviour: { throws: { isAdReady: { kind: 'other' } } } });
    await ads.advanceTo(60);
    const answer = track(ads, ads.service.adBreak());
    await ads.advanceTo(61);
    expect(answer).toEqual({ value: false, at: 60 });
    expect(ads.uncaught).toEqual([new Error('simulated isAdReady failure')]);
  });

  it('ends with the session: the next one runs on timers until its game says hello', async () => {
    const ads = await inBreakMode();
    await ads.advanceTo(60);
    ads.service.endGameSession();
    await ads.advanceTo(100);
    ads.service.startGameSession();
    await ads.advanceTo(146);
    expect(ads.timesOf('show: calling showAd().')).toEqual([145]);
  });

  it('tells its listeners when an ad goes on screen (before the show call) and when it is gone', async () => {
    const ads = await inBreakMode();
    const changes: [number, boolean][] = [];
    ads.service.addFullScreenAdListener((onScreen) => changes.push([ads.now(), onScreen]));
    await ads.advanceTo(60);
    void ads.service.adBreak();
    await ads.advanceTo(70);
    expect(changes).toEqual([
      [60, true],
      [65.3, false],
    ]);
  });
});

describe('rewarded ads', () => {
  const unit = 'rew12345unit';

  /** Asks for a rewarded ad at virtual second 20 of a session and waits for the answer. */
  async function askAt20(options: HarnessOptions = {}) {
    const ads = await inBreakMode({ rewardedAdUnitId: unit, ...options });
    await ads.advanceTo(20);
    const answer = track(ads, ads.service.showRewarded());
    await ads.advanceTo(40);
    return { ads, answer };
  }

  it('loads after init, and grants the reward when the SDK reports it', async () => {
    const { ads, answer } = await askAt20();
    expect(answer).toEqual({ value: 'granted', at: 25.3 });
    expect(ads.entries().filter(({ line }) => line.startsWith('rewarded '))).toEqual([
      { t: 0.6, line: 'rewarded load: calling loadAd().' },
      {
        t: 2.1,
        line: 'rewarded loaded: unit=rew1...unit, network=simulated, country=DE, revenue=0.0125.',
      },
      { t: 10, line: 'rewarded load: calling loadAd().' },
      {
        t: 11.5,
        line: 'rewarded loaded: unit=rew1...unit, network=simulated, country=DE, revenue=0.0125.',
      },
      { t: 20, line: 'rewarded show: calling showAd().' },
      {
        t: 20.3,
        line: 'rewarded displayed: unit=rew1...unit, network=simulated, country=DE, revenue=0.0125.',
      },
      { t: 25.3, line: 'rewarded reward: 1 bonus.' },
      { t: 25.3, line: 'rewarded result: granted.' },
      { t: 25.3, line: 'rewarded closed.' },
      { t: 25.3, line: 'rewarded load: calling loadAd().' },
      {
        t: 26.8,
        line: 'rewarded loaded: unit=rew1...unit, network=simulated, country=DE, revenue=0.0125.',
      },
    ]);
  });

  it.each<[string, RewardedResult, HarnessOptions, number, string]>([
    [
      'the reward comes after the close',
      'granted',
      { behaviour: { rewardAfterCloseMs: 1500 } },
      26.8,
      'rewarded result: granted.',
    ],
    [
      'the player closes it before the reward',
      'declined',
      { behaviour: { rewardedClosedEarly: true } },
      24.8,
      'rewarded result: declined.',
    ],
    [
      'no rewarded load fills',
      'unavailable',
      { behaviour: { rewardedFillRate: 0 } },
      20,
      'rewarded unavailable: no ad is ready — requesting load.',
    ],
    [
      'its display fails',
      'unavailable',
      { behaviour: { rewardedDisplayFails: true } },
      20.3,
      'rewarded display failed: LevelPlayAdError: errorCode: 509, errorMessage: Show Fail - simulated',
    ],
    [
      'no rewarded ad unit is set',
      'unavailable',
      { rewardedAdUnitId: '' },
      20,
      'rewarded unavailable: no rewarded ad unit is set.',
    ],
    [
      'the SDK is absent',
      'unavailable',
      { behaviour: { sdkMissing: true } },
      20,
      'rewarded unavailable: the SDK is not initialised.',
    ],
  ])('when %s, answers %s', async (_case, result, options, at, line) => {
    const { ads, answer } = await askAt20(options);
    expect(answer).toEqual({ value: result, at });
    expect(ads.lines()).toContain(line);
  });

  it.each<[string, (ads: Ads) => Promise<void>, string]>([
    [
      'an interstitial is on screen',
      async (ads) => void ads.service.adBreak(),
      'another ad is on screen',
    ],
    [
      'another rewarded ad is under way',
      async (ads) => void ads.service.showRewarded(),
      'another rewarded ad is under way',
    ],
    ['the app is away', async (ads) => ads.leaveApp(), 'the app is in the background'],
    ['the session has ended', async (ads) => ads.service.endGameSession(), 'no game session'],
  ])('is unavailable at once while %s', async (_case, before, reason) => {
    const ads = await inBreakMode({ rewardedAdUnitId: unit, firstDelaySeconds: 30 });
    await ads.advanceTo(41);
    await before(ads);
    const answer = track(ads, ads.service.showRewarded());
    await ads.advance(0);
    expect(answer.value).toBe('unavailable');
    expect(ads.lines()).toContain(`rewarded unavailable: ${reason}.`);
  });

  it('keeps the ad when the player leaves and returns while the SDK answers readiness', async () => {
    const ads = await inBreakMode({ rewardedAdUnitId: unit, behaviour: { readyLatencyMs: 3000 } });
    await ads.advanceTo(20);
    const answer = track(ads, ads.service.showRewarded());
    await ads.advanceTo(21);
    ads.leaveApp();
    await ads.advanceTo(22);
    await ads.returnToApp('resume event first');
    await ads.advanceTo(30);
    expect(answer).toEqual({ value: 'unavailable', at: 23 });
    expect(ads.lines()).toContain('rewarded unavailable: the app was away meanwhile.');
    expect(ads.sdk.stats.rewardedShowCalls).toBe(0);
  });
});
