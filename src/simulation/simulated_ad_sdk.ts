// A scripted stand-in for the LevelPlay SDK, for the tests, the cadence simulator and the browser
// preview. It answers through the same listener callbacks as the real SDK, after latencies on the
// injected clock, and can fail in the ways the real one does.
import type {
  AdInfo,
  AdSdk,
  FullScreenAd,
  ImpressionDataListener,
  InitListener,
  InitRequest,
  InterstitialAd,
  InterstitialAdListener,
  RewardedAd,
  RewardedAdListener,
} from '../ads/ad_sdk';
import { LevelPlayAdError, LevelPlayInitError } from '../ads/ad_sdk_errors';
import { NativeCallError, NativeModuleUnavailableError } from '../adapters/native_module_errors';
import type { Clock } from '../adapters/timers';
import { SeededRandom } from '../shared/seeded_random';

export type SimulatedOperation =
  | 'setConsent'
  | 'setMetaData'
  | 'addImpressionDataListener'
  | 'init'
  | 'loadAd'
  | 'isAdReady'
  | 'showAd'
  | 'loadRewardedAd'
  | 'isRewardedAdReady'
  | 'showRewardedAd';

/** A call that throws instead of answering: a platform error or another error, `times` times. */
export interface SimulatedThrow {
  readonly kind: 'platform' | 'other';
  readonly times?: number;
}

export interface SimulatedAdBehaviour {
  /** Every call fails with `NativeModuleUnavailableError`, as when the native SDK is absent. */
  readonly sdkMissing: boolean;
  /** Init requests answered with `onInitFailed` before one succeeds (Infinity: none does). */
  readonly initFailures: number;
  readonly initLatencyMs: number;
  readonly adQualityEnabled: boolean;
  /** Share of loads that fill, in [0, 1]; the rest answer `onAdLoadFailed` with "No fill". */
  readonly fillRate: number;
  readonly loadLatencyMs: number;
  /** Load requests are taken but never answered. */
  readonly loadsNeverAnswer: boolean;
  /** From the readiness query to its answer. */
  readonly readyLatencyMs: number;
  /** From the show call to `onAdDisplayed`. */
  readonly displayLatencyMs: number;
  /** How long the viewer keeps an ad open before closing it. */
  readonly viewMs: number;
  /** The SDK reports the close; false models an ad whose close is never reported. */
  readonly reportsClose: boolean;
  /** Shows answered with `onAdDisplayFailed` instead of a display. */
  readonly displayFails: boolean;
  /** Share of rewarded loads that fill, in [0, 1]. */
  readonly rewardedFillRate: number;
  /** The viewer closes a rewarded ad half way, before its reward. */
  readonly rewardedClosedEarly: boolean;
  /** Rewarded shows answered with `onAdDisplayFailed`. */
  readonly rewardedDisplayFails: boolean;
  /**
   * The reward reaches the app this long after the close instead of just before it: LevelPlay's
   * reward and close callbacks come in either order. Null: before.
   */
  readonly rewardAfterCloseMs: number | null;
  readonly throws: Readonly<Partial<Record<SimulatedOperation, SimulatedThrow>>>;
  /** Seed of the fill decisions, so a run can be repeated. */
  readonly seed: number;
  readonly adNetwork: string;
  readonly country: string;
  readonly revenue: number;
}

export const defaultBehaviour: SimulatedAdBehaviour = {
  sdkMissing: false,
  initFailures: 0,
  initLatencyMs: 600,
  adQualityEnabled: false,
  fillRate: 1,
  loadLatencyMs: 1500,
  loadsNeverAnswer: false,
  readyLatencyMs: 0,
  displayLatencyMs: 300,
  viewMs: 5000,
  reportsClose: true,
  displayFails: false,
  rewardedFillRate: 1,
  rewardedClosedEarly: false,
  rewardedDisplayFails: false,
  rewardAfterCloseMs: null,
  throws: {},
  seed: 1,
  adNetwork: 'simulated',
  country: 'DE',
  revenue: 0.0125,
};

