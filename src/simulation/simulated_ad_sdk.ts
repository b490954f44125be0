// A scripted stand-in for the LevelPlay SDK, for the tests, the cadence simulator and the browser
// preview. It answers through the same listener callbacks as the real SDK, after latencies on the
// injected clock, and can fail in the ways the real one does.
import type {
  AdInfo,
  AdSdk,
  ImpressionDataListener,
  InitListener,
  InitRequest,
  InterstitialAd,
  InterstitialAdListener,
} from '../ads/ad_sdk';
import { LevelPlayAdError, LevelPlayInitError } from '../ads/ad_sdk_errors';
import { MissingPluginException, PlatformException } from '../adapters/method_channel_base';
import type { Clock } from '../adapters/timers';
import { SeededRandom } from '../shared/seeded_random';

export type SimulatedOperation =
  | 'setConsent'
  | 'setMetaData'
  | 'addImpressionDataListener'
  | 'init'
  | 'loadAd'
  | 'isAdReady'
  | 'showAd';

/** A call that throws instead of answering: a platform error or another error, `times` times. */
export interface SimulatedThrow {
  readonly kind: 'platform' | 'other';
  readonly times?: number;
}

export interface SimulatedAdBehaviour {
  /** Every call fails with `MissingPluginException`, as when the native SDK is absent. */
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
  throws: {},
  seed: 1,
  adNetwork: 'simulated',
  country: 'DE',
  revenue: 0.0125,
};

/** Puts an ad on screen and reports what the viewer does with it. */
export interface InterstitialPresenter {
  present(ad: AdInfo, viewMs: number, viewer: { clicked(): void; closed(): void }): void;
}

/** A viewer who watches for `viewMs` and closes the ad, on the given clock. */
function timedPresenter(clock: Clock): InterstitialPresenter {
  return {
    present: (_ad, viewMs, viewer) => {
      clock.oneShot(viewMs, () => viewer.closed());
    },
  };
}

/** Counts of what the SDK was asked to do, for the tests. */
export interface SimulatedAdStats {
  initRequests: number;
  loadRequests: number;
  showCalls: number;
}

export interface SimulatedAdSdkOptions {
  readonly clock: Clock;
  /** May still be loading (the browser preview reads its scenario from the server). */
  readonly behaviour: SimulatedAdBehaviour | Promise<SimulatedAdBehaviour>;
  readonly presenter?: InterstitialPresenter;
  /** Called when an ad covers the app and when it is gone, as an ad activity does on a phone. */
  readonly onCoverChange?: (covered: boolean) => void;
}

export class SimulatedAdSdk implements AdSdk {
  readonly stats: SimulatedAdStats = {
    initRequests: 0,
    loadRequests: 0,
    showCalls: 0,
  };
  private readonly behaviour: Promise<SimulatedAdBehaviour>;
  private readonly presenter: InterstitialPresenter;
  private readonly thrown = new Map<SimulatedOperation, number>();
  private random: () => number = Math.random;
  private impressionListener: ImpressionDataListener | null = null;
  private initFailuresLeft = 0;

  /** What the SDK's interstitial ads use of it. */
  private readonly host: SimulatedAdHost = {
    stats: this.stats,
    enter: (operation) => this.enter(operation),
    after: (ms, callback) => void this.options.clock.oneShot(ms, callback),
    wait: (ms) => this.options.clock.delay(ms),
    fills: (behaviour) => this.random() < behaviour.fillRate,
    present: (ad, behaviour, viewer) => this.present(ad, behaviour, viewer),
  };

  constructor(private readonly options: SimulatedAdSdkOptions) {
    this.behaviour = Promise.resolve(options.behaviour).then((behaviour) => {
      const random = new SeededRandom(behaviour.seed);
      this.random = () => random.nextDouble();
      this.initFailuresLeft = behaviour.initFailures;
      return behaviour;
    });
    this.presenter = options.presenter ?? timedPresenter(options.clock);
  }

