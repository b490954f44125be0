// What the browser preview's entry point (index.web.ts) hands the app in place of the phone's
// native pieces: the simulated ad SDK in real time, with the scenario the preview server was
// started with (`npm start -- --ads NAME`) and its test ads drawn in the page, and the simulated
// consent bridge where the scenario has one, whose privacy options form is a dialog over the page.
import type { MorvaConsentModule } from '../adapters/consent_bridge';
import { realClock } from '../adapters/timers';
import type { AdSdk } from '../ads/ad_sdk';
import type { AdScenario } from './ad_scenarios';
import { domAdPresenter } from './dom_ad_presenter';
import { domPrivacyOptionsForm } from './privacy_options_form_dom';
import { SimulatedAdSdk } from './simulated_ad_sdk';
import { simulatedConsentBridge } from './simulated_consent_bridge';

export interface PreviewPlatform {
  readonly adSdk: AdSdk;
  readonly consentModule: MorvaConsentModule | null;
}

/** `onCoverChange` hears when a test ad covers the app and when it is gone. */
export function previewPlatform(
  scenario: AdScenario,
  onCoverChange: (covered: boolean) => void,
): PreviewPlatform {
  return {
    adSdk: new SimulatedAdSdk({
      clock: realClock,
      behaviour: scenario.behaviour,
      presenter: domAdPresenter,
      onCoverChange,
    }),
    consentModule: scenario.consent
      ? simulatedConsentBridge(scenario.consent, domPrivacyOptionsForm)
      : null,
  };
}
