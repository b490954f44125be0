// The user's consent for the mediation network from the values the consent SDK stored, and the
// Android bridge's copy of the same rules.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { MEDIATION_VENDOR_ID, mediationConsentFrom } from '../../src/ads/mediation_consent';

describe('mediationConsentFrom', () => {
  it.each([
    // GDPR does not apply: consent, whatever else is stored
    [0, undefined, true],
    [0, '2~~dv.2878', true],
    // GDPR applies: the network must be among the consented providers
    [1, '2~2878~dv.', true],
    [1, '2~1.35.2878.101~dv.9.21', true],
    [1, '1~2878', true],
    [1, '1~5.2878.7', true],
    [1, '2~2878', true],
    [1, '2~1.35.101~dv.2878', false], // disclosed, not consented
    [1, '2~~dv.2878', false],
    [1, '2~12878.28780.287~dv.', false], // only the exact id counts
    [1, '2~1.35~dv.9~2878', false],
    [1, '2~2878 ~dv.', false],
    [1, '2~', false],
    [1, '', false],
    [1, '2878', false], // no version
    [1, '~2878~dv.', false],
    [1, '3~2878~dv.', false], // a version this app does not know
    [1, undefined, false],
    [1, 2878, false],
    // whether GDPR applies cannot be known
    [undefined, '2~2878~dv.', false],
    [null, '2~2878~dv.', false],
    [2, '2~2878~dv.', false],
    ['1', '2~2878~dv.', false], // a text where the consent SDK stores a number
    ['0', undefined, false],
    [true, '2~2878~dv.', false],
  ])('gdprApplies %p, AddtlConsent %p: %p', (gdprApplies, additionalConsent, consent) => {
    expect(mediationConsentFrom({ gdprApplies, additionalConsent })).toBe(consent);
  });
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
