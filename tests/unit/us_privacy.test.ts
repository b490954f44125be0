// The US "do not sell" signal from what the consent SDK stored: hand-made GPP strings (header and
// US sections bit by bit) and US Privacy strings, and the Android bridge's copy of the same rules.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { doNotSellFrom, usSections } from '../../src/ads/us_privacy';
import { doNotSellCases } from '../support/privacy_signal_cases';

describe('doNotSellFrom', () => {
  it.each(doNotSellCases)(
    'GPP %p (in force %p), US Privacy %p: %p',
    (gppString, gppSectionIds, usPrivacyString, out) => {
      expect(doNotSellFrom({ gppString, gppSectionIds, usPrivacyString })).toBe(out);
    },
  );
});

describe('the Android bridge', () => {
  const kotlin = readFileSync(
    join(
      __dirname,
      '../../modules/morva-consent/android/src/main/java/expo/modules/morvaconsent',
      'UsPrivacy.kt',
    ),
    'utf8',
  );

  it('reads the same stored values', () => {
    const keys = [...kotlin.matchAll(/const val \w+_KEY = "([^"]*)"/g)].map((match) => match[1]);
    expect(keys).toEqual(['IABGPP_HDR_GppString', 'IABGPP_GppSID', 'IABUSPrivacy_String']);
  });

  it('knows the same US sections at the same offsets', () => {
    const sections = [...kotlin.matchAll(/UsSection\((\d+), "(\w+)", (\d+)(?:, (\d+))?\)/g)].map(
      ([, id, name, sale, sharing]) => ({
        id: Number(id),
        name,
        saleOptOut: Number(sale),
        ...(sharing && { sharingOptOut: Number(sharing) }),
      }),
    );
    expect(sections).toEqual(usSections);
  });
});
