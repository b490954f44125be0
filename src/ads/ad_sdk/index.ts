// Node (the publisher's tools, and tests that hand the ad service no SDK of their own) has no ad
// SDK: every call is the missing-implementation case.
import type { AdSdk, AdSdkModule } from './types';
import { MissingPluginException } from '../../adapters/method_channel/types';
import type { Implements } from '../../shared/implements';

export function createPlatformAdSdk(): AdSdk {
  const missing = (): never => {
    throw new MissingPluginException('No implementation of the LevelPlay SDK in Node');
  };
  return {
    setConsent: async () => missing(),
    setMetaData: async () => missing(),
    addImpressionDataListener: async () => missing(),
    buildInitRequest: missing,
    init: async () => missing(),
    createInterstitialAd: missing,
    createRewardedAd: missing,
  };
}

export type * from './types';
export type Exports = Implements<AdSdkModule, typeof import('./index')>;
