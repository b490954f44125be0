// The ad service: initialises the LevelPlay SDK with bounded, doubling retries, keeps one
// interstitial loaded, and shows interstitials on timers while a game session is active, or, once
// the game has said it speaks game messages, at the game's ad breaks when one is due. It also
// keeps a rewarded ad for the game to ask for. Every decision goes to the debug log with the
// "LevelPlay: " prefix, in the words of ad_log.ts (which the tools read); no failure stops the app.
import type { AppConfig } from '../config/app_config';
import { adInfoSummary, adLog, doubleText, masked, wholeSeconds } from './ad_log';
import { AdLoader } from './ad_loader';
import type {
  AdInfo,
  AdSdk,
  ImpressionData,
  ImpressionDataListener,
  InitConfiguration,
  InitListener,
  InterstitialAd,
  InterstitialAdListener,
} from './ad_sdk';
import type { LevelPlayAdError, LevelPlayInitError } from './ad_sdk_errors';
import { RewardedAds, type RewardedResult } from './rewarded_ads';
import type { AppLifecycleModule, AppStateStatus } from '../adapters/app_lifecycle';
import { inBackground } from '../adapters/app_lifecycle/app_state_source';
import { NativeCallError, NativeModuleUnavailableError } from '../adapters/native_module_errors';
import type { Clock, TimerHandle } from '../adapters/timers';

/** What starts a show attempt: a session timer, or the game's ad break (in break mode). */
type ShowTrigger = 'timer' | 'break';

const MAX_INIT_ATTEMPTS = 5;
const FIRST_INIT_RETRY_MS = 5_000;
/** LevelPlay's regulation metadata for treating the user as a child, set before init. */
const CHILD_DIRECTED_KEY = 'is_child_directed';
/**
 * LevelPlay's metadata for a user who opted out of the sale or sharing of their data under US
 * state privacy laws ("true"; "false" for one who did not), set before init: LevelPlay's
 * "Regulation advanced settings" for React Native, `LevelPlay.setMetaData("do_not_sell", ["true"])`.
 */
const DO_NOT_SELL_KEY = 'do_not_sell';

export interface LevelPlayAdsDependencies {
  readonly clock: Clock;
  readonly sdk: AdSdk;
  /** The app's state; `start` listens to it for the life of the process. */
  readonly appState: AppLifecycleModule;
  readonly log: (line: string) => void;
  readonly config: () => AppConfig;
  /** A child-directed build: the SDK is told before init to treat the user as a child. */
  readonly childDirected?: boolean;
  /**
   * Receives the errors that a timer-started show attempt lets through. By default they are
   * re-raised, so the platform's handler of unhandled promise rejections reports them.
   */
  readonly reportUncaughtError?: (error: unknown) => void;
}

