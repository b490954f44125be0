// A scripted stand-in for the consent bridge, for the browser preview and the cadence simulator:
// it answers the MorvaConsent module's functions as the Android module does, from a given state of
// Google's consent SDK. Its privacy options form is the caller's (the preview draws one the user can
// change the choice in); without one it closes at once with the choice unchanged.
import {
  mediationConsentFrom,
  MEDIATION_VENDOR_ID,
  type StoredConsentValues,
} from '../ads/mediation_consent';
import { doNotSellFrom, type StoredUsPrivacyValues } from '../ads/us_privacy';
import type {
  ConsentAnswer,
  MorvaConsentModule,
  PrivacyOptionsRequirement,
} from '../adapters/consent_bridge';

export interface SimulatedConsentState {
  readonly canRequestAds: boolean;
  /**
   * The IAB TCF values the consent SDK stored on the device; without them the bridge is an older
   * one, which does not tell the user's choice for the mediation network.
   */
  readonly stored?: StoredConsentValues;
  /** The US privacy strings the consent SDK stored, if any. */
  readonly storedUs?: StoredUsPrivacyValues;
  readonly privacyOptions: PrivacyOptionsRequirement;
}

/** What the user can change in the simulated privacy options form. */
export interface PrivacyChoice {
  /** Consent for the mediation network (where GDPR applies). */
  readonly mediationConsent: boolean;
  /** Opted out of the sale or sharing of their data (US state laws). */
  readonly doNotSell: boolean;
}

/** Shows the form with the current choice and resolves with the one the user leaves it with. */
export type PrivacyOptionsForm = (current: PrivacyChoice) => Promise<PrivacyChoice>;

/** The values the consent SDK would store for `choice`, as the form leaves them. */
function storedFor(state: SimulatedConsentState, choice: PrivacyChoice): SimulatedConsentState {
  const providers = choice.mediationConsent ? `1.35.${MEDIATION_VENDOR_ID}` : '1.35';
  const disclosed = choice.mediationConsent ? '' : MEDIATION_VENDOR_ID;
  return {
    ...state,
    stored: {
      gdprApplies: state.stored?.gdprApplies ?? 1,
      additionalConsent: `2~${providers}~dv.${disclosed}`,
    },
    storedUs: { usPrivacyString: choice.doNotSell ? '1YYN' : '1YNN' },
  };
}

export function simulatedConsentBridge(
  initial: SimulatedConsentState,
  form?: PrivacyOptionsForm,
): MorvaConsentModule {
  let state = initial;
  const answer = async (): Promise<ConsentAnswer> => {
    const doNotSell = state.storedUs ? doNotSellFrom(state.storedUs) : null;
    return {
      canRequestAds: state.canRequestAds,
      error: null,
      ...(state.stored && { mediationConsent: mediationConsentFrom(state.stored) }),
      ...(doNotSell !== null && { doNotSell }),
    };
  };
  return {
    requestConsent: answer,
    getPrivacyOptionsRequirementStatus: async () => state.privacyOptions,
    showPrivacyOptionsForm: async () => {
      if (form) {
        const current = await answer();
        const choice = await form({
          mediationConsent: current.mediationConsent ?? state.canRequestAds,
          doNotSell: current.doNotSell ?? false,
        });
        state = storedFor(state, choice);
      }
      return answer();
    },
  };
}