export type AdFormat = 'interstitial' | 'rewarded';

/** What the viewer does with an ad on screen. */
export interface AdViewer {
  clicked(): void;
  /** Watched a rewarded ad to its end. */
  earned(): void;
  closed(): void;
}

export interface Presentation {
  readonly format: AdFormat;
  /** How long the ad runs (an interstitial's countdown, a rewarded ad's length). */
  readonly viewMs: number;
  /** A scripted viewer closes a rewarded ad before its end. */
  readonly closesEarly: boolean;
}

/** Puts an ad on screen and reports what the viewer does with it. */
export interface AdPresenter {
  present(ad: AdInfo, presentation: Presentation, viewer: AdViewer): void;
}

/**
 * A viewer on the given clock who watches for `viewMs` (a rewarded ad to its end, then earns)
 * and closes the ad; one who closes early does so half way through.
 */
function timedPresenter(clock: Clock): AdPresenter {
  return {
    present: (_ad, { format, viewMs, closesEarly }, viewer) => {
      const early = format === 'rewarded' && closesEarly;
      clock.oneShot(early ? viewMs / 2 : viewMs, () => {
        if (format === 'rewarded' && !early) viewer.earned();
        viewer.closed();
      });
    },
  };
}

/** Counts of what the SDK was asked to do, for the tests. */
export interface SimulatedAdStats {
  initRequests: number;
  loadRequests: number;
  showCalls: number;
  rewardedLoadRequests: number;
  rewardedShowCalls: number;
}

export interface SimulatedAdSdkDependencies {
  readonly clock: Clock;
  readonly behaviour: SimulatedAdBehaviour;
  readonly presenter?: AdPresenter;
  /** Called when an ad covers the app and when it is gone, as an ad activity does on a phone. */
  readonly onCoverChange?: (covered: boolean) => void;
}

export class SimulatedAdSdk implements AdSdk {
  readonly stats: SimulatedAdStats = {
    initRequests: 0,
    loadRequests: 0,
    showCalls: 0,
    rewardedLoadRequests: 0,
    rewardedShowCalls: 0,
  };
  /** Read through a promise: every call answers a turn later at the earliest, as the plug-in's do. */
  private readonly behaviour: Promise<SimulatedAdBehaviour>;
  private readonly presenter: AdPresenter;
  private readonly thrown = new Map<SimulatedOperation, number>();
  private random: () => number = Math.random;
  private impressionListener: ImpressionDataListener | null = null;
  private initFailuresLeft = 0;

  /** What the SDK's interstitial ads use of it. */
  private readonly host: SimulatedAdDependencies = {
    stats: this.stats,
    enter: (operation) => this.enter(operation),
    after: (ms, callback) => void this.dependencies.clock.oneShot(ms, callback),
    wait: (ms) => this.dependencies.clock.delay(ms),
    fills: (rate) => this.random() < rate,
    present: (ad, format, behaviour, viewer) => this.present(ad, format, behaviour, viewer),
  };

  constructor(private readonly dependencies: SimulatedAdSdkDependencies) {
    this.behaviour = Promise.resolve(dependencies.behaviour).then((behaviour) => {
      const random = new SeededRandom(behaviour.seed);
      this.random = () => random.next();
      this.initFailuresLeft = behaviour.initFailures;
      return behaviour;
    });
    this.presenter = dependencies.presenter ?? timedPresenter(dependencies.clock);
  }

  async setConsent(): Promise<void> {
    await this.enter('setConsent');
  }

  /**
   * The plug-in's Android module rejects a value that is not a text, as here; it prints the value
   * as Kotlin does (an absent one arrives there as null, a number as a Double).
   */
  async setMetaData(_key: string, values: readonly string[]): Promise<void> {
    await this.enter('setMetaData');
    const wrong = values.findIndex((value: unknown) => typeof value !== 'string');
    if (wrong >= 0) {
      const value: unknown = values[wrong] ?? null;
      const text = Number.isInteger(value) ? `${String(value)}.0` : String(value);
      throw new NativeCallError(
        'E_ILLEGAL_ARGUMENT',
        `The MetaData value must be string. Value: ${text}`,
      );
    }
  }

