// What the app hands its screens: the services it made once at start-up (src/app), through React
// context. A screen asks `useServices()` for them, so a test renders a screen with services of its
// own and mocks no module.
import { createContext, useContext, type ReactNode } from 'react';

import type { ConsentService } from '../ads/consent_service';
import type { LevelPlayAdsService } from '../ads/levelplay_ads_service';
import type { AppConfig } from '../config/app_config';

export interface Services {
  /** The configuration of this run: final by the time a screen is shown. */
  readonly config: AppConfig;
  readonly consent: Pick<ConsentService, 'privacyOptionsRequired' | 'showPrivacyOptionsForm'>;
  readonly ads: Pick<
    LevelPlayAdsService,
    | 'startGameSession'
    | 'endGameSession'
    | 'consentChanged'
    | 'enterBreakMode'
    | 'adBreak'
    | 'rewardedOffered'
    | 'showRewarded'
    | 'addFullScreenAdListener'
  >;
}

const ServicesContext = createContext<Services | null>(null);

export function ServicesProvider({
  services,
  children,
}: {
  services: Services;
  children: ReactNode;
}) {
  return <ServicesContext value={services}>{children}</ServicesContext>;
}

/** The services of the app (or of the test) that rendered the screen. */
export function useServices(): Services {
  const services = useContext(ServicesContext);
  if (!services) throw new Error('useServices() is called outside a ServicesProvider');
  return services;
}
