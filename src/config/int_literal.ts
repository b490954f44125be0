// Integer literals in configuration texts: white space around them ignored, an optional sign, then
// decimal digits or `0x` and hexadecimal digits, within the signed 64-bit range. Read with BigInt so
// that values beyond 2^53 keep every digit.
import { stripWhiteSpace } from './white_space';

const INT64_MIN = -(2n ** 63n);
const INT64_MAX = 2n ** 63n - 1n;
const literal = /^([+-]?)(?:0x([0-9A-Fa-f]+)|([0-9]+))$/;

/** Digits beyond which no value fits in 64 bits (leading zeros aside). */
const MAX_DECIMAL_DIGITS = 19;
const MAX_HEX_DIGITS = 16;

/** The literal's value, or undefined when the text is not one or lies outside the signed 64-bit range. */
export function parseIntLiteral(text: string): bigint | undefined {
  const match = literal.exec(stripWhiteSpace(text));
  if (!match) return undefined;
  const [, sign, hexDigits, decimalDigits] = match;
  const digits = (hexDigits ?? decimalDigits).replace(/^0+(?=.)/, '');
  // Keeps BigInt from reading a huge text that could never be in range.
  if (digits.length > (hexDigits === undefined ? MAX_DECIMAL_DIGITS : MAX_HEX_DIGITS)) {
    return undefined;
  }
  const magnitude = BigInt(hexDigits === undefined ? digits : `0x${digits}`);
  const value = sign === '-' ? -magnitude : magnitude;
  return value >= INT64_MIN && value <= INT64_MAX ? value : undefined;
}