  async addImpressionDataListener(listener: ImpressionDataListener): Promise<void> {
    await this.enter('addImpressionDataListener');
    this.impressionListener = listener;
  }

  buildInitRequest(appKey: string): InitRequest {
    return { appKey };
  }

  async init(_request: InitRequest, listener: InitListener): Promise<void> {
    const behaviour = await this.enter('init');
    this.stats.initRequests += 1;
    const fails = this.initFailuresLeft > 0;
    if (fails) this.initFailuresLeft -= 1;
    this.host.after(behaviour.initLatencyMs, () =>
      fails
        ? listener.onInitFailed(new LevelPlayInitError(508, 'Init failed - simulated'))
        : listener.onInitSuccess({ isAdQualityEnabled: behaviour.adQualityEnabled }),
    );
  }

  createInterstitialAd(adUnitId: string): InterstitialAd {
    return new SimulatedAd<InterstitialAdListener>(this.host, adUnitId, 'interstitial');
  }

  createRewardedAd(adUnitId: string): RewardedAd {
    return new SimulatedAd<RewardedAdListener>(this.host, adUnitId, 'rewarded');
  }

  /** Applies the scripted failures of `operation`, then gives the behaviour. */
  private async enter(operation: SimulatedOperation): Promise<SimulatedAdBehaviour> {
    const behaviour = await this.behaviour;
    if (behaviour.sdkMissing) {
      throw new NativeModuleUnavailableError(`LevelPlay.${operation}`);
    }
    const scripted = behaviour.throws[operation];
    const thrown = this.thrown.get(operation) ?? 0;
    if (scripted && thrown < (scripted.times ?? Infinity)) {
      this.thrown.set(operation, thrown + 1);
      if (scripted.kind === 'platform') {
        throw new NativeCallError('SIMULATED', `simulated ${operation} failure`);
      }
      throw new Error(`simulated ${operation} failure`);
    }
    return behaviour;
  }

  /** Covers the app with `ad`, as an ad activity does, and reports the impression. */
  private present(
    ad: AdInfo,
    format: AdFormat,
    behaviour: SimulatedAdBehaviour,
    viewer: SimulatedViewer,
  ): void {
    this.dependencies.onCoverChange?.(true);
    viewer.displayed();
    this.impressionListener?.onImpressionSuccess({
      adFormat: format === 'rewarded' ? 'rewarded_video' : 'interstitial',
      adNetwork: ad.adNetwork,
      revenue: ad.revenue,
    });
    const presentation = {
      format,
      viewMs: behaviour.viewMs,
      closesEarly: behaviour.rewardedClosedEarly,
    };
    let earned = false;
    this.presenter.present(ad, presentation, {
      clicked: viewer.clicked,
      earned: () => {
        if (earned || format !== 'rewarded') return;
        earned = true;
        if (behaviour.rewardAfterCloseMs === null) viewer.rewarded();
      },
      closed: () => {
        viewer.closed();
        this.dependencies.onCoverChange?.(false);
        if (earned && behaviour.rewardAfterCloseMs !== null) {
          this.host.after(behaviour.rewardAfterCloseMs, viewer.rewarded);
        }
      },
    });
  }
}

interface SimulatedViewer {
  displayed(): void;
  clicked(): void;
  rewarded(): void;
  closed(): void;
}

/** The SDK as its interstitial ads reach it. */
interface SimulatedAdDependencies {
  readonly stats: SimulatedAdStats;
  enter(operation: SimulatedOperation): Promise<SimulatedAdBehaviour>;
  after(ms: number, callback: () => void): void;
  wait(ms: number): Promise<void>;
  /** Whether the next load fills, at this fill rate. */
  fills(rate: number): boolean;
  present(
    ad: AdInfo,
    format: AdFormat,
    behaviour: SimulatedAdBehaviour,
    viewer: SimulatedViewer,
  ): void;
}

