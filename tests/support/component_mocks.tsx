// The services the game screen's component tests hand the screen: the ad service's session calls
// and what game messages ask of it, recorded, and a consent service that offers nothing.
import type { ReactNode } from 'react';

import { fallbackConfig, type AppConfig } from '../../src/config/app_config';
import { ServicesProvider, type Services } from '../../src/services/services';

/** A recording ad service: every call is a jest.fn the test may script. */
export const recordingAds = () => ({
  startGameSession: jest.fn(),
  endGameSession: jest.fn(),
  consentChanged: jest.fn(async () => undefined),
  enterBreakMode: jest.fn(),
  adBreak: jest.fn(async () => false),
  rewardedOffered: false,
  showRewarded: jest.fn(async () => 'unavailable' as const),
  addFullScreenAdListener: jest.fn(() => () => undefined),
});

const noPrivacyOptions: Services['consent'] = {
  privacyOptionsRequired: async () => false,
  showPrivacyOptionsForm: async () => null,
};

/** Gives the game screen `ads` and `config` (the fallback record unless a test turns on more). */
export function GameScreenServices({
  ads,
  config = fallbackConfig,
  children,
}: {
  ads: Services['ads'];
  config?: AppConfig;
  children: ReactNode;
}) {
  return (
    <ServicesProvider services={{ config, consent: noPrivacyOptions, ads }}>
      {children}
    </ServicesProvider>
  );
}
