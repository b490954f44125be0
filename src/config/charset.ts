// Turning a response body into text: the charset comes from the Content-Type header, and bytes that
// are invalid in it are a format error. Decoding is done here rather than by the platform, so the
// rule is the same in Node, in browsers and on the phone.

export class FormatError extends Error {
  override name = 'FormatError';
}

export type Charset = 'utf-8' | 'iso-8859-1' | 'us-ascii';

// The IANA names and aliases of the three charsets, compared case-insensitively.
const charsetNames = new Map<string, Charset>([
  ...['utf-8', 'csutf8'].map((name) => [name, 'utf-8'] as const),
  ...[
    'iso-8859-1',
    'iso_8859-1:1987',
    'iso-ir-100',
    'iso_8859-1',
    'latin1',
    'l1',
    'ibm819',
    'cp819',
    'csisolatin1',
  ].map((name) => [name, 'iso-8859-1'] as const),
  ...[
    'us-ascii',
    'iso-ir-6',
    'ansi_x3.4-1968',
    'ansi_x3.4-1986',
    'iso_646.irv:1991',
    'iso646-us',
    'us',
    'ibm367',
    'cp367',
    'csascii',
  ].map((name) => [name, 'us-ascii'] as const),
]);

export interface MediaType {
  /** `type/subtype`, lower-cased. */
  readonly essence: string;
  /** Parameter names lower-cased, values unquoted; the first of a repeated name counts. */
  readonly parameters: ReadonlyMap<string, string>;
}

// HTTP's grammar for a media type: type "/" subtype *( OWS ";" OWS [ name "=" value ] ).
const token = "[!#$%&'*+.^_`|~0-9A-Za-z-]+";
const quotedString =
  '"(?:[\\t \\x21\\x23-\\x5B\\x5D-\\x7E\\x80-\\xFF]|\\\\[\\t \\x21-\\x7E\\x80-\\xFF])*"';
const essencePattern = new RegExp(`^[ \\t]*(${token})/(${token})`, 'y');
const parameterPattern = new RegExp(
  `[ \\t]*;[ \\t]*(?:(${token})=(${token}|${quotedString}))?`,
  'y',
);
const trailingSpace = /[ \t]*$/y;

/** Parses a Content-Type value; throws a FormatError when it does not follow HTTP's grammar. */
function parseMediaType(text: string): MediaType {
  const fail = (): never => {
    throw new FormatError(`Invalid Content-Type header: ${JSON.stringify(text)}`);
  };
  const scan = (pattern: RegExp, from: number) => {
    pattern.lastIndex = from;
    const match = pattern.exec(text);
    return match && { match, end: pattern.lastIndex };
  };
  const essence = scan(essencePattern, 0) ?? fail();
  const parameters = new Map<string, string>();
  let position = essence.end;
  for (let next = scan(parameterPattern, position); next; next = scan(parameterPattern, position)) {
    position = next.end;
    const [, name, value] = next.match;
    if (name === undefined || parameters.has(name.toLowerCase())) continue;
    const unquoted = value.startsWith('"') ? value.slice(1, -1).replace(/\\(.)/gs, '$1') : value;
    parameters.set(name.toLowerCase(), unquoted);
  }
  if (scan(trailingSpace, position)?.end !== text.length) fail();
  const [, type, subtype] = essence.match;
  return { essence: `${type}/${subtype}`.toLowerCase(), parameters };
}

/**
 * The charset a body is read in: the Content-Type's charset parameter when it names UTF-8, Latin-1
 * or US-ASCII; UTF-8 for application/json without one; Latin-1 otherwise (no header, another type
 * without a charset, or an unknown charset name). An unparsable header throws a FormatError.
 */
export function charsetOf(contentType: string | null): Charset {
  if (contentType === null) return 'iso-8859-1';
  const mediaType = parseMediaType(contentType);
  const named = mediaType.parameters.get('charset');
  if (named !== undefined) return charsetNames.get(named.toLowerCase()) ?? 'iso-8859-1';
  return mediaType.essence === 'application/json' ? 'utf-8' : 'iso-8859-1';
}

