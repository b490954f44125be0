// Whether the user opted out of the sale or sharing of their personal information under US state
// privacy laws, from what the consent SDK stored on the device: the IAB's Global Privacy Platform
// string (GPP: its national section "usnat" and the state sections) and the older IAB US Privacy
// string. The Android consent bridge reads them the same way (modules/morva-consent/.../UsPrivacy.kt);
// this copy serves the simulated bridge and states the rules the two share.
//
// Formats (IAB Tech Lab): the GPP string "Consent String Specification" (header: Type 6 bits = 3,
// Version 6 bits, then the section ids as a Fibonacci integer range; one "~"-separated section per
// id, each a base64url bit string whose core segment comes before any "."), the US sections'
// technical specifications (Version 6 bits, then 2-bit fields; SaleOptOut and SharingOptOut: 0 not
// applicable, 1 opted out, 2 did not opt out), and the "US Privacy String" (4 characters: version
// 1, notice, opt-out of sale Y/N/-, LSPA covered).

/** The stored values, under the keys the IAB's in-app specifications give them (absent: undefined). */
export interface StoredUsPrivacyValues {
  /** `IABGPP_HDR_GppString`: the whole GPP string. */
  readonly gppString?: unknown;
  /** `IABGPP_GppSID`: the ids of the sections in force, "_"-separated ("7", "2_7"). */
  readonly gppSectionIds?: unknown;
  /** `IABUSPrivacy_String`: the US Privacy string ("1YYN"). */
  readonly usPrivacyString?: unknown;
}

/** A US section: its GPP id, and the bit offsets of its SaleOptOut and (where it has one) SharingOptOut. */
interface UsSection {
  readonly id: number;
  readonly name: string;
  readonly saleOptOut: number;
  readonly sharingOptOut?: number;
}

/**
 * Version (6 bits), then the section's notices (2 bits each) before SaleOptOut: six in usnat,
 * three in usca (SharingOptOut follows), four in usut and usia, three in the others.
 */
export const usSections: readonly UsSection[] = [
  { id: 7, name: 'usnat', saleOptOut: 18, sharingOptOut: 20 },
  { id: 8, name: 'usca', saleOptOut: 12, sharingOptOut: 14 },
  { id: 9, name: 'usva', saleOptOut: 12 },
  { id: 10, name: 'usco', saleOptOut: 12 },
  { id: 11, name: 'usut', saleOptOut: 14 },
  { id: 12, name: 'usct', saleOptOut: 12 },
  { id: 13, name: 'usfl', saleOptOut: 12 },
  { id: 14, name: 'usmt', saleOptOut: 12 },
  { id: 15, name: 'usor', saleOptOut: 12 },
  { id: 16, name: 'ustx', saleOptOut: 12 },
  { id: 17, name: 'usde', saleOptOut: 12 },
  { id: 18, name: 'usia', saleOptOut: 14 },
  { id: 19, name: 'usne', saleOptOut: 12 },
  { id: 20, name: 'usnh', saleOptOut: 12 },
  { id: 21, name: 'usnj', saleOptOut: 12 },
  { id: 22, name: 'ustn', saleOptOut: 12 },
];

const OPTED_OUT = 1;
const DID_NOT_OPT_OUT = 2;
const GPP_HEADER_TYPE = 3;
const BASE64URL = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789-_';

/**
 * True where a stored signal says the user opted out of sale or sharing, false where the signals
 * say they did not, null where nothing usable is stored (then the app tells the SDK nothing).
 * An opt-out in any signal wins.
 */
export function doNotSellFrom(stored: StoredUsPrivacyValues): boolean | null {
  const signals = [
    gppOptOut(stored.gppString, stored.gppSectionIds),
    uspOptOut(stored.usPrivacyString),
  ];
  if (signals.includes(true)) return true;
  return signals.includes(false) ? false : null;
}

/** The US Privacy string's opt-out of sale: "Y" true, "N" false, anything else null. */
function uspOptOut(text: unknown): boolean | null {
  if (typeof text !== 'string' || !/^1[YN-][YN-][YN-]$/.test(text)) return null;
  return text[2] === 'Y' ? true : text[2] === 'N' ? false : null;
}

/** The opt-out that the US sections in force of a GPP string record. */
function gppOptOut(gpp: unknown, sectionIds: unknown): boolean | null {
  if (typeof gpp !== 'string') return null;
  const [header, ...sections] = gpp.split('~');
  const ids = headerSectionIds(header);
  if (ids === null || ids.length !== sections.length) return null;
  const inForce = sectionsInForce(sectionIds);
  const values: number[] = [];
  ids.forEach((id, index) => {
    const section = usSections.find((candidate) => candidate.id === id);
    if (!section || (inForce && !inForce.includes(id))) return;
    const bits = bitsOf(sections[index].split('.')[0]);
    if (bits === null) return;
    for (const offset of [section.saleOptOut, section.sharingOptOut]) {
      if (offset !== undefined && bits.length >= offset + 2) values.push(readInt(bits, offset, 2));
    }
  });
  if (values.includes(OPTED_OUT)) return true;
  return values.includes(DID_NOT_OPT_OUT) ? false : null;
}

/** `IABGPP_GppSID` as a list of ids; null when it is absent or unreadable (then it narrows nothing). */
function sectionsInForce(text: unknown): number[] | null {
  if (typeof text !== 'string' || !/^\d+(?:_\d+)*$/.test(text)) return null;
  return text.split('_').map(Number);
}

/** The section ids a GPP header lists, or null when it is not a GPP header. */
function headerSectionIds(header: string): number[] | null {
  const bits = bitsOf(header);
  if (bits === null || bits.length < 24 || readInt(bits, 0, 6) !== GPP_HEADER_TYPE) return null;
  const count = readInt(bits, 12, 12);
  const ids: number[] = [];
  let at = 24;
  let last = 0;
  for (let entry = 0; entry < count; entry++) {
    if (at >= bits.length) return null;
    const isRange = bits[at] === 1;
    at += 1;
    const start = fibonacci(bits, at);
    if (start === null) return null;
    at = start.next;
    last += start.value;
    if (!isRange) {
      ids.push(last);
      continue;
    }
    const end = fibonacci(bits, at);
    if (end === null) return null;
    at = end.next;
    for (let id = last; id <= last + end.value; id++) ids.push(id);
    last += end.value;
  }
  return ids;
}

/** A Fibonacci-coded integer at `at` (bits for 1, 2, 3, 5, …, ended by a second 1 in a row). */
function fibonacci(bits: readonly number[], at: number): { value: number; next: number } | null {
  let value = 0;
  let [previous, current] = [1, 1];
  for (let i = at; i < bits.length; i++) {
    if (bits[i] === 1 && i > at && bits[i - 1] === 1) return { value, next: i + 1 };
    if (bits[i] === 1) value += current;
    [previous, current] = [current, previous + current];
  }
  return null;
}

function bitsOf(text: string): number[] | null {
  const bits: number[] = [];
  for (const char of text) {
    const sextet = BASE64URL.indexOf(char);
    if (sextet < 0) return null;
    for (let bit = 5; bit >= 0; bit--) bits.push((sextet >> bit) & 1);
  }
  return bits;
}

function readInt(bits: readonly number[], at: number, width: number): number {
  let value = 0;
  for (let i = at; i < at + width; i++) value = value * 2 + bits[i];
  return value;
}
