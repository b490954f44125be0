// The US "do not sell" signal from what the consent SDK stored: hand-made GPP strings (header and
// US sections bit by bit) and US Privacy strings, and the Android bridge's copy of the same rules.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { doNotSellFrom, usSections } from '../../src/ads/us_privacy';

// Headers: Type 3, Version 1, then the section ids as a Fibonacci range.
//   DBABL  [7]        DBABBg [8]      DBACLY [7, 8]    DBACMM [2, 7]
//   DBABxs [9..11]    DBABFg [11]     DBABCw [18]      DBABQY [22]     DBABT [6]
// Sections: Version 1, then the 2-bit fields in the section's order (notices first).
//   usnat BVVZ: notices 1, SaleOptOut 1, SharingOptOut 2     BVVm: Sale 2, Sharing 1
//         BVVp: Sale 2, Sharing 2                           BAAA: every field 0
//   usca  BVY: Sale 1, Sharing 2   BVk: Sale 2, Sharing 1   BVo: both 2
//   usva (and the other three-notice states) BVY: Sale 1    BVo: Sale 2
//   usut (four notices) BVW: Sale 1                         BVa: Sale 2
//         BVZ: Sale 2 (a three-notice reader would take the last notice, 1, for the opt-out)
describe('doNotSellFrom', () => {
  it.each([
    // GPP, the national section
    ['DBABL~BVVZ', undefined, undefined, true],
    ['DBABL~BVVm', undefined, undefined, true], // sharing counts as sale
    ['DBABL~BVVp', undefined, undefined, false],
    ['DBABL~BAAA', undefined, undefined, null], // not applicable: no signal
    ['DBABLA~BVQqAAAAAgA.QA', undefined, undefined, false], // a GPC segment after the core one
    ['DBABL~BVVZ.YA', '7', undefined, true],
    // GPP, state sections at their own offsets
    ['DBABBg~BVY', undefined, undefined, true],
    ['DBABBg~BVk', undefined, undefined, true],
    ['DBABBg~BVo', undefined, undefined, false],
    ['DBABFg~BVW', undefined, undefined, true],
    ['DBABFg~BVa', undefined, undefined, false],
    ['DBABFg~BVZ', undefined, undefined, false],
    ['DBABCw~BVW', undefined, undefined, true], // usia: four notices too
    ['DBABQY~BVY', undefined, undefined, true], // ustn
    ['DBABxs~BVo~BVY~BVa', undefined, undefined, true], // a range: usva, usco (opted out), usut
    // several sections: an opt-out anywhere wins; the sections in force narrow it
    ['DBACLY~BVVp~BVY', undefined, undefined, true],
    ['DBACLY~BVVp~BVY', '7', undefined, false],
    ['DBACLY~BVVp~BVY', '7_8', undefined, true],
    ['DBACLY~BVVp~BVY', '2', undefined, null], // no US section in force
    ['DBACLY~BVVp~BVY', 'all', undefined, true], // unreadable: narrows nothing
    ['DBACMM~CPXxRfAPXxRfAAfKABENB-CgAAAAAAAAAAYgAAAAAAAA~BVVZ', '2_7', undefined, true],
    ['DBACMM~CPXxRfAPXxRfAAfKABENB-CgAAAAAAAAAAYgAAAAAAAA', '2', undefined, null], // TCF only
    // malformed GPP strings say nothing
    ['DBABL', undefined, undefined, null], // a section id without its section
    ['DBABL~BVVZ~BVVZ', undefined, undefined, null],
    ['CPXxRfAPXxRfAAfKABENB-CgAAAAAAAAAAYgAAAAAAAA', undefined, undefined, null], // a TCF string
    ['DBABL~BV', undefined, undefined, null], // too short to reach SaleOptOut
    ['DBABL~BV*Z', undefined, undefined, null], // not base64url
    ['', undefined, undefined, null],
    [7, undefined, undefined, null],
    ['DBABT~1YYN', undefined, undefined, null], // uspv1 inside GPP is not read; the key below is
    // the US Privacy string
    [undefined, undefined, '1YYN', true],
    [undefined, undefined, '1NYY', true],
    [undefined, undefined, '1YNN', false],
    [undefined, undefined, '1---', null],
    [undefined, undefined, '1yyn', null],
    [undefined, undefined, '2YYN', null],
    [undefined, undefined, '1YYNN', null],
    [undefined, undefined, 1, null],
    // both: an opt-out in either wins
    ['DBABL~BVVp', undefined, '1YYN', true],
    ['DBABL~BVVZ', undefined, '1YNN', true],
    ['DBABL~BAAA', undefined, '1YNN', false],
    // nothing stored: nothing to send
    [undefined, undefined, undefined, null],
  ])(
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
