// Keeps one ad of a format loaded: one load request in flight at a time, a retry 30 s after a
// failed one, and a watchdog that resets a load the SDK never answers. The ad service has one for
// its interstitial and one for its rewarded ad; their lines differ only by `prefix`.
import { adInfoSummary, loadLog, localIsoString } from './ad_log';
import type { AdInfo } from './ad_sdk';
import type { LevelPlayAdError } from './ad_sdk_errors';
import { NativeCallError } from '../adapters/native_module_errors';
import type { Clock, TimerHandle } from '../adapters/timers';

export const LOAD_RETRY_MS = 30_000;
export const LOAD_WATCHDOG_MS = 30_000;

export interface AdLoaderDependencies {
  readonly clock: Clock;
  /** Writes one line of the ad service (its own prefix is added there). */
  readonly log: (message: string) => void;
  /** Starts every line: '' for the interstitial, 'rewarded ' for the rewarded ad. */
  readonly prefix: string;
  /** The ad object to load, and whether the SDK is initialised, at the moment of a load. */
  readonly target: () => {
    readonly ad: { loadAd(): Promise<void> } | null;
    readonly initialized: boolean;
  };
}

export class AdLoader {
  private loading = false;
  private startedAt: Date | null = null;
  private retryTimer: TimerHandle | null = null;
  private watchdog: TimerHandle | null = null;

  constructor(private readonly dependencies: AdLoaderDependencies) {}

  /** A load request is in flight. */
  get inFlight(): boolean {
    return this.loading;
  }

  /** Requests a load unless one is in flight; never fails, and does not wait for the outcome. */
  async load(): Promise<void> {
    const { ad, initialized } = this.dependencies.target();
    if (!initialized || ad === null) {
      this.log(`load skipped: initialized=${initialized}, hasAd=${ad !== null}.`);
      return;
    }
    if (this.loading) {
      const started = this.startedAt ? localIsoString(this.startedAt) : 'n/a';
      this.log(`load skipped: another load in flight (started ${started}).`);
      return;
    }
    this.loading = true;
    this.startedAt = this.dependencies.clock.now();
    this.startWatchdog();
    this.log(loadLog.loadRequested);
    try {
      await ad.loadAd();
    } catch (error) {
      this.loading = false;
      this.watchdog?.cancel();
      if (error instanceof NativeCallError) {
        this.log(`${loadLog.loadPlatformError}${error}`);
      } else {
        this.log(`${loadLog.loadUnexpectedError}${String(error)}`);
      }
      this.scheduleRetry();
    }
  }

  /** The SDK's onAdLoaded: the load is over and no retry is due. */
  loaded(adInfo: AdInfo): void {
    this.settle();
    this.retryTimer?.cancel();
    this.log(`${loadLog.loaded}${adInfoSummary(adInfo)}`);
  }

  /** The SDK's onAdLoadFailed: another attempt in 30 s. */
  failed(error: LevelPlayAdError): void {
    this.settle();
    this.log(`${loadLog.loadFailed}${String(error)}`);
    this.scheduleRetry();
  }

  private settle(): void {
    this.loading = false;
    this.startedAt = null;
    this.watchdog?.cancel();
  }

  private scheduleRetry(): void {
    this.retryTimer?.cancel();
    this.retryTimer = this.dependencies.clock.oneShot(LOAD_RETRY_MS, () => void this.load());
  }

  private startWatchdog(): void {
    this.watchdog?.cancel();
    this.watchdog = this.dependencies.clock.oneShot(LOAD_WATCHDOG_MS, () => {
      if (!this.loading) return;
      this.log(`${loadLog.loadWatchdog}no callback within 30s — force-resetting and retrying.`);
      this.loading = false;
      this.startedAt = null;
      this.scheduleRetry();
    });
  }

  private log(message: string): void {
    this.dependencies.log(`${this.dependencies.prefix}${message}`);
  }
}
