// The app's services, made once per process at start-up and handed down to the screens: the
// configuration, the consent service and the ad service, over the platform's native pieces.
import { addAppStateListener, currentAppState } from '../adapters/app_lifecycle';
import { nativeConsentModule, type MorvaConsentModule } from '../adapters/consent_bridge';
import { consentBridge } from '../adapters/consent_bridge/consent_bridge';
import { writeLog } from '../adapters/log';
import { realClock } from '../adapters/timers';
import { createPlatformAdSdk, type AdSdk } from '../ads/ad_sdk';
import { ConsentService } from '../ads/consent_service';
import { LevelPlayAdsService } from '../ads/levelplay_ads_service';
import { AppConfigService } from '../config/app_config_service';

/** The native pieces the services run on. */
export interface AppDependencies {
  /** LevelPlay on a phone; elsewhere none, or the simulated SDK the preview's entry point hands in. */
  readonly adSdk: AdSdk;
  /** The consent bridge's native module, or null where there is none. */
  readonly consentModule: MorvaConsentModule | null;
}

/** This platform's own: on a phone, the LevelPlay plug-in and the MorvaConsent module. */
export function platformDependencies(): AppDependencies {
  return { adSdk: createPlatformAdSdk(), consentModule: nativeConsentModule() };
}

export interface AppServices {
  readonly configService: AppConfigService;
  readonly consent: ConsentService;
  readonly ads: LevelPlayAdsService;
}

export function createAppServices({ adSdk, consentModule }: AppDependencies): AppServices {
  const configService = new AppConfigService();
  return {
    configService,
    consent: new ConsentService({ bridge: consentBridge(consentModule), log: writeLog }),
    ads: new LevelPlayAdsService({
      clock: realClock,
      sdk: adSdk,
      appState: { currentAppState, addAppStateListener },
      log: writeLog,
      config: () => configService.config,
      // The consent bridge reads the generated manifest's setting (MORVA_CHILD_DIRECTED).
      childDirected: consentModule?.childDirected === true,
    }),
  };
}
