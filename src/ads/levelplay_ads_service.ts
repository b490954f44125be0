// The ad service: initialises the LevelPlay SDK with bounded, doubling retries, keeps one
// interstitial loaded, and shows interstitials on timers while a game session is active, or, once
// the game has said it speaks game messages, at the game's ad breaks when one is due. It also
// keeps a rewarded ad for the game to ask for. Every decision goes to the debug log with the
// "LevelPlay: " prefix; no failure stops the app.
import type { AppConfig } from '../config/app_config';
import { AppConfigService } from '../config/app_config_service';
import { AdLoader, loadLog } from './ad_loader';
import {
  createPlatformAdSdk,
  type AdInfo,
  type AdSdk,
  type ImpressionData,
  type ImpressionDataListener,
  type InitConfiguration,
  type InitListener,
  type InterstitialAd,
  type InterstitialAdListener,
} from './ad_sdk';
import type { LevelPlayAdError, LevelPlayInitError } from './ad_sdk_errors';
import { RewardedAds, type RewardedResult } from './rewarded_ads';
import { addAppLifecycleObserver, currentAppLifecycleState } from '../adapters/app_lifecycle';
import type { AppLifecycleObserver, AppLifecycleState } from '../adapters/app_lifecycle';
import { isChildDirectedBuild } from '../adapters/child_directed';
import { writeLog } from '../adapters/log';
import { MissingPluginException, PlatformException } from '../adapters/method_channel/types';
import { realClock, type Clock, type TimerHandle } from '../adapters/timers';

/**
 * The starts of the lines this service writes that tools read: the cadence simulator counts and
 * draws its timeline by them (scripts/ads_simulate.ts, scripts/ads_simulate_svg.ts), as do the
 * tests. Rewording one of these lines changes what the tools see; the "gameActive=" and
 * "foreground=" fields of a skipped show are read too.
 */
export const adLog = {
  /** Every line of the service begins with it. */
  prefix: 'LevelPlay: ',
  initAttempt: 'init attempt ',
  initSuccess: 'init success. ',
  initFailed: 'init failed: ',
  initPlatformError: 'init platform error: ',
  initUnexpectedError: 'init unexpected error: ',
  pluginUnavailable: 'plugin unavailable on this platform: ',
  ...loadLog,
  showSkipped: 'show skipped: ',
  showNotReady: 'show: interstitial not ready — requesting load.',
  showCalled: 'show: calling showAd().',
  showPlatformError: 'show platform error: ',
  displayed: 'displayed: ',
  displayFailed: 'display failed: ',
  closed: 'closed.',
  endGameSession: 'endGameSession.',
  breakMode: 'break mode: ',
  interstitialDue: 'interstitial due: ',
  adBreak: 'ad break: ',
  rewardedShowCalled: 'rewarded show: calling showAd().',
  rewardedResult: 'rewarded result: ',
} as const;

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
  /**
   * Registers the service for lifecycle changes for the life of the process, and answers the
   * state the app is in at that moment.
   */
  readonly addLifecycleObserver: (observer: AppLifecycleObserver) => AppLifecycleState;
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