const hexByte = (byte: number) => `0x${byte.toString(16).toUpperCase().padStart(2, '0')}`;

/** Decodes strictly: a byte sequence that is invalid in the charset throws a FormatError. */
export function decodeText(bytes: Uint8Array, charset: Charset): string {
  if (charset === 'utf-8') return decodeUtf8(bytes);
  if (charset === 'us-ascii') {
    const offset = bytes.findIndex((byte) => byte > 0x7f);
    if (offset >= 0) {
      throw new FormatError(`Byte ${hexByte(bytes[offset])} at offset ${offset} is not US-ASCII`);
    }
  }
  return codeUnitsToString(bytes);
}

// Code units are turned into text a slice at a time (an argument list has a size limit) and the
// slices joined once, so the work is linear in the body's length.
const CHUNK = 0x2000;

function codeUnitsToString(units: Uint8Array | Uint16Array): string {
  const slices: string[] = [];
  for (let start = 0; start < units.length; start += CHUNK) {
    // `apply` takes the typed array as it is; spreading it would walk an iterator per unit.
    const slice = units.subarray(start, start + CHUNK) as unknown as number[];
    slices.push(String.fromCharCode.apply(null, slice));
  }
  return slices.join('');
}

/**
 * For a lead byte: the length of its sequence and the range its second byte must lie in, which rules
 * out overlong forms, surrogates and values above U+10FFFF. Undefined for a byte that cannot lead.
 */
function sequenceShape(lead: number): [length: number, low: number, high: number] | undefined {
  if (lead >= 0xc2 && lead <= 0xdf) return [2, 0x80, 0xbf];
  if (lead === 0xe0) return [3, 0xa0, 0xbf];
  if (lead === 0xed) return [3, 0x80, 0x9f];
  if (lead >= 0xe1 && lead <= 0xef) return [3, 0x80, 0xbf];
  if (lead === 0xf0) return [4, 0x90, 0xbf];
  if (lead >= 0xf1 && lead <= 0xf3) return [4, 0x80, 0xbf];
  if (lead === 0xf4) return [4, 0x80, 0x8f];
  return undefined;
}

/** `sequenceShape` of every byte, packed as length | low << 8 | high << 16 (0: cannot lead). */
const leadShapes = Uint32Array.from({ length: 256 }, (_, lead) => {
  const shape = sequenceShape(lead);
  return shape ? shape[0] | (shape[1] << 8) | (shape[2] << 16) : 0;
});

/**
 * UTF-8 as the Encoding standard defines it, but fatal on any invalid sequence. A BOM is kept. The
 * UTF-16 code units go into one typed array sized by the byte count, which always suffices, and the
 * loop allocates nothing.
 */
function decodeUtf8(bytes: Uint8Array): string {
  const units = new Uint16Array(bytes.length);
  let count = 0;
  let i = 0;
  while (i < bytes.length) {
    const lead = bytes[i];
    if (lead < 0x80) {
      units[count++] = lead;
      i += 1;
      continue;
    }
    const shape = leadShapes[lead];
    if (shape === 0) throw invalidUtf8(bytes, i);
    const length = shape & 0xff;
    let codePoint = lead & (0xff >> (length + 1));
    for (let k = 1; k < length; k++) {
      const next = bytes[i + k];
      const min = k === 1 ? (shape >> 8) & 0xff : 0x80;
      const max = k === 1 ? shape >>> 16 : 0xbf;
      if (next === undefined || next < min || next > max) throw invalidUtf8(bytes, i);
      codePoint = (codePoint << 6) | (next & 0x3f);
    }
    if (codePoint >= 0x10000) {
      const offset = codePoint - 0x10000;
      units[count++] = 0xd800 | (offset >> 10);
      units[count++] = 0xdc00 | (offset & 0x3ff);
    } else {
      units[count++] = codePoint;
    }
    i += length;
  }
  return codeUnitsToString(units.subarray(0, count));
}

const invalidUtf8 = (bytes: Uint8Array, offset: number) =>
  new FormatError(`Invalid UTF-8 byte sequence at offset ${offset} (${hexByte(bytes[offset])})`);
