// A scripted stand-in for the consent bridge, for the browser preview and the cadence simulator:
// it answers the bridge's methods as the Android module does, from a given state of Google's
// consent SDK.
import { mediationConsentFrom, type StoredConsentValues } from '../ads/mediation_consent';
import type { NativeModuleMethods } from '../adapters/method_channel_base';

export type PrivacyOptionsRequirement = 'required' | 'notRequired' | 'unknown';

export interface SimulatedConsentState {
  readonly canRequestAds: boolean;
  /**
   * The IAB TCF values the consent SDK stored on the device; without them the bridge is an older
   * one, which does not tell the user's choice for the mediation network.
   */
  readonly stored?: StoredConsentValues;
  readonly privacyOptions: PrivacyOptionsRequirement;
}

export function simulatedConsentBridge(state: SimulatedConsentState): NativeModuleMethods {
  const answer = async () => ({
    canRequestAds: state.canRequestAds,
    error: null,
    ...(state.stored && { mediationConsent: mediationConsentFrom(state.stored) }),
  });
  return {
    requestConsent: answer,
    getPrivacyOptionsRequirementStatus: async () => state.privacyOptions,
    // The form opens, and the user closes it without changing anything.
    showPrivacyOptionsForm: answer,
  };
}