/** Each format's operations (for scripted failures) and behaviour. */
const formats = {
  interstitial: {
    load: 'loadAd',
    ready: 'isAdReady',
    show: 'showAd',
    fillRate: (behaviour: SimulatedAdBehaviour) => behaviour.fillRate,
    displayFails: (behaviour: SimulatedAdBehaviour) => behaviour.displayFails,
  },
  rewarded: {
    load: 'loadRewardedAd',
    ready: 'isRewardedAdReady',
    show: 'showRewardedAd',
    fillRate: (behaviour: SimulatedAdBehaviour) => behaviour.rewardedFillRate,
    displayFails: (behaviour: SimulatedAdBehaviour) => behaviour.rewardedDisplayFails,
  },
} as const satisfies Record<AdFormat, object>;

/** An ad object of either format; a rewarded one's listener also hears the reward. */
class SimulatedAd<Listener extends InterstitialAdListener> implements FullScreenAd<Listener> {
  private listener: Listener | null = null;
  private loaded: AdInfo | null = null;

  constructor(
    private readonly sdk: SimulatedAdDependencies,
    private readonly adUnitId: string,
    private readonly format: AdFormat,
  ) {}

  setListener(listener: Listener): void {
    this.listener = listener;
  }

  async loadAd(): Promise<void> {
    const rules = formats[this.format];
    const behaviour = await this.sdk.enter(rules.load);
    if (this.format === 'rewarded') this.sdk.stats.rewardedLoadRequests += 1;
    else this.sdk.stats.loadRequests += 1;
    if (behaviour.loadsNeverAnswer) return;
    const fills = this.sdk.fills(rules.fillRate(behaviour));
    this.sdk.after(behaviour.loadLatencyMs, () => {
      if (fills) {
        this.loaded = {
          adUnitId: this.adUnitId,
          adNetwork: behaviour.adNetwork,
          country: behaviour.country,
          revenue: behaviour.revenue,
        };
        this.listener?.onAdLoaded(this.loaded);
      } else {
        this.listener?.onAdLoadFailed(new LevelPlayAdError(509, 'No fill', this.adUnitId));
      }
    });
  }

  async isAdReady(): Promise<boolean> {
    const behaviour = await this.sdk.enter(formats[this.format].ready);
    const ready = this.loaded !== null;
    if (behaviour.readyLatencyMs > 0) await this.sdk.wait(behaviour.readyLatencyMs);
    return ready;
  }

  async showAd(): Promise<void> {
    const rules = formats[this.format];
    const behaviour = await this.sdk.enter(rules.show);
    if (this.format === 'rewarded') this.sdk.stats.rewardedShowCalls += 1;
    else this.sdk.stats.showCalls += 1;
    const ad = this.loaded;
    this.loaded = null;
    this.sdk.after(behaviour.displayLatencyMs, () => {
      const listener = this.listener;
      if (ad === null || rules.displayFails(behaviour)) {
        const message = ad === null ? 'Show Fail - No ads to show' : 'Show Fail - simulated';
        const info = ad ?? this.emptyInfo();
        listener?.onAdDisplayFailed(new LevelPlayAdError(509, message, this.adUnitId), info);
        return;
      }
      this.sdk.present(ad, this.format, behaviour, {
        displayed: () => listener?.onAdDisplayed(ad),
        clicked: () => listener?.onAdClicked(ad),
        rewarded: () =>
          (listener as RewardedAdListener | null)?.onAdRewarded({ name: 'bonus', amount: 1 }, ad),
        closed: () => {
          if (behaviour.reportsClose) listener?.onAdClosed(ad);
        },
      });
    });
  }

  private emptyInfo(): AdInfo {
    return { adUnitId: this.adUnitId, adNetwork: '', country: '', revenue: 0 };
  }
}
