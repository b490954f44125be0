// The browser preview and Node have no ad SDK: every call is the unavailable case. (The preview's
// entry point and the tools hand the ad service the simulated SDK instead.)
import type { AdSdk, AdSdkModule } from './types';
import { NativeModuleUnavailableError } from '../../adapters/native_module_errors';
import type { Implements } from '../../shared/implements';

export function createPlatformAdSdk(): AdSdk {
  const unavailable = (): never => {
    throw new NativeModuleUnavailableError('LevelPlay');
  };
  return {
    setConsent: async () => unavailable(),
    setMetaData: async () => unavailable(),
    addImpressionDataListener: async () => unavailable(),
    buildInitRequest: unavailable,
    init: async () => unavailable(),
    createInterstitialAd: unavailable,
    createRewardedAd: unavailable,
  };
}

export type * from './types';
export type Exports = Implements<AdSdkModule, typeof import('./index')>;
