// The user's consent for the mediation network from the values the consent SDK stored, and the
// Android bridge's copy of the same rules.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { MEDIATION_VENDOR_ID, mediationConsentFrom } from '../../src/ads/mediation_consent';
import { mediationConsentCases } from '../support/privacy_signal_cases';

describe('mediationConsentFrom', () => {
  it.each(mediationConsentCases)(
    'gdprApplies %p, AddtlConsent %p: %p',
    (gdprApplies, additionalConsent, consent) => {
      expect(mediationConsentFrom({ gdprApplies, additionalConsent })).toBe(consent);
    },
  );
});

describe('the Android bridge', () => {
  const kotlin = readFileSync(
    join(
      __dirname,
      '../../modules/morva-consent/android/src/main/java/expo/modules/morvaconsent',
      'MediationConsent.kt',
    ),
    'utf8',
  );
  const constant = (name: string) => new RegExp(`const val ${name} = "([^"]*)"`).exec(kotlin)?.[1];

  it('reads the same stored values for the same network', () => {
    expect(constant('VENDOR_ID')).toBe(MEDIATION_VENDOR_ID);
    expect(constant('GDPR_APPLIES_KEY')).toBe('IABTCF_gdprApplies');
    expect(constant('ADDITIONAL_CONSENT_KEY')).toBe('IABTCF_AddtlConsent');
  });

  it('knows the same versions of the additional consent text', () => {
    expect(kotlin).toContain('setOf("1", "2")');
  });
});
