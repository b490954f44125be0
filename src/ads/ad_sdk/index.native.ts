// The ad SDK on Android: the LevelPlay React Native plug-in. The plug-in throws as soon as it is
// imported when its native module is missing, so it is required on first use; that failure, and
// only that one, is the unavailable case. Native rejections become `NativeCallError`s, and the
// plug-in's plain error records become errors with a readable message.
import type * as LevelPlayPlugin from 'unity-levelplay-mediation';

import type {
  AdInfo,
  AdSdk,
  AdSdkModule,
  ImpressionData,
  ImpressionDataListener,
  InitListener,
  InitRequest,
  InterstitialAd,
  InterstitialAdListener,
  RewardedAd,
  RewardedAdListener,
} from './types';
import { LevelPlayAdError, LevelPlayInitError } from '../ad_sdk_errors';
import { nativeCall, NativeModuleUnavailableError } from '../../adapters/native_module_errors';
import type { Implements } from '../../shared/implements';

type Plugin = typeof LevelPlayPlugin;

function plugin(): Plugin {
  try {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    return require('unity-levelplay-mediation') as Plugin;
  } catch (error) {
    throw new NativeModuleUnavailableError(
      'LevelPlay',
      error instanceof Error ? error.message : String(error),
    );
  }
}

interface PluginAdInfo {
  adUnitId: string;
  adNetwork: string;
  country: string;
  revenue: number;
}

interface PluginAdError {
  errorCode: number;
  errorMessage: string;
  adUnitId: string | null;
}

const adInfo = (info: PluginAdInfo): AdInfo => ({
  adUnitId: info.adUnitId,
  adNetwork: info.adNetwork,
  country: info.country,
  revenue: info.revenue,
});

const adError = (error: PluginAdError) =>
  new LevelPlayAdError(error.errorCode, error.errorMessage, error.adUnitId);

/** The plug-in's listener for the callbacks both formats share. */
const pluginListener = (listener: InterstitialAdListener) => ({
  onAdLoaded: (info: PluginAdInfo) => listener.onAdLoaded(adInfo(info)),
  onAdLoadFailed: (error: PluginAdError) => listener.onAdLoadFailed(adError(error)),
  onAdInfoChanged: (info: PluginAdInfo) => listener.onAdInfoChanged(adInfo(info)),
  onAdDisplayed: (info: PluginAdInfo) => listener.onAdDisplayed(adInfo(info)),
  onAdDisplayFailed: (error: PluginAdError, info: PluginAdInfo) =>
    listener.onAdDisplayFailed(adError(error), adInfo(info)),
  onAdClicked: (info: PluginAdInfo) => listener.onAdClicked(adInfo(info)),
  onAdClosed: (info: PluginAdInfo) => listener.onAdClosed(adInfo(info)),
});

/** The calls the plug-in's interstitial and rewarded ad objects share. */
interface PluginAdObject {
  loadAd(): Promise<void>;
  isAdReady(): Promise<boolean>;
  showAd(placementName?: string | null): Promise<void>;
}

abstract class PluginFullScreenAd {
  constructor(private readonly ad: PluginAdObject) {}

  loadAd(): Promise<void> {
    return nativeCall(() => this.ad.loadAd());
  }

  isAdReady(): Promise<boolean> {
    return nativeCall(() => this.ad.isAdReady());
  }

  showAd(): Promise<void> {
    return nativeCall(() => this.ad.showAd());
  }
}

class PluginInterstitialAd extends PluginFullScreenAd implements InterstitialAd {
  private readonly interstitial: LevelPlayPlugin.LevelPlayInterstitialAd;

  constructor(adUnitId: string) {
    const ad = new (plugin().LevelPlayInterstitialAd)(adUnitId);
    super(ad);
    this.interstitial = ad;
  }

  setListener(listener: InterstitialAdListener): void {
    this.interstitial.setListener(pluginListener(listener));
  }
}

class PluginRewardedAd extends PluginFullScreenAd implements RewardedAd {
  private readonly rewarded: LevelPlayPlugin.LevelPlayRewardedAd;

  constructor(adUnitId: string) {
    const ad = new (plugin().LevelPlayRewardedAd)(adUnitId);
    super(ad);
    this.rewarded = ad;
  }

  setListener(listener: RewardedAdListener): void {
    this.rewarded.setListener({
      ...pluginListener(listener),
      onAdRewarded: (reward, info) =>
        listener.onAdRewarded({ name: reward.name, amount: reward.amount }, adInfo(info)),
    });
  }
}

const levelPlaySdk: AdSdk = {
  setConsent: (consent) => nativeCall(() => plugin().LevelPlay.setConsent(consent)),

  setMetaData: (key, values) => nativeCall(() => plugin().LevelPlay.setMetaData(key, [...values])),

  addImpressionDataListener: (listener: ImpressionDataListener) =>
    nativeCall(() =>
      plugin().LevelPlay.addImpressionDataListener({
        onImpressionSuccess: (data): void => {
          const impression: ImpressionData = {
            adFormat: data.adFormat,
            adNetwork: data.adNetwork,
            revenue: data.revenue,
          };
          listener.onImpressionSuccess(impression);
        },
      }),
    ),

  buildInitRequest: (appKey): InitRequest => plugin().LevelPlayInitRequest.builder(appKey).build(),

  init: (request: InitRequest, listener: InitListener) =>
    nativeCall(() =>
      plugin().LevelPlay.init(request as LevelPlayPlugin.LevelPlayInitRequest, {
        onInitSuccess: (configuration) =>
          listener.onInitSuccess({ isAdQualityEnabled: configuration.isAdQualityEnabled }),
        onInitFailed: (error) =>
          listener.onInitFailed(new LevelPlayInitError(error.errorCode, error.errorMessage)),
      }),
    ),

  createInterstitialAd: (adUnitId) => new PluginInterstitialAd(adUnitId),

  createRewardedAd: (adUnitId) => new PluginRewardedAd(adUnitId),
};

export function createPlatformAdSdk(): AdSdk {
  return levelPlaySdk;
}

export type * from './types';
export type Exports = Implements<AdSdkModule, typeof import('./index.native')>;
