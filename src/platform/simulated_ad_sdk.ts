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
} from './ad_sdk';
import { LevelPlayAdError, LevelPlayInitError } from './ad_sdk_errors';
import { MissingPluginException, PlatformException } from './method_channel_base';
import type { Clock } from './timers';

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
export function timedPresenter(clock: Clock): InterstitialPresenter {
  return {
    present: (_ad, viewMs, viewer) => {
      clock.oneShot(viewMs, () => viewer.closed());
    },
  };
}

/** Counts of what the SDK was asked to do, for the simulator's summary. */
export interface SimulatedAdStats {
  initRequests: number;
  loadRequests: number;
  fills: number;
  noFills: number;
  showCalls: number;
  displays: number;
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
    fills: 0,
    noFills: 0,
    showCalls: 0,
    displays: 0,
  };
  private readonly _behaviour: Promise<SimulatedAdBehaviour>;
  private readonly _presenter: InterstitialPresenter;
  private readonly _thrown = new Map<SimulatedOperation, number>();
  private _random: () => number = Math.random;
  private _impressionListener: ImpressionDataListener | null = null;
  private _initFailuresLeft = 0;

  constructor(private readonly _options: SimulatedAdSdkOptions) {
    this._behaviour = Promise.resolve(_options.behaviour).then((behaviour) => {
      this._random = seededRandom(behaviour.seed);
      this._initFailuresLeft = behaviour.initFailures;
      return behaviour;
    });
    this._presenter = _options.presenter ?? timedPresenter(_options.clock);
  }

  async setConsent(_consent: boolean): Promise<void> {
    await this._enter('setConsent');
  }

  /**
   * The plug-in's Android module rejects a value that is not a text, as here; it prints the value
   * as Kotlin does (an absent one arrives there as null, a number as a Double).
   */
  async setMetaData(_key: string, values: readonly string[]): Promise<void> {
    await this._enter('setMetaData');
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
    await this._enter('addImpressionDataListener');
    this._impressionListener = listener;
  }

  buildInitRequest(appKey: string): InitRequest {
    return { appKey };
  }

  async init(_request: InitRequest, listener: InitListener): Promise<void> {
    const behaviour = await this._enter('init');
    this.stats.initRequests += 1;
    const fails = this._initFailuresLeft > 0;
    if (fails) this._initFailuresLeft -= 1;
    this._after(behaviour.initLatencyMs, () =>
      fails
        ? listener.onInitFailed(new LevelPlayInitError(508, 'Init failed - simulated'))
        : listener.onInitSuccess({ isAdQualityEnabled: behaviour.adQualityEnabled }),
    );
  }

  createInterstitialAd(adUnitId: string): InterstitialAd {
    return new SimulatedInterstitialAd(this, adUnitId);
  }

  /** Applies the scripted failures of `operation`, then gives the behaviour. */
  async _enter(operation: SimulatedOperation): Promise<SimulatedAdBehaviour> {
    const behaviour = await this._behaviour;
    if (behaviour.sdkMissing) {
      throw new MissingPluginException(
        `No implementation found for method ${operation} on channel LevelPlayMediation`,
      );
    }
    const scripted = behaviour.throws[operation];
    const thrown = this._thrown.get(operation) ?? 0;
    if (scripted && thrown < (scripted.times ?? Infinity)) {
      this._thrown.set(operation, thrown + 1);
      if (scripted.kind === 'platform') {
        throw new PlatformException('SIMULATED', `simulated ${operation} failure`);
      }
      throw new Error(`simulated ${operation} failure`);
    }
    return behaviour;
  }

  _after(ms: number, callback: () => void): void {
    this._options.clock.oneShot(ms, callback);
  }

  _wait(ms: number): Promise<void> {
    return this._options.clock.delay(ms);
  }

  _fills(behaviour: SimulatedAdBehaviour): boolean {
    return this._random() < behaviour.fillRate;
  }

  /** Covers the app with `ad`, as an ad activity does, and reports the impression. */
  _present(ad: AdInfo, behaviour: SimulatedAdBehaviour, viewer: SimulatedViewer): void {
    this._options.onCoverChange?.(true);
    viewer.displayed();
    this._impressionListener?.onImpressionSuccess({
      adFormat: 'interstitial',
      adNetwork: ad.adNetwork,
      revenue: ad.revenue,
    });
    this._presenter.present(ad, behaviour.viewMs, {
      clicked: viewer.clicked,
      closed: () => {
        viewer.closed();
        this._options.onCoverChange?.(false);
      },
    });
  }
}

interface SimulatedViewer {
  displayed(): void;
  clicked(): void;
  closed(): void;
}

class SimulatedInterstitialAd implements InterstitialAd {
  private _listener: InterstitialAdListener | null = null;
  private _loaded: AdInfo | null = null;

  constructor(
    private readonly _sdk: SimulatedAdSdk,
    private readonly _adUnitId: string,
  ) {}

  setListener(listener: InterstitialAdListener): void {
    this._listener = listener;
  }

  async loadAd(): Promise<void> {
    const behaviour = await this._sdk._enter('loadAd');
    this._sdk.stats.loadRequests += 1;
    if (behaviour.loadsNeverAnswer) return;
    const fills = this._sdk._fills(behaviour);
    this._sdk._after(behaviour.loadLatencyMs, () => {
      if (fills) {
        this._sdk.stats.fills += 1;
        this._loaded = {
          adUnitId: this._adUnitId,
          adNetwork: behaviour.adNetwork,
          country: behaviour.country,
          revenue: behaviour.revenue,
        };
        this._listener?.onAdLoaded(this._loaded);
      } else {
        this._sdk.stats.noFills += 1;
        this._listener?.onAdLoadFailed(new LevelPlayAdError(509, 'No fill', this._adUnitId));
      }
    });
  }

  async isAdReady(): Promise<boolean> {
    const behaviour = await this._sdk._enter('isAdReady');
    const ready = this._loaded !== null;
    if (behaviour.readyLatencyMs > 0) await this._sdk._wait(behaviour.readyLatencyMs);
    return ready;
  }

  async showAd(): Promise<void> {
    const behaviour = await this._sdk._enter('showAd');
    this._sdk.stats.showCalls += 1;
    const ad = this._loaded;
    this._loaded = null;
    this._sdk._after(behaviour.displayLatencyMs, () => {
      const listener = this._listener;
      if (ad === null || behaviour.displayFails) {
        const message = ad === null ? 'Show Fail - No ads to show' : 'Show Fail - simulated';
        const info = ad ?? this._emptyInfo();
        listener?.onAdDisplayFailed(new LevelPlayAdError(509, message, this._adUnitId), info);
        return;
      }
      this._sdk.stats.displays += 1;
      this._sdk._present(ad, behaviour, {
        displayed: () => listener?.onAdDisplayed(ad),
        clicked: () => listener?.onAdClicked(ad),
        closed: () => {
          if (behaviour.reportsClose) listener?.onAdClosed(ad);
        },
      });
    });
  }

  private _emptyInfo(): AdInfo {
    return { adUnitId: this._adUnitId, adNetwork: '', country: '', revenue: 0 };
  }
}

/** Mulberry32: a small seeded generator of uniform reals in [0, 1). */
function seededRandom(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}