export class LevelPlayAdsService
  implements AppLifecycleObserver, InitListener, InterstitialAdListener, ImpressionDataListener
{
  private static _instance: LevelPlayAdsService | undefined;

  static get instance(): LevelPlayAdsService {
    return (LevelPlayAdsService._instance ??= new LevelPlayAdsService({
      clock: realClock,
      sdk: createPlatformAdSdk(),
      addLifecycleObserver: (observer) => {
        addAppLifecycleObserver(observer);
        return currentAppLifecycleState();
      },
      log: writeLog,
      config: () => AppConfigService.instance.config,
      childDirected: isChildDirectedBuild(),
    }));
  }

  static createForTesting(dependencies: LevelPlayAdsDependencies): LevelPlayAdsService {
    return new LevelPlayAdsService(dependencies);
  }

  private _interstitialAd: InterstitialAd | null = null;
  private _firstTimer: TimerHandle | null = null;
  private _intervalTimer: TimerHandle | null = null;
  private _initRetryTimer: TimerHandle | null = null;
  private _started = false;
  private _initialized = false;
  private _showing = false;
  private _gameActive = false;
  private _firstTimerFired = false;
  private _canRequestAds = true;
  private _initAttempts = 0;
  /** The user's choice for the mediation network, when the consent bridge tells it. */
  private _mediationConsent: boolean | null = null;
  /** The US opt-out of sale or sharing, when the consent SDK stored one. */
  private _doNotSell: boolean | null = null;
  /** False from a pause or detach until the next resume. */
  private _inForeground = true;
  /** How often the app has left the foreground, so an attempt can tell that it did meanwhile. */
  private _backgroundEntries = 0;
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

  private readonly _clock: Clock;
  private readonly _sdk: AdSdk;

  private constructor(private readonly _dependencies: LevelPlayAdsDependencies) {
    this._clock = _dependencies.clock;
    this._sdk = _dependencies.sdk;
    this.interstitialLoader = new AdLoader({
      clock: this._clock,
      log: (message) => this._log(message),
      prefix: '',
      summary: (adInfo) => this._adInfoSummary(adInfo),
      target: () => ({ ad: this._interstitialAd, initialized: this._initialized }),
    });
    this.rewarded = new RewardedAds(
      {
        clock: this._clock,
        log: (message) => this._log(message),
        summary: (adInfo) => this._adInfoSummary(adInfo),
        blocked: () => this.fullScreenAdBlocked(),
        backgroundEntries: () => this._backgroundEntries,
        onScreenChanged: () => this.fullScreenChanged(),
      },
      () => this._dependencies.config().rewardedAdUnitId,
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
    if (this._started) return;
    this._started = true;
    this._canRequestAds = canRequestAds;
    this._mediationConsent = mediationConsent;
    this._doNotSell = doNotSell;
    // The app may already be in the background (the player left during the consent flow).
    this._inForeground = isForeground(this._dependencies.addLifecycleObserver(this));
    const config = this._dependencies.config();
    if (!config.adsEnabled) {
      this._log('ads disabled by remote config — service idle.');
      return;
    }
    this._log(
      `start: appKey=${this._masked(config.levelPlayAppKey)}` +
        `, interstitial=${this._masked(config.interstitialAdUnitId)}` +
        `, firstDelay=${wholeSeconds(config.firstInterstitialDelayMs)}s` +
        `, interval=${wholeSeconds(config.interstitialIntervalMs)}s` +
        `, canRequestAds=${canRequestAds}.`,
    );
    await this._initializeSdk();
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
    this._canRequestAds = canRequestAds;
    this._mediationConsent = mediationConsent;
    this._doNotSell = doNotSell;
    if (this._started && this._dependencies.config().adsEnabled) await this._applyPrivacySignals();
  }

  private async _initializeSdk(): Promise<void> {
    this._initAttempts += 1;
    const config = this._dependencies.config();
    try {
      await this._applyPrivacySignals();
      await this._sdk.addImpressionDataListener(this);
      const request = this._sdk.buildInitRequest(config.levelPlayAppKey);
      this._log(`${adLog.initAttempt}${this._initAttempts} → calling LevelPlay.init.`);
      await this._sdk.init(request, this);
    } catch (error) {
      if (error instanceof MissingPluginException) {
        this._log(`${adLog.pluginUnavailable}${error}`);
        return;
      }
      if (error instanceof PlatformException) {
        this._log(`${adLog.initPlatformError}${error}`);
      } else {
        this._log(`${adLog.initUnexpectedError}${String(error)}`);
      }
      this._scheduleInitRetry();
    }
  }

  /**
   * Hands the consent flag to the SDK, the US "do not sell" signal where the consent SDK stored
   * one, and, until init has succeeded, a child-directed build's metadata (the SDK reads it at
   * init); a failure is only logged.
   */
  private async _applyPrivacySignals(): Promise<void> {
    const consent = this._mediationConsent ?? this._canRequestAds;
    try {
      await this._sdk.setConsent(consent);
      this._log(`setConsent(${consent}) applied.`);
    } catch (error) {
      this._log(`setConsent failed (non-fatal): ${String(error)}`);
    }
    if (this._doNotSell !== null) await this._setMetaData(DO_NOT_SELL_KEY, this._doNotSell);
    if (this._dependencies.childDirected && !this._initialized) {
      await this._setMetaData(CHILD_DIRECTED_KEY, true);
    }
  }

  private async _setMetaData(key: string, value: boolean): Promise<void> {
    try {
      await this._sdk.setMetaData(key, [String(value)]);
      this._log(`setMetaData(${key}=${value}) applied.`);
    } catch (error) {
      this._log(`setMetaData failed (non-fatal): ${String(error)}`);
    }
  }

  private _scheduleInitRetry(): void {
    const attempts = this._initAttempts;
    if (attempts >= MAX_INIT_ATTEMPTS) {
      this._log(`init attempts exhausted (${attempts}). Giving up until next app launch.`);
      return;
    }
    const delayMs = FIRST_INIT_RETRY_MS * 2 ** Math.max(0, attempts - 1);
    this._log(`scheduling init retry in ${wholeSeconds(delayMs)}s.`);
    this._initRetryTimer?.cancel();
    this._initRetryTimer = this._clock.oneShot(delayMs, () => void this._initializeSdk());
  }

  onInitSuccess(configuration: InitConfiguration): void {
    const config = this._dependencies.config();
    this._log(`${adLog.initSuccess}Ad quality: ${configuration.isAdQualityEnabled}.`);
    this._initialized = true;
    this._initAttempts = 0;
    this._initRetryTimer?.cancel();
    this._initRetryTimer = null;
    const ad = this._sdk.createInterstitialAd(config.interstitialAdUnitId);
    ad.setListener(this);
    this._interstitialAd = ad;
    void this.interstitialLoader.load();
    this.rewarded.initialized(this._sdk);
    this._scheduleInterstitials();
  }

  onInitFailed(error: LevelPlayInitError): void {
    this._log(`${adLog.initFailed}${String(error)}`);
    this._scheduleInitRetry();
  }

  // ── Loading ──────────────────────────────────────────────────────────────────────────────────

  onAdLoaded(adInfo: AdInfo): void {
    this.interstitialLoader.loaded(adInfo);
  }

  onAdLoadFailed(error: LevelPlayAdError): void {
    this.interstitialLoader.failed(error);
  }

  onAdInfoChanged(adInfo: AdInfo): void {
    this._log(`info changed: ${this._adInfoSummary(adInfo)}`);
  }

  onImpressionSuccess(data: ImpressionData): void {
    this._log(
      `impression ${data.adFormat ?? 'unknown'} network=${data.adNetwork ?? 'unknown'}` +
        ` revenue=${doubleText(data.revenue ?? 0)}.`,
    );
  }

  private _adInfoSummary(adInfo: AdInfo): string {
    return (
      `unit=${this._masked(adInfo.adUnitId)}, network=${adInfo.adNetwork}` +
      `, country=${adInfo.country}, revenue=${doubleText(adInfo.revenue)}.`
    );
  }

  // ── Game sessions and showing ────────────────────────────────────────────────────────────────

  startGameSession(): void {
    this._log(
      `startGameSession (initialized=${this._initialized}, hasAd=${this._interstitialAd !== null}` +
        `, loading=${this.interstitialLoader.inFlight}).`,
    );
    this._gameActive = true;
    this._firstTimerFired = false;
    this.breakMode = false;
    this.interstitialDue = false;
    this._scheduleInterstitials();
    void this.interstitialLoader.load();
    this.rewarded.load();
  }

  endGameSession(): void {
    this._log(adLog.endGameSession);
    this._gameActive = false;
    this._firstTimerFired = false;
    this._showing = false;
    this.breakMode = false;
    this.interstitialDue = false;
    this._cancelInterstitialTimers();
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
    if (!this._gameActive || this.breakMode) return;
    this.breakMode = true;
    this._log(`${adLog.breakMode}the game said hello; due interstitials wait for its ad breaks.`);
  }

  /**
   * A natural pause in the game: shows the due interstitial, if there is one and the attempt's
   * checks pass. Resolves with whether one was displayed, once it is gone (or at once); never
   * rejects.
   */
  async adBreak(): Promise<boolean> {
    if (!this.breakMode || !this.interstitialDue) {
      this._log(`${adLog.adBreak}no interstitial due.`);
      return false;
    }
    this._log(`${adLog.adBreak}showing the due interstitial.`);
    try {
      const shown = await this._showInterstitialIfReady('break');
      return shown === null ? false : await shown.ended;
    } catch (error) {
      // Reported as a timer's attempt reports it, and the game still gets its answer.
      void Promise.reject(error).catch(this._dependencies.reportUncaughtError ?? reraise);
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
    return this._showing || this.rewarded.showing;
  }

  private fullScreenChanged(): void {
    const onScreen = this.adOnScreen();
    if (onScreen === this.fullScreenAdShown) return;
    this.fullScreenAdShown = onScreen;
    this.fullScreenListeners.forEach((listener) => listener(onScreen));
  }

  /** Why no ad may go on screen now, or null. */
  private fullScreenAdBlocked(): string | null {
    if (!this._gameActive) return 'no game session';
    if (!this._inForeground) return 'the app is in the background';
    return this.adOnScreen() ? 'another ad is on screen' : null;
  }

  private interstitialEnded(displayed: boolean): void {
    this.interstitialEndWaiters.splice(0).forEach((tell) => tell(displayed));
  }

  /** A session timer came due: a show attempt, or in break mode an interstitial due. */
  private interstitialTime(): void {
    if (this.breakMode) this.markDue();
    else this._startShowAttempt();
  }

  private markDue(): void {
    if (this.interstitialDue) return;
    this.interstitialDue = true;
    this._log(`${adLog.interstitialDue}it waits for the game's next ad break.`);
  }

  /** In break mode the interval counts from the last show: both timers start afresh from it. */
  private restartIntervalFromShow(): void {
    this._cancelInterstitialTimers();
    this._firstTimerFired = true;
    this._scheduleInterstitials();
  }

  private _scheduleInterstitials(): void {
    if (!this._initialized || !this._gameActive) {
      this._log(
        `scheduleInterstitials skipped: initialized=${this._initialized}` +
          `, gameActive=${this._gameActive}.`,
      );
      return;
    }
    const config = this._dependencies.config();
    if (!this._firstTimerFired && this._firstTimer === null) {
      this._log(
        `first-interstitial timer armed for ${wholeSeconds(config.firstInterstitialDelayMs)}s.`,
      );
      this._firstTimer = this._clock.oneShot(config.firstInterstitialDelayMs, () => {
        this._firstTimer = null;
        this._firstTimerFired = true;
        this.interstitialTime();
      });
    }
    if (this._intervalTimer === null) {
      this._intervalTimer = this._clock.periodic(config.interstitialIntervalMs, () =>
        this.interstitialTime(),
      );
    }
  }

  private _cancelInterstitialTimers(): void {
    this._firstTimer?.cancel();
    this._intervalTimer?.cancel();
    this._firstTimer = null;
    this._intervalTimer = null;
  }

  private _startShowAttempt(): void {
    const report = this._dependencies.reportUncaughtError ?? reraise;
    this._showInterstitialIfReady().catch(report);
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
  private async _showInterstitialIfReady(
    trigger: ShowTrigger = 'timer',
  ): Promise<{ ended: Promise<boolean> } | null> {
    const ad = this._interstitialAd;
    if (!this._initialized || this.adOnScreen() || ad === null) {
      this._logShowSkipped();
      return null;
    }
    const backgroundEntries = this._inForeground ? this._backgroundEntries : null;
    try {
      const ready = await ad.isAdReady();
      if (ready !== true) {
        this._log(adLog.showNotReady);
        await this.interstitialLoader.load();
        return null;
      }
      // Checked at the answer, and again once everything else this moment holds has run.
      if (this.refusesShow(trigger, backgroundEntries)) return null;
      await this._clock.delay(0);
      if (this.refusesShow(trigger, backgroundEntries)) return null;
      this._showing = true;
      this.interstitialDisplayed = false;
      const ended = new Promise<boolean>((tell) => this.interstitialEndWaiters.push(tell));
      if (this.breakMode) {
        this.interstitialDue = false;
        this.restartIntervalFromShow();
      }
      this.fullScreenChanged();
      this._log(adLog.showCalled);
      await ad.showAd();
      return { ended };
    } catch (error) {
      if (!(error instanceof PlatformException)) throw error;
      this._showing = false;
      this.fullScreenChanged();
      this.interstitialEnded(false);
      this._log(`${adLog.showPlatformError}${error}`);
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
      this._logShowSkipped();
      return true;
    }
    if (trigger === 'timer' && this.breakMode) {
      this.markDue();
      return true;
    }
    const awayMeanwhile = backgroundEntries !== this._backgroundEntries;
    if (this._gameActive && this._inForeground && !awayMeanwhile) return false;
    const returned = this._inForeground && awayMeanwhile ? ', awayDuringWait=true' : '';
    this._logShowSkipped(
      `, gameActive=${this._gameActive}, foreground=${this._inForeground}${returned}`,
    );
    return true;
  }

  /** `outsidePlay` says why a ready ad is kept: the session or the foreground was left. */
  private _logShowSkipped(outsidePlay = ''): void {
    this._log(
      `${adLog.showSkipped}initialized=${this._initialized}, showing=${this.adOnScreen()}` +
        `, hasAd=${this._interstitialAd !== null}${outsidePlay}.`,
    );
  }

  onAdDisplayed(adInfo: AdInfo): void {
    this._showing = true;
    this.interstitialDisplayed = true;
    this.fullScreenChanged();
    this._log(`${adLog.displayed}${this._adInfoSummary(adInfo)}`);
  }

  onAdDisplayFailed(error: LevelPlayAdError, _adInfo: AdInfo): void {
    this._showing = false;
    this.fullScreenChanged();
    this.interstitialEnded(false);
    this._log(`${adLog.displayFailed}${String(error)}`);
    void this.interstitialLoader.load();
  }

  onAdClicked(_adInfo: AdInfo): void {
    this._log('clicked.');
  }

  onAdClosed(_adInfo: AdInfo): void {
    this._showing = false;
    this.fullScreenChanged();
    this.interstitialEnded(true);
    this._log(adLog.closed);
    void this.interstitialLoader.load();
  }

  // ── App lifecycle ────────────────────────────────────────────────────────────────────────────

  /**
   * Timers armed while the app was in the background (by an init success then) are replaced on
   * the return: on Android they are frozen there and would fire overdue the moment the player is
   * back.
   */
  didChangeAppLifecycleState(state: AppLifecycleState): void {
    switch (state) {
      case 'paused':
      case 'detached':
        if (this._inForeground) this._backgroundEntries += 1;
        this._inForeground = false;
        this._cancelInterstitialTimers();
        break;
      case 'resumed': {
        const returning = !this._inForeground;
        this._inForeground = true;
        if (!this._initialized) break;
        if (returning) this._cancelInterstitialTimers();
        this._scheduleInterstitials();
        void this.interstitialLoader.load();
        this.rewarded.load();
        break;
      }
      case 'inactive':
      case 'hidden':
        break;
    }
  }

  // ── Logging ──────────────────────────────────────────────────────────────────────────────────

  private _log(message: string): void {
    this._dependencies.log(`${adLog.prefix}${message}`);
  }

  /** Texts of 8 characters or fewer in full; longer ones as their first and last four. */
  private _masked(text: string): string {
    if (text.length <= 8) return text;
    return `${text.slice(0, 4)}...${text.slice(-4)}`;
  }
}

function isForeground(state: AppLifecycleState): boolean {
  return state !== 'paused' && state !== 'detached';
}

function reraise(error: unknown): never {
  throw error;
}

function wholeSeconds(ms: number): number {
  return Math.trunc(ms / 1000);
}

/** A double in its shortest round-trip form; whole values keep one decimal place ("3.0"). */
function doubleText(value: number): string {
  if (Object.is(value, -0)) return '-0.0';
  const text = String(value);
  return Number.isInteger(value) && !text.includes('e') ? `${text}.0` : text;
}
