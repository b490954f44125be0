// The contract of the consent bridge: the app's native module MorvaConsent
// (modules/morva-consent, MorvaConsentModule.kt), which runs Google's User Messaging Platform on
// Android (index.native.ts). The browser preview and Node have none (index.ts); the preview's entry
// point and the tools hand the app a simulated one instead (src/simulation).

/**
 * The module's answer to a consent flow or the privacy options form, as MorvaConsentModule.kt
 * builds it. Its values are read with a check of their kind (ConsentService): the answer crosses
 * from native code, and a value of another kind is refused, not trusted.
 */
export interface ConsentAnswer {
  readonly canRequestAds?: boolean | null;
  readonly error?: string | null;
  /** The user's choice for the mediation network, as UMP stored it (null: not known). */
  readonly mediationConsent?: boolean | null;
  /** The US opt-out of sale or sharing UMP stored (null: nothing stored). */
  readonly doNotSell?: boolean | null;
}

/** Whether UMP asks the app to offer the user their privacy options again. */
export type PrivacyOptionsRequirement = 'required' | 'notRequired' | 'unknown';

/** The MorvaConsent module's functions and constant. */
export interface MorvaConsentModule {
  /** Read from the generated manifest: a child-directed build (MORVA_CHILD_DIRECTED). */
  readonly childDirected?: boolean;
  /** Refreshes UMP's consent information and shows its form where the user must answer. */
  requestConsent(): Promise<ConsentAnswer>;
  /** "unknown" until this launch's consent flow has refreshed the information. */
  getPrivacyOptionsRequirementStatus(): Promise<PrivacyOptionsRequirement>;
  /** Shows UMP's privacy options form; answers once the user has closed it. */
  showPrivacyOptionsForm(): Promise<ConsentAnswer>;
}

/** What each platform's `consent_bridge` variant provides. */
export interface ConsentBridgeModule {
  /** The platform's MorvaConsent module, or null where the platform has none. */
  nativeConsentModule(): MorvaConsentModule | null;
}