  async setConsent(_consent: boolean): Promise<void> {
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
      throw new PlatformException(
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
    return new SimulatedInterstitialAd(this.host, adUnitId);
  }

  /** Applies the scripted failures of `operation`, then gives the behaviour. */
  private async enter(operation: SimulatedOperation): Promise<SimulatedAdBehaviour> {
    const behaviour = await this.behaviour;
    if (behaviour.sdkMissing) {
      throw new MissingPluginException(
        `No implementation found for method ${operation} on channel LevelPlayMediation`,
      );
    }
    const scripted = behaviour.throws[operation];
    const thrown = this.thrown.get(operation) ?? 0;
    if (scripted && thrown < (scripted.times ?? Infinity)) {
      this.thrown.set(operation, thrown + 1);
      if (scripted.kind === 'platform') {
        throw new PlatformException('SIMULATED', `simulated ${operation} failure`);
      }
      throw new Error(`simulated ${operation} failure`);
    }
    return behaviour;
  }

  /** Covers the app with `ad`, as an ad activity does, and reports the impression. */
  private present(ad: AdInfo, behaviour: SimulatedAdBehaviour, viewer: SimulatedViewer): void {
    this.options.onCoverChange?.(true);
    viewer.displayed();
    this.impressionListener?.onImpressionSuccess({
      adFormat: 'interstitial',
      adNetwork: ad.adNetwork,
      revenue: ad.revenue,
    });
    this.presenter.present(ad, behaviour.viewMs, {
      clicked: viewer.clicked,
      closed: () => {
        viewer.closed();
        this.options.onCoverChange?.(false);
      },
    });
  }
}

interface SimulatedViewer {
  displayed(): void;
  clicked(): void;
  closed(): void;
}

/** The SDK as its interstitial ads reach it. */
interface SimulatedAdHost {
  readonly stats: SimulatedAdStats;
  enter(operation: SimulatedOperation): Promise<SimulatedAdBehaviour>;
  after(ms: number, callback: () => void): void;
  wait(ms: number): Promise<void>;
  /** Whether the next load fills. */
  fills(behaviour: SimulatedAdBehaviour): boolean;
  present(ad: AdInfo, behaviour: SimulatedAdBehaviour, viewer: SimulatedViewer): void;
}

class SimulatedInterstitialAd implements InterstitialAd {
  private listener: InterstitialAdListener | null = null;
  private loaded: AdInfo | null = null;

  constructor(
    private readonly sdk: SimulatedAdHost,
    private readonly adUnitId: string,
  ) {}

  setListener(listener: InterstitialAdListener): void {
    this.listener = listener;
  }

  async loadAd(): Promise<void> {
    const behaviour = await this.sdk.enter('loadAd');
    this.sdk.stats.loadRequests += 1;
    if (behaviour.loadsNeverAnswer) return;
    const fills = this.sdk.fills(behaviour);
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
    const behaviour = await this.sdk.enter('isAdReady');
    const ready = this.loaded !== null;
    if (behaviour.readyLatencyMs > 0) await this.sdk.wait(behaviour.readyLatencyMs);
    return ready;
  }

  async showAd(): Promise<void> {
    const behaviour = await this.sdk.enter('showAd');
    this.sdk.stats.showCalls += 1;
    const ad = this.loaded;
    this.loaded = null;
    this.sdk.after(behaviour.displayLatencyMs, () => {
      const listener = this.listener;
      if (ad === null || behaviour.displayFails) {
        const message = ad === null ? 'Show Fail - No ads to show' : 'Show Fail - simulated';
        const info = ad ?? this.emptyInfo();
        listener?.onAdDisplayFailed(new LevelPlayAdError(509, message, this.adUnitId), info);
        return;
      }
      this.sdk.present(ad, behaviour, {
        displayed: () => listener?.onAdDisplayed(ad),
        clicked: () => listener?.onAdClicked(ad),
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
