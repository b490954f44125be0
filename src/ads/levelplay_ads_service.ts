// The ad service: initialises the LevelPlay SDK with bounded, doubling retries, keeps one
// interstitial loaded, and shows interstitials on timers while a game session is active. Every
// decision goes to the debug log with the "LevelPlay: " prefix; no failure stops the app.
import type { AppConfig } from '../config/app_config';
import { AppConfigService } from '../config/app_config_service';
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
import { addAppLifecycleObserver, currentAppLifecycleState } from '../adapters/app_lifecycle';
import type { AppLifecycleObserver, AppLifecycleState } from '../adapters/app_lifecycle_base';
import { isChildDirectedBuild } from '../adapters/child_directed';
import { writeLog } from '../adapters/log';
import { MissingPluginException, PlatformException } from '../adapters/method_channel_base';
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
  loadRequested: 'load: calling loadAd().',
  loaded: 'loaded: ',
  loadFailed: 'load failed: ',
  loadPlatformError: 'load platform error: ',
  loadUnexpectedError: 'load unexpected error: ',
  loadWatchdog: 'load watchdog: ',
  showSkipped: 'show skipped: ',
  showNotReady: 'show: interstitial not ready — requesting load.',
  showCalled: 'show: calling showAd().',
  showPlatformError: 'show platform error: ',
  displayed: 'displayed: ',
  displayFailed: 'display failed: ',
  closed: 'closed.',
  endGameSession: 'endGameSession.',
} as const;

