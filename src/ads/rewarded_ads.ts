// The rewarded ad a game may ask for: made and loaded after each SDK init success when a rewarded
// ad unit is set, loaded again after each show and kept loaded as the interstitial is, and shown
// only at the player's request during a game session, with the app in the foreground from the
// request to the show and no other ad on screen. The answer is "granted" only on the SDK's reward
// callback; every line goes through the ad service's log with "rewarded " in front.
import { adInfoSummary, adLog } from './ad_log';
import { AdLoader } from './ad_loader';
import type { AdInfo, AdSdk, Reward, RewardedAd, RewardedAdListener } from './ad_sdk';
import type { LevelPlayAdError } from './ad_sdk_errors';
import { NativeCallError } from '../adapters/native_module_errors';
import type { Clock, TimerHandle } from '../adapters/timers';

export type RewardedResult = 'granted' | 'declined' | 'unavailable';

/**
 * LevelPlay reports a rewarded ad's reward and its close independently, in either order
 * (LevelPlayRewardedAdListener: onAdRewarded, onAdClosed): a reward that comes this soon after the
 * close still counts.
 */
export const REWARD_AFTER_CLOSE_MS = 2_000;

/** What the ad service gives its rewarded ads. */
export interface RewardedAdsDependencies {
  /** The app's timers. */
  readonly clock: Clock;
  log(message: string): void;
  /** Why no ad may go on screen now (no game session, the app away, an interstitial up), or null. */
  blocked(): string | null;
  /** Grows whenever the app leaves the foreground, so a request can tell that it did meanwhile. */
  backgroundEntries(): number;
  /** The rewarded ad went on or off the screen. */
  onScreenChanged(): void;
}

interface Request {
  /** The player has seen the ad come up (show was called). */
  shown: boolean;
  answer(result: RewardedResult): void;
}

export class RewardedAds {
  private ad: RewardedAd | null = null;
  private readonly loader: AdLoader;
  private request: Request | null = null;
  private onScreen = false;
  private rewardWait: TimerHandle | null = null;

  constructor(
    private readonly dependencies: RewardedAdsDependencies,
    /** The configuration's rewarded ad unit, read when it is needed. */
    private readonly unitId: () => string,
  ) {
    this.loader = new AdLoader({
      clock: dependencies.clock,
      log: (message) => dependencies.log(message),
      prefix: 'rewarded ',
      target: () => ({ ad: this.ad, initialized: this.ad !== null }),
    });
  }

  /** A rewarded ad unit is set. */
  get offered(): boolean {
    return this.unitId() !== '';
  }

  /** The rewarded ad is on screen (from the show call to its close). */
  get showing(): boolean {
    return this.onScreen;
  }

  /** At each SDK init success: a fresh ad object for the unit, and its first load. */
  initialized(sdk: AdSdk): void {
    if (!this.offered) return;
    const ad = sdk.createRewardedAd(this.unitId());
    ad.setListener(this.listener);
    this.ad = ad;
    void this.loader.load();
  }

  /** Requests a load (a session start, the app's return), as for the interstitial. */
  load(): void {
    if (this.ad !== null) void this.loader.load();
  }

  /** The player asked for a rewarded ad; resolves once with what became of it, never rejects. */
  async show(): Promise<RewardedResult> {
    const ad = this.ad;
    const refused = !this.offered
      ? 'no rewarded ad unit is set'
      : ad === null
        ? 'the SDK is not initialised'
        : this.request !== null
          ? 'another rewarded ad is under way'
          : this.dependencies.blocked();
    if (refused !== null) return this.unavailable(refused);
    let answer!: (result: RewardedResult) => void;
    const result = new Promise<RewardedResult>((resolve) => (answer = resolve));
    const request: Request = {
      shown: false,
      answer: (outcome) => {
        if (this.request !== request) return;
        this.request = null;
        this.rewardWait?.cancel();
        this.dependencies.log(`${adLog.rewardedResult}${outcome}.`);
        answer(outcome);
      },
    };
    this.request = request;
    const backgroundEntries = this.dependencies.backgroundEntries();
    try {
      if ((await ad!.isAdReady()) !== true) {
        if (this.request !== request) return result;
        this.request = null;
        const outcome = this.unavailable('no ad is ready — requesting load');
        void this.loader.load();
        return outcome;
      }
      // Checked at the answer, and again once everything else this moment holds has run.
      const late = () =>
        this.dependencies.blocked() ??
        (backgroundEntries !== this.dependencies.backgroundEntries()
          ? 'the app was away meanwhile'
          : null);
      let refused = late();
      if (refused === null) {
        await this.dependencies.clock.delay(0);
        if (this.request !== request) return result; // answered meanwhile: the session ended
        refused = late();
      }
      if (refused !== null) {
        this.request = null;
        return this.unavailable(refused);
      }
      request.shown = true;
      this.setOnScreen(true);
      this.dependencies.log(adLog.rewardedShowCalled);
      await ad!.showAd();
    } catch (error) {
      this.setOnScreen(false);
      const kind = error instanceof NativeCallError ? 'platform' : 'unexpected';
      this.dependencies.log(`rewarded show ${kind} error: ${String(error)}`);
      request.answer('unavailable');
      void this.loader.load();
    }
    return result;
  }

  /** The game session ended: a request still open is answered, and the ad is off the screen. */
  sessionEnded(): void {
    this.request?.answer(this.request.shown ? 'declined' : 'unavailable');
    this.setOnScreen(false);
  }

  private unavailable(reason: string): RewardedResult {
    this.dependencies.log(`rewarded unavailable: ${reason}.`);
    return 'unavailable';
  }

  private setOnScreen(onScreen: boolean): void {
    if (onScreen === this.onScreen) return;
    this.onScreen = onScreen;
    this.dependencies.onScreenChanged();
  }

  private readonly listener: RewardedAdListener = {
    onAdLoaded: (adInfo: AdInfo) => this.loader.loaded(adInfo),
    onAdLoadFailed: (error: LevelPlayAdError) => this.loader.failed(error),
    onAdInfoChanged: (adInfo: AdInfo) =>
      this.dependencies.log(`rewarded info changed: ${adInfoSummary(adInfo)}`),
    onAdDisplayed: (adInfo: AdInfo) => {
      this.setOnScreen(true);
      this.dependencies.log(`rewarded displayed: ${adInfoSummary(adInfo)}`);
    },
    onAdDisplayFailed: (error: LevelPlayAdError) => {
      this.setOnScreen(false);
      this.dependencies.log(`rewarded display failed: ${String(error)}`);
      this.request?.answer('unavailable');
      void this.loader.load();
    },
    onAdClicked: () => this.dependencies.log('rewarded clicked.'),
    onAdRewarded: (reward: Reward) => {
      this.dependencies.log(`rewarded reward: ${reward.amount} ${reward.name}.`);
      if (this.request?.shown) this.request.answer('granted');
      else this.dependencies.log('rewarded reward came after the answer: not granted.');
    },
    onAdClosed: () => {
      this.setOnScreen(false);
      this.dependencies.log('rewarded closed.');
      const request = this.request;
      if (request) {
        this.rewardWait = this.dependencies.clock.oneShot(REWARD_AFTER_CLOSE_MS, () =>
          request.answer('declined'),
        );
      }
      void this.loader.load();
    },
  };
}
