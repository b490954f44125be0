// The ads bootstrap of start-up, and the player's way back to their privacy choices: both take
// the consent from the consent service to the ad service.
import { ConsentService } from './consent_service';
import { LevelPlayAdsService } from './levelplay_ads_service';
import { realClock, type Clock } from '../adapters/timers';

export interface AdsBootstrapParts {
  readonly clock: Pick<Clock, 'delay'>;
  readonly consent: () => ConsentService;
  readonly ads: () => LevelPlayAdsService;
}

const appAdsParts: AdsBootstrapParts = {
  clock: realClock,
  consent: () => ConsentService.instance,
  ads: () => LevelPlayAdsService.instance,
};

/**
 * 50 ms, the consent flow, the tracking question, then the ad service's start with the consent
 * result. An error out of the consent step ends it before the start.
 */
export async function bootstrapAds(parts: AdsBootstrapParts = appAdsParts): Promise<void> {
  await parts.clock.delay(50);
  const consent = parts.consent();
  const result = await consent.requestConsent();
  await consent.requestTrackingAuthorization();
  await parts.ads().start(result.canRequestAds, result.mediationConsent, result.doNotSell);
}

/**
 * Opens the consent SDK's privacy options form (offer it where `privacyOptionsRequired` says so);
 * the choice the user leaves there goes to the ad SDK.
 */
export async function openPrivacyChoices(parts: AdsBootstrapParts = appAdsParts): Promise<void> {
  const result = await parts.consent().showPrivacyOptionsForm();
  if (result) {
    await parts
      .ads()
      .consentChanged(result.canRequestAds, result.mediationConsent, result.doNotSell);
  }
}