const MAX_INIT_ATTEMPTS = 5;
const FIRST_INIT_RETRY_MS = 5_000;
const LOAD_RETRY_MS = 30_000;
const LOAD_WATCHDOG_MS = 30_000;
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
  private _loadRetryTimer: TimerHandle | null = null;
  private _loadWatchdog: TimerHandle | null = null;
  private _initRetryTimer: TimerHandle | null = null;
  private _started = false;
  private _initialized = false;
  private _loading = false;
  private _showing = false;
  private _gameActive = false;
  private _firstTimerFired = false;
  private _canRequestAds = true;
  private _initAttempts = 0;
  private _loadStartedAt: Date | null = null;
  /** The user's choice for the mediation network, when the consent bridge tells it. */
  private _mediationConsent: boolean | null = null;
  /** The US opt-out of sale or sharing, when the consent SDK stored one. */
  private _doNotSell: boolean | null = null;
  /** False from a pause or detach until the next resume. */
  private _inForeground = true;
  /** How often the app has left the foreground, so an attempt can tell that it did meanwhile. */
  private _backgroundEntries = 0;

  private readonly _clock: Clock;
  private readonly _sdk: AdSdk;

  private constructor(private readonly _dependencies: LevelPlayAdsDependencies) {
    this._clock = _dependencies.clock;
    this._sdk = _dependencies.sdk;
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
    void this._loadInterstitial();
    this._scheduleInterstitials();
  }

  onInitFailed(error: LevelPlayInitError): void {
    this._log(`${adLog.initFailed}${String(error)}`);
    this._scheduleInitRetry();
  }

  // ── Loading ──────────────────────────────────────────────────────────────────────────────────

  /** Requests a load unless one is in flight; never fails, and does not wait for the outcome. */
  private async _loadInterstitial(): Promise<void> {
    const ad = this._interstitialAd;
    if (!this._initialized || ad === null) {
      this._log(`load skipped: initialized=${this._initialized}, hasAd=${ad !== null}.`);
      return;
    }
    if (this._loading) {
      const started = this._loadStartedAt ? localIsoString(this._loadStartedAt) : 'n/a';
      this._log(`load skipped: another load in flight (started ${started}).`);
      return;
    }
    this._loading = true;
    this._loadStartedAt = this._clock.now();
    this._startLoadWatchdog();
    this._log(adLog.loadRequested);
    try {
      await ad.loadAd();
    } catch (error) {
      this._loading = false;
      this._loadWatchdog?.cancel();
      if (error instanceof PlatformException) {
        this._log(`${adLog.loadPlatformError}${error}`);
      } else {
        this._log(`${adLog.loadUnexpectedError}${String(error)}`);
      }
      this._scheduleLoadRetry();
    }
  }

  private _scheduleLoadRetry(): void {
    this._loadRetryTimer?.cancel();
    this._loadRetryTimer = this._clock.oneShot(LOAD_RETRY_MS, () => void this._loadInterstitial());
  }

  private _startLoadWatchdog(): void {
    this._loadWatchdog?.cancel();
    this._loadWatchdog = this._clock.oneShot(LOAD_WATCHDOG_MS, () => {
      if (!this._loading) return;
      this._log(`${adLog.loadWatchdog}no callback within 30s — force-resetting and retrying.`);
      this._loading = false;
      this._loadStartedAt = null;
      this._scheduleLoadRetry();
    });
  }

  onAdLoaded(adInfo: AdInfo): void {
    this._loading = false;
    this._loadStartedAt = null;
    this._loadWatchdog?.cancel();
    this._loadRetryTimer?.cancel();
    this._log(`${adLog.loaded}${this._adInfoSummary(adInfo)}`);
  }

  onAdLoadFailed(error: LevelPlayAdError): void {
    this._loading = false;
    this._loadStartedAt = null;
    this._loadWatchdog?.cancel();
    this._log(`${adLog.loadFailed}${String(error)}`);
    this._scheduleLoadRetry();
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
        `, loading=${this._loading}).`,
    );
    this._gameActive = true;
    this._firstTimerFired = false;
    this._scheduleInterstitials();
    void this._loadInterstitial();
  }

  endGameSession(): void {
    this._log(adLog.endGameSession);
    this._gameActive = false;
    this._firstTimerFired = false;
    this._showing = false;
    this._cancelInterstitialTimers();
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
        this._startShowAttempt();
      });
    }
    if (this._intervalTimer === null) {
      this._intervalTimer = this._clock.periodic(config.interstitialIntervalMs, () =>
        this._startShowAttempt(),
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
   * One show attempt. After the readiness answer it shows only if no other attempt has called
   * show meanwhile, the session is still active, and the app has been in the foreground from the
   * attempt's start: an ad never comes up over the menu or as the player returns to the app. A
   * refused ad stays loaded for the next attempt. Errors other than platform errors go on to the
   * caller (the timers leave them uncaught).
   */
  private async _showInterstitialIfReady(): Promise<void> {
    const ad = this._interstitialAd;
    if (!this._initialized || this._showing || ad === null) {
      this._logShowSkipped();
      return;
    }
    const backgroundEntries = this._inForeground ? this._backgroundEntries : null;
    try {
      const ready = await ad.isAdReady();
      if (ready !== true) {
        this._log(adLog.showNotReady);
        await this._loadInterstitial();
        return;
      }
      if (this._showing) {
        this._logShowSkipped();
        return;
      }
      const foreground = backgroundEntries === this._backgroundEntries && this._inForeground;
      if (!this._gameActive || !foreground) {
        this._logShowSkipped(`, gameActive=${this._gameActive}, foreground=${foreground}`);
        return;
      }
      this._showing = true;
      this._log(adLog.showCalled);
      await ad.showAd();
    } catch (error) {
      if (!(error instanceof PlatformException)) throw error;
      this._showing = false;
      this._log(`${adLog.showPlatformError}${error}`);
      await this._loadInterstitial();
    }
  }

  /** `outsidePlay` says why a ready ad is kept: the session or the foreground was left. */
  private _logShowSkipped(outsidePlay = ''): void {
    this._log(
      `${adLog.showSkipped}initialized=${this._initialized}, showing=${this._showing}` +
        `, hasAd=${this._interstitialAd !== null}${outsidePlay}.`,
    );
  }

  onAdDisplayed(adInfo: AdInfo): void {
    this._showing = true;
    this._log(`${adLog.displayed}${this._adInfoSummary(adInfo)}`);
  }

  onAdDisplayFailed(error: LevelPlayAdError, _adInfo: AdInfo): void {
    this._showing = false;
    this._log(`${adLog.displayFailed}${String(error)}`);
    void this._loadInterstitial();
  }

  onAdClicked(_adInfo: AdInfo): void {
    this._log('clicked.');
  }

  onAdClosed(_adInfo: AdInfo): void {
    this._showing = false;
    this._log(adLog.closed);
    void this._loadInterstitial();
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
        void this._loadInterstitial();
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

/** Local date and time without a zone: 2025-01-31T14:05:09.123 (dates carry no microseconds). */
function localIsoString(date: Date): string {
  const pad = (value: number, width = 2) => String(value).padStart(width, '0');
  return (
    `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}` +
    `T${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}` +
    `.${pad(date.getMilliseconds(), 3)}`
  );
}
