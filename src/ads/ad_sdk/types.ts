// The contract of the ad SDK module: the LevelPlay ad mediation SDK's operations and callbacks that
// the ad service uses. Android reaches the real SDK through its React Native plug-in
// (index.native.ts); the browser preview and Node have none (index.ts), and their entry points
// hand the app the simulated SDK instead (src/simulation). Calls fail with
// `NativeModuleUnavailableError` when the SDK is absent, `NativeCallError` when the native side
// answers with an error, or any other error.
import type { LevelPlayAdError, LevelPlayInitError } from '../ad_sdk_errors';

export interface InitConfiguration {
  readonly isAdQualityEnabled: boolean;
}

export interface AdInfo {
  readonly adUnitId: string;
  readonly adNetwork: string;
  readonly country: string;
  readonly revenue: number;
}

export interface ImpressionData {
  readonly adFormat: string | null | undefined;
  readonly adNetwork: string | null | undefined;
  readonly revenue: number | null | undefined;
}

export interface InitRequest {
  readonly appKey: string;
}

export interface InitListener {
  onInitSuccess(configuration: InitConfiguration): void;
  onInitFailed(error: LevelPlayInitError): void;
}

export interface ImpressionDataListener {
  onImpressionSuccess(data: ImpressionData): void;
}

export interface InterstitialAdListener {
  onAdLoaded(adInfo: AdInfo): void;
  onAdLoadFailed(error: LevelPlayAdError): void;
  onAdInfoChanged(adInfo: AdInfo): void;
  onAdDisplayed(adInfo: AdInfo): void;
  onAdDisplayFailed(error: LevelPlayAdError, adInfo: AdInfo): void;
  onAdClicked(adInfo: AdInfo): void;
  onAdClosed(adInfo: AdInfo): void;
}

/** What the player earns by watching a rewarded ad to its end, as the ad unit defines it. */
export interface Reward {
  readonly name: string;
  readonly amount: number;
}

/**
 * A rewarded ad's callbacks: an interstitial's, and the reward. LevelPlay reports the reward and
 * the close independently, so the reward may come before or after the close.
 */
export interface RewardedAdListener extends InterstitialAdListener {
  onAdRewarded(reward: Reward, adInfo: AdInfo): void;
}

/** What an ad object of either format does. Its async calls resolve once handed over. */
export interface FullScreenAd<Listener> {
  setListener(listener: Listener): void;
  loadAd(): Promise<void>;
  isAdReady(): Promise<boolean>;
  /** Shows the loaded ad, without a placement name. */
  showAd(): Promise<void>;
}

/** One interstitial ad object. */
export type InterstitialAd = FullScreenAd<InterstitialAdListener>;

/** One rewarded ad object. */
export type RewardedAd = FullScreenAd<RewardedAdListener>;

export interface AdSdk {
  setConsent(consent: boolean): Promise<void>;
  /** A regulation or configuration value the SDK reads at init, such as child-directed treatment. */
  setMetaData(key: string, values: readonly string[]): Promise<void>;
  addImpressionDataListener(listener: ImpressionDataListener): Promise<void>;
  buildInitRequest(appKey: string): InitRequest;
  /** Resolves once the request has been handed over; the outcome comes through `listener`. */
  init(request: InitRequest, listener: InitListener): Promise<void>;
  createInterstitialAd(adUnitId: string): InterstitialAd;
  createRewardedAd(adUnitId: string): RewardedAd;
}

/** What each platform's `ad_sdk` variant provides. */
export interface AdSdkModule {
  createPlatformAdSdk(): AdSdk;
}