/** Made once by the app at start-up (src/app), and by the tools and tests with their own SDK. */
export class LevelPlayAdsService
  implements InitListener, InterstitialAdListener, ImpressionDataListener
{
  private interstitialAd: InterstitialAd | null = null;
  private firstTimer: TimerHandle | null = null;
  private intervalTimer: TimerHandle | null = null;
  private initRetryTimer: TimerHandle | null = null;
  private started = false;
  private initialized = false;
  private showing = false;
  private gameActive = false;
  private firstTimerFired = false;
  private canRequestAds = true;
  private initAttempts = 0;
  /** The user's choice for the mediation network, when the consent bridge tells it. */
  private mediationConsent: boolean | null = null;
  /** The US opt-out of sale or sharing, when the consent SDK stored one. */
  private doNotSell: boolean | null = null;
  /** False from a pause or detach until the next resume. */
  private inForeground = true;
  /** How often the app has left the foreground, so an attempt can tell that it did meanwhile. */
  private backgroundEntries = 0;
  /** The interstitial's loading: one request in flight, retries, the watchdog. */
  private readonly interstitialLoader: AdLoader;
  private readonly rewarded: RewardedAds;
  /** The game said hello in this session: due interstitials wait for its ad breaks. */
  private breakMode = false;
  /** In break mode: a session timer has come due and no interstitial has been shown since. */
  private interstitialDue = false;
  /** The interstitial shown last was displayed (for the answer to an ad break). */
  private interstitialDisplayed = false;
  /** Told when the interstitial shown last is gone, and whether it was displayed. */
  private readonly interstitialEndWaiters: ((displayed: boolean) => void)[] = [];
  private readonly fullScreenListeners = new Set<(onScreen: boolean) => void>();
  private fullScreenAdShown = false;

  private readonly clock: Clock;
  private readonly sdk: AdSdk;

  constructor(private readonly dependencies: LevelPlayAdsDependencies) {
    this.clock = dependencies.clock;
    this.sdk = dependencies.sdk;
    this.interstitialLoader = new AdLoader({
      clock: this.clock,
      log: (message) => this.log(message),
      prefix: '',
      target: () => ({ ad: this.interstitialAd, initialized: this.initialized }),
    });
    this.rewarded = new RewardedAds(
      {
        clock: this.clock,
        log: (message) => this.log(message),
        blocked: () => this.fullScreenAdBlocked(),
        backgroundEntries: () => this.backgroundEntries,
        onScreenChanged: () => this.fullScreenChanged(),
      },
      () => this.dependencies.config().rewardedAdUnitId,
    );
  }

  // ── Start-up and SDK initialisation ──────────────────────────────────────────────────────────

  /**
   * Completes once the first init attempt has handed its request to the SDK (or has failed).
   * `mediationConsent` is the user's choice for the mediation network; when the bridge does not
   * tell it (null), the SDK's consent flag is `canRequestAds`.
   */
  async start(
    canRequestAds: boolean,
    mediationConsent: boolean | null = null,
    doNotSell: boolean | null = null,
  ): Promise<void> {
    if (this.started) return;
    this.started = true;
    this.canRequestAds = canRequestAds;
    this.mediationConsent = mediationConsent;
    this.doNotSell = doNotSell;
    // The app may already be in the background (the player left during the consent flow).
    const { appState } = this.dependencies;
    this.inForeground = !inBackground(appState.currentAppState());
    appState.addAppStateListener((status) => this.appStateChanged(status));
    const config = this.dependencies.config();
    if (!config.adsEnabled) {
      this.log('ads disabled by remote config — service idle.');
      return;
    }
    this.log(
      `start: appKey=${masked(config.levelPlayAppKey)}` +
        `, interstitial=${masked(config.interstitialAdUnitId)}` +
        `, firstDelay=${wholeSeconds(config.firstInterstitialDelayMs)}s` +
        `, interval=${wholeSeconds(config.interstitialIntervalMs)}s` +
        `, canRequestAds=${canRequestAds}.`,
    );
    await this.initializeSdk();
  }

  /**
   * The consent after the user has changed it in the privacy options form: the SDK gets the new
   * flag at once, and every later init attempt too.
   */
  async consentChanged(
    canRequestAds: boolean,
    mediationConsent: boolean | null,
    doNotSell: boolean | null = null,
  ): Promise<void> {
    this.canRequestAds = canRequestAds;
    this.mediationConsent = mediationConsent;
    this.doNotSell = doNotSell;
    if (this.started && this.dependencies.config().adsEnabled) await this.applyPrivacySignals();
  }

  private async initializeSdk(): Promise<void> {
    this.initAttempts += 1;
    const config = this.dependencies.config();
    try {
      await this.applyPrivacySignals();
      await this.sdk.addImpressionDataListener(this);
      const request = this.sdk.buildInitRequest(config.levelPlayAppKey);
      this.log(`${adLog.initAttempt}${this.initAttempts} → calling LevelPlay.init.`);
      await this.sdk.init(request, this);
    } catch (error) {
      if (error instanceof NativeModuleUnavailableError) {
        this.log(`${adLog.pluginUnavailable}${error}`);
        return;
      }
      if (error instanceof NativeCallError) {
        this.log(`${adLog.initPlatformError}${error}`);
      } else {
        this.log(`${adLog.initUnexpectedError}${String(error)}`);
      }
      this.scheduleInitRetry();
    }
  }

  /**
   * Hands the consent flag to the SDK, the US "do not sell" signal where the consent SDK stored
   * one, and, until init has succeeded, a child-directed build's metadata (the SDK reads it at
   * init); a failure is only logged.
   */
  private async applyPrivacySignals(): Promise<void> {
    const consent = this.mediationConsent ?? this.canRequestAds;
    try {
      await this.sdk.setConsent(consent);
      this.log(`setConsent(${consent}) applied.`);
    } catch (error) {
      this.log(`setConsent failed (non-fatal): ${String(error)}`);
    }
    if (this.doNotSell !== null) await this.setMetaData(DO_NOT_SELL_KEY, this.doNotSell);
    if (this.dependencies.childDirected && !this.initialized) {
      await this.setMetaData(CHILD_DIRECTED_KEY, true);
    }
  }

  private async setMetaData(key: string, value: boolean): Promise<void> {
    try {
      await this.sdk.setMetaData(key, [String(value)]);
      this.log(`setMetaData(${key}=${value}) applied.`);
    } catch (error) {
      this.log(`setMetaData failed (non-fatal): ${String(error)}`);
    }
  }

  private scheduleInitRetry(): void {
    const attempts = this.initAttempts;
    if (attempts >= MAX_INIT_ATTEMPTS) {
      this.log(`init attempts exhausted (${attempts}). Giving up until next app launch.`);
      return;
    }
    const delayMs = FIRST_INIT_RETRY_MS * 2 ** Math.max(0, attempts - 1);
    this.log(`scheduling init retry in ${wholeSeconds(delayMs)}s.`);
    this.initRetryTimer?.cancel();
    this.initRetryTimer = this.clock.oneShot(delayMs, () => void this.initializeSdk());
  }

  onInitSuccess(configuration: InitConfiguration): void {
    const config = this.dependencies.config();
    this.log(`${adLog.initSuccess}Ad quality: ${configuration.isAdQualityEnabled}.`);
    this.initialized = true;
    this.initAttempts = 0;
    this.initRetryTimer?.cancel();
    this.initRetryTimer = null;
    const ad = this.sdk.createInterstitialAd(config.interstitialAdUnitId);
    ad.setListener(this);
    this.interstitialAd = ad;
    void this.interstitialLoader.load();
    this.rewarded.initialized(this.sdk);
    this.scheduleInterstitials();
  }

  onInitFailed(error: LevelPlayInitError): void {
    this.log(`${adLog.initFailed}${String(error)}`);
    this.scheduleInitRetry();
  }

  // ── Loading ──────────────────────────────────────────────────────────────────────────────────

  onAdLoaded(adInfo: AdInfo): void {
    this.interstitialLoader.loaded(adInfo);
  }

  onAdLoadFailed(error: LevelPlayAdError): void {
    this.interstitialLoader.failed(error);
  }

  onAdInfoChanged(adInfo: AdInfo): void {
    this.log(`info changed: ${adInfoSummary(adInfo)}`);
  }

  onImpressionSuccess(data: ImpressionData): void {
    this.log(
      `impression ${data.adFormat ?? 'unknown'} network=${data.adNetwork ?? 'unknown'}` +
        ` revenue=${doubleText(data.revenue ?? 0)}.`,
    );
  }

  // ── Game sessions and showing ────────────────────────────────────────────────────────────────

  startGameSession(): void {
    this.log(
      `startGameSession (initialized=${this.initialized}, hasAd=${this.interstitialAd !== null}` +
        `, loading=${this.interstitialLoader.inFlight}).`,
    );
    this.gameActive = true;
    this.firstTimerFired = false;
    this.breakMode = false;
    this.interstitialDue = false;
    this.scheduleInterstitials();
    void this.interstitialLoader.load();
    this.rewarded.load();
  }

  endGameSession(): void {
    this.log(adLog.endGameSession);
    this.gameActive = false;
    this.firstTimerFired = false;
    this.showing = false;
    this.breakMode = false;
    this.interstitialDue = false;
    this.cancelInterstitialTimers();
    this.interstitialEnded(this.interstitialDisplayed);
    this.rewarded.sessionEnded();
    this.fullScreenChanged();
  }

  // ── Game messages: ad breaks and rewarded ads ────────────────────────────────────────────────

  /**
   * The game said hello: for the rest of this session the timers only make an interstitial due,
   * and the game's ad breaks show it.
   */
  enterBreakMode(): void {
    if (!this.gameActive || this.breakMode) return;
    this.breakMode = true;
    this.log(`${adLog.breakMode}the game said hello; due interstitials wait for its ad breaks.`);
  }

  /**
   * A natural pause in the game: shows the due interstitial, if there is one and the attempt's
   * checks pass. Resolves with whether one was displayed, once it is gone (or at once); never
   * rejects.
   */
  async adBreak(): Promise<boolean> {
    if (!this.breakMode || !this.interstitialDue) {
      this.log(`${adLog.adBreak}no interstitial due.`);
      return false;
    }
    this.log(`${adLog.adBreak}showing the due interstitial.`);
    try {
      const shown = await this.showInterstitialIfReady('break');
      return shown === null ? false : await shown.ended;
    } catch (error) {
      // Reported as a timer's attempt reports it, and the game still gets its answer.
      void Promise.reject(error).catch(this.dependencies.reportUncaughtError ?? reraise);
      return false;
    }
  }

  /** Whether a rewarded ad unit is set, so the game may offer rewarded ads. */
  get rewardedOffered(): boolean {
    return this.rewarded.offered;
  }

  /** The player asked for a rewarded ad: resolves once with its outcome; never rejects. */
  showRewarded(): Promise<RewardedResult> {
    return this.rewarded.show();
  }

  /**
   * Tells `listener` whenever an interstitial or a rewarded ad goes on screen (true, just before
   * the SDK is asked to show it) or is gone (false). Returns a function that removes it.
   */
  addFullScreenAdListener(listener: (onScreen: boolean) => void): () => void {
    this.fullScreenListeners.add(listener);
    return () => this.fullScreenListeners.delete(listener);
  }

  private adOnScreen(): boolean {
    return this.showing || this.rewarded.showing;
  }

  private fullScreenChanged(): void {
    const onScreen = this.adOnScreen();
    if (onScreen === this.fullScreenAdShown) return;
    this.fullScreenAdShown = onScreen;
    this.fullScreenListeners.forEach((listener) => listener(onScreen));
  }

  /** Why no ad may go on screen now, or null. */
  private fullScreenAdBlocked(): string | null {
    if (!this.gameActive) return 'no game session';
    if (!this.inForeground) return 'the app is in the background';
    return this.adOnScreen() ? 'another ad is on screen' : null;
  }

  private interstitialEnded(displayed: boolean): void {
    this.interstitialEndWaiters.splice(0).forEach((tell) => tell(displayed));
  }

  /** A session timer came due: a show attempt, or in break mode an interstitial due. */
  private interstitialTime(): void {
    if (this.breakMode) this.markDue();
    else this.startShowAttempt();
  }

  private markDue(): void {
    if (this.interstitialDue) return;
    this.interstitialDue = true;
    this.log(`${adLog.interstitialDue}it waits for the game's next ad break.`);
  }

  /** In break mode the interval counts from the last show: both timers start afresh from it. */
  private restartIntervalFromShow(): void {
    this.cancelInterstitialTimers();
    this.firstTimerFired = true;
    this.scheduleInterstitials();
  }

  private scheduleInterstitials(): void {
    if (!this.initialized || !this.gameActive) {
      this.log(
        `scheduleInterstitials skipped: initialized=${this.initialized}` +
          `, gameActive=${this.gameActive}.`,
      );
      return;
    }
    const config = this.dependencies.config();
    if (!this.firstTimerFired && this.firstTimer === null) {
      this.log(
        `first-interstitial timer armed for ${wholeSeconds(config.firstInterstitialDelayMs)}s.`,
      );
      this.firstTimer = this.clock.oneShot(config.firstInterstitialDelayMs, () => {
        this.firstTimer = null;
        this.firstTimerFired = true;
        this.interstitialTime();
      });
    }
    if (this.intervalTimer === null) {
      this.intervalTimer = this.clock.periodic(config.interstitialIntervalMs, () =>
        this.interstitialTime(),
      );
    }
  }

  private cancelInterstitialTimers(): void {
    this.firstTimer?.cancel();
    this.intervalTimer?.cancel();
    this.firstTimer = null;
    this.intervalTimer = null;
  }

  private startShowAttempt(): void {
    const report = this.dependencies.reportUncaughtError ?? reraise;
    this.showInterstitialIfReady().catch(report);
  }

  /**
   * One show attempt. After the readiness answer, and after everything else that moment holds has
   * run, it shows only if no other ad is on screen, the session is still active, and the app has
   * been in the foreground from the attempt's start: an ad never comes up over the menu or as the
   * player returns to the app, not even when the session ends in the millisecond of the answer. A
   * timer's attempt in break mode makes the ad due instead. A refused ad stays loaded for the next
   * attempt. Resolves with the shown ad's end, or null when none was shown. Errors other than
   * platform errors go on to the caller (the timers leave them uncaught).
   */
  private async showInterstitialIfReady(
    trigger: ShowTrigger = 'timer',
  ): Promise<{ ended: Promise<boolean> } | null> {
    const ad = this.interstitialAd;
    if (!this.initialized || this.adOnScreen() || ad === null) {
      this.logShowSkipped();
      return null;
    }
    const backgroundEntries = this.inForeground ? this.backgroundEntries : null;
    try {
      const ready = await ad.isAdReady();
      if (ready !== true) {
        this.log(adLog.showNotReady);
        await this.interstitialLoader.load();
        return null;
      }
      // Checked at the answer, and again once everything else this moment holds has run.
      if (this.refusesShow(trigger, backgroundEntries)) return null;
      await this.clock.delay(0);
      if (this.refusesShow(trigger, backgroundEntries)) return null;
      this.showing = true;
      this.interstitialDisplayed = false;
      const ended = new Promise<boolean>((tell) => this.interstitialEndWaiters.push(tell));
      if (this.breakMode) {
        this.interstitialDue = false;
        this.restartIntervalFromShow();
      }
      this.fullScreenChanged();
      this.log(adLog.showCalled);
      await ad.showAd();
      return { ended };
    } catch (error) {
      if (!(error instanceof NativeCallError)) throw error;
      this.showing = false;
      this.fullScreenChanged();
      this.interstitialEnded(false);
      this.log(`${adLog.showPlatformError}${error}`);
      await this.interstitialLoader.load();
      return null;
    }
  }

  /**
   * Whether an attempt with a ready ad must not show it, having logged why: another ad is on
   * screen, break mode turns a timer's attempt into a due ad, or the session or the foreground
   * was left since the attempt began (`backgroundEntries` then; null: it began in the background).
   */
  private refusesShow(trigger: ShowTrigger, backgroundEntries: number | null): boolean {
    if (this.adOnScreen()) {
      this.logShowSkipped();
      return true;
    }
    if (trigger === 'timer' && this.breakMode) {
      this.markDue();
      return true;
    }
    const awayMeanwhile = backgroundEntries !== this.backgroundEntries;
    if (this.gameActive && this.inForeground && !awayMeanwhile) return false;
    const returned = this.inForeground && awayMeanwhile ? ', awayDuringWait=true' : '';
    this.logShowSkipped(
      `, gameActive=${this.gameActive}, foreground=${this.inForeground}${returned}`,
    );
    return true;
  }

  /** `outsidePlay` says why a ready ad is kept: the session or the foreground was left. */
  private logShowSkipped(outsidePlay = ''): void {
    this.log(
      `${adLog.showSkipped}initialized=${this.initialized}, showing=${this.adOnScreen()}` +
        `, hasAd=${this.interstitialAd !== null}${outsidePlay}.`,
    );
  }

  onAdDisplayed(adInfo: AdInfo): void {
    this.showing = true;
    this.interstitialDisplayed = true;
    this.fullScreenChanged();
    this.log(`${adLog.displayed}${adInfoSummary(adInfo)}`);
  }

  onAdDisplayFailed(error: LevelPlayAdError): void {
    this.showing = false;
    this.fullScreenChanged();
    this.interstitialEnded(false);
    this.log(`${adLog.displayFailed}${String(error)}`);
    void this.interstitialLoader.load();
  }

  onAdClicked(): void {
    this.log('clicked.');
  }

  onAdClosed(): void {
    this.showing = false;
    this.fullScreenChanged();
    this.interstitialEnded(true);
    this.log(adLog.closed);
    void this.interstitialLoader.load();
  }

  // ── App lifecycle ────────────────────────────────────────────────────────────────────────────

  /**
   * In the background the interstitial timers stop; back in the foreground ('active') they are
   * scheduled and a load is requested. Timers armed while the app was in the background (by an
   * init success then) are replaced on the return: on Android JavaScript timers are frozen there
   * and would fire overdue the moment the player is back. 'inactive' changes nothing.
   */
  private appStateChanged(status: AppStateStatus): void {
    if (inBackground(status)) {
      if (this.inForeground) this.backgroundEntries += 1;
      this.inForeground = false;
      this.cancelInterstitialTimers();
      return;
    }
    if (status !== 'active') return;
    const returning = !this.inForeground;
    this.inForeground = true;
    if (!this.initialized) return;
    if (returning) this.cancelInterstitialTimers();
    this.scheduleInterstitials();
    void this.interstitialLoader.load();
    this.rewarded.load();
  }

  // ── Logging ──────────────────────────────────────────────────────────────────────────────────

  private log(message: string): void {
    this.dependencies.log(`${adLog.prefix}${message}`);
  }
}

function reraise(error: unknown): never {
  throw error;
}
