// The hand-made cases of the stored privacy signals: the TypeScript rules' tests and the run of
// the Android bridge's Kotlin rules both take them.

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

/** GPP string, sections in force, US Privacy string, and the "do not sell" signal. */
export const doNotSellCases: [unknown, unknown, unknown, boolean | null][] = [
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
];

/** IABTCF_gdprApplies, IABTCF_AddtlConsent, and the consent for the mediation network. */
export const mediationConsentCases: [unknown, unknown, boolean][] = [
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
];
