// The user's consent for the mediation network, from the IAB TCF values that Google's consent SDK
// stores on the device. The Android consent bridge reads them the same way
// (modules/morva-consent/.../MediationConsent.kt); this copy serves the simulated bridge of the
// preview and the cadence simulator, and states the rules the two must share.

/** The mediation network's id in Google's list of ad technology providers. */
export const MEDIATION_VENDOR_ID = '2878';

/** The stored values, as the consent SDK wrote them (absent: undefined). */
export interface StoredConsentValues {
  /** `IABTCF_gdprApplies`: 1 where GDPR applies, 0 where it does not. */
  readonly gdprApplies?: unknown;
  /** `IABTCF_AddtlConsent`: "2~1.35.2878~dv.9.21", version, consented ids, disclosed ids. */
  readonly additionalConsent?: unknown;
}

const additionalConsentVersions = new Set(['1', '2']);

/**
 * True where GDPR does not apply, or where it applies and the user consented to the network;
 * false where it cannot be known (values absent, of another kind or malformed).
 */
export function mediationConsentFrom(stored: StoredConsentValues): boolean {
  if (stored.gdprApplies === 0) return true;
  if (stored.gdprApplies !== 1 || typeof stored.additionalConsent !== 'string') return false;
  return consentedProviders(stored.additionalConsent).includes(MEDIATION_VENDOR_ID);
}

/** The ids before the second "~": those disclosed but not consented to (after "dv.") never count. */
function consentedProviders(additionalConsent: string): string[] {
  const parts = additionalConsent.split('~');
  if (parts.length < 2 || !additionalConsentVersions.has(parts[0])) return [];
  return parts[1].split('.');
}
