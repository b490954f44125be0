// The ads bootstrap of start-up, and the player's way back to their privacy choices: both take
// the consent from the consent service to the ad service.
import type { ConsentService } from './consent_service';
import type { LevelPlayAdsService } from './levelplay_ads_service';
import type { Clock } from '../adapters/timers';

export interface AdsBootstrapDependencies {
  readonly clock: Pick<Clock, 'delay'>;
  readonly consent: Pick<ConsentService, 'requestConsent' | 'requestTrackingAuthorization'>;
  readonly ads: Pick<LevelPlayAdsService, 'start'>;
}

/**
 * 50 ms, the consent flow, the tracking question, then the ad service's start with the consent
 * result. An error out of the consent step ends it before the start.
 */
export async function bootstrapAds({
  clock,
  consent,
  ads,
}: AdsBootstrapDependencies): Promise<void> {
  await clock.delay(50);
  const result = await consent.requestConsent();
  await consent.requestTrackingAuthorization();
  await ads.start(result.canRequestAds, result.mediationConsent, result.doNotSell);
}

export interface PrivacyChoicesDependencies {
  readonly consent: Pick<ConsentService, 'showPrivacyOptionsForm'>;
  readonly ads: Pick<LevelPlayAdsService, 'consentChanged'>;
}

/**
 * Opens the consent SDK's privacy options form (offer it where `privacyOptionsRequired` says so);
 * the choice the user leaves there goes to the ad SDK.
 */
export async function openPrivacyChoices({
  consent,
  ads,
}: PrivacyChoicesDependencies): Promise<void> {
  const result = await consent.showPrivacyOptionsForm();
  if (result)
    await ads.consentChanged(result.canRequestAds, result.mediationConsent, result.doNotSell);
}
