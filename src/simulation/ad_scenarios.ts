// Named behaviours of the simulated ad SDK, and of a simulated consent bridge where a scenario has
// one, shared by the cadence simulator and the browser preview (`npm start -- --ads NAME`).
import { defaultBehaviour, type SimulatedAdBehaviour } from './simulated_ad_sdk';
import type { SimulatedConsentState } from './simulated_consent_bridge';

export interface AdScenario {
  readonly name: string;
  readonly description: string;
  readonly behaviour: SimulatedAdBehaviour;
  /** The consent bridge's state; without it there is no bridge in the preview. */
  readonly consent?: SimulatedConsentState;
}

const behaviourWith = (changes: Partial<SimulatedAdBehaviour>): SimulatedAdBehaviour => ({
  ...defaultBehaviour,
  ...changes,
});

const fixedScenarios: readonly AdScenario[] = [
  {
    name: 'all-well',
    description: 'init succeeds, every load fills, ads are closed after 5 s',
    behaviour: defaultBehaviour,
  },
  {
    name: 'low-fill',
    description: 'a third of the loads fill, the rest answer "No fill"',
    behaviour: behaviourWith({ fillRate: 0.33 }),
  },
  {
    name: 'sdk-missing',
    description: 'the native SDK is absent: every call is the missing-implementation case',
    behaviour: behaviourWith({ sdkMissing: true }),
  },
  {
    name: 'loads-never-answer',
    description: 'load requests are taken but never answered',
    behaviour: behaviourWith({ loadsNeverAnswer: true }),
  },
  {
    name: 'never-closes',
    description: 'the viewer closes the ad, but the SDK never reports the close',
    behaviour: behaviourWith({ reportsClose: false }),
  },
  {
    name: 'display-fails',
    description: 'loads fill, but every show answers "display failed"',
    behaviour: behaviourWith({ displayFails: true }),
  },
  {
    name: 'rewarded-no-fill',
    description: 'interstitials as all-well; no rewarded load fills',
    behaviour: behaviourWith({ rewardedFillRate: 0 }),
  },
  {
    name: 'rewarded-closed-early',
    description: 'interstitials as all-well; the viewer closes every rewarded ad before its reward',
    behaviour: behaviourWith({ rewardedClosedEarly: true }),
  },
  {
    name: 'rewarded-display-fails',
    description: 'interstitials as all-well; rewarded loads fill, but every show fails',
    behaviour: behaviourWith({ rewardedDisplayFails: true }),
  },
  {
    name: 'eea-declined',
    description:
      'an EEA user who declined the mediation network: ads without consent, privacy options required',
    behaviour: defaultBehaviour,
    consent: {
      canRequestAds: true,
      stored: { gdprApplies: 1, additionalConsent: '2~1.35.41~dv.2878' },
      privacyOptions: 'required',
    },
  },
  {
    name: 'us-opted-out',
    description:
      'a US user who opted out of the sale or sharing of their data: do_not_sell=true, privacy options required',
    behaviour: defaultBehaviour,
    consent: {
      canRequestAds: true,
      stored: { gdprApplies: 0 },
      // GPP: the national section, SaleOptOut 1 (opted out)
      storedUs: { gppString: 'DBABL~BVVZ', gppSectionIds: '7' },
      privacyOptions: 'required',
    },
  },
];

const initFailsPattern = /^init-fails-(\d+)$/;

/** Every name `adScenario` knows; `init-fails-N` stands for any count N. */
export const adScenarioNames: readonly string[] = [
  ...fixedScenarios.map((scenario) => scenario.name),
  'init-fails-N',
];

export const defaultAdScenario = fixedScenarios[0];

/** The scenario of that name, or undefined. `init-fails-N`: N inits fail, then one succeeds. */
export function adScenario(name: string): AdScenario | undefined {
  const fixed = fixedScenarios.find((scenario) => scenario.name === name);
  if (fixed) return fixed;
  const match = initFailsPattern.exec(name);
  if (!match) return undefined;
  const failures = Number(match[1]);
  return {
    name,
    description: `the first ${failures} init requests fail, later ones succeed`,
    behaviour: behaviourWith({ initFailures: failures }),
  };
}

/** One line per scenario, for help texts. */
export function describeAdScenarios(): string {
  const lines = fixedScenarios.map((scenario) => `${scenario.name}: ${scenario.description}`);
  lines.push('init-fails-N: the first N init requests fail, later ones succeed (5 or more: all)');
  return lines.join('\n');
}
