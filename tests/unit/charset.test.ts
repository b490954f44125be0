import * as fc from 'fast-check';

import { charsetOf, decodeText, FormatError } from '../../src/config/charset';

describe('charset of a response', () => {
  it.each<[string | null, string]>([
    ['application/json', 'utf-8'],
    ['Application/JSON', 'utf-8'],
    ['application/json; charset=utf-8', 'utf-8'],
    ['application/json;charset="UTF-8"', 'utf-8'],
    ['text/plain; charset=csUTF8', 'utf-8'],
    ['text/plain; charset=utf-8', 'utf-8'],
    ['application/json; charset=ISO-8859-1', 'iso-8859-1'],
    ['application/json; charset=latin1', 'iso-8859-1'],
    ['application/json; charset=us-ascii', 'us-ascii'],
    ['text/plain; format=flowed; charset=ANSI_X3.4-1968', 'us-ascii'],
    // unknown names, other types without a charset and a missing header all read as Latin-1
    ['application/json; charset=utf8', 'iso-8859-1'],
    ['application/json; charset=windows-1252', 'iso-8859-1'],
    ['application/problem+json', 'iso-8859-1'],
    ['text/plain', 'iso-8859-1'],
    [null, 'iso-8859-1'],
    ['application/json;', 'utf-8'],
    ['application/json ; charset=utf-8 ; charset=us-ascii', 'utf-8'],
  ])('%j reads as %s', (contentType, charset) => {
    expect(charsetOf(contentType)).toBe(charset);
  });

  it.each([
    '',
    'json',
    'application/',
    'application/json; charset',
    'application/json; charset="utf-8',
    'a/b c',
    'a b/c',
  ])('%j is a format error', (contentType) => {
    expect(() => charsetOf(contentType)).toThrow(FormatError);
  });
});

describe('strict decoding', () => {
  const nodeUtf8 = new TextDecoder('utf-8', { fatal: true, ignoreBOM: true });

  it('decodes UTF-8 exactly as a fatal TextDecoder does, BOM kept', () => {
    const bytes = fc.oneof(
      fc.uint8Array({ maxLength: 24 }),
      fc.string({ unit: 'grapheme' }).map((text) => new TextEncoder().encode(`\ufeff${text}`)),
    );
    fc.assert(
      fc.property(bytes, (input) => {
        let expected: string | undefined;
        try {
          expected = nodeUtf8.decode(input);
        } catch {
          expected = undefined;
        }
        if (expected === undefined) expect(() => decodeText(input, 'utf-8')).toThrow(FormatError);
        else expect(decodeText(input, 'utf-8')).toBe(expected);
      }),
      { numRuns: 5000 },
    );
  });

  it.each([
    [[0xc0, 0x80], 'overlong'],
    [[0xed, 0xa0, 0x80], 'surrogate'],
    [[0xf4, 0x90, 0x80, 0x80], 'above U+10FFFF'],
    [[0xe2, 0x82], 'truncated'],
    [[0x80], 'lone continuation'],
  ])('rejects %j (%s)', (bytes) => {
    expect(() => decodeText(new Uint8Array(bytes), 'utf-8')).toThrow(FormatError);
  });

  it('maps every byte to its code point in Latin-1, and US-ASCII stops above 127', () => {
    const all = Uint8Array.from({ length: 256 }, (_, i) => i);
    const text = decodeText(all, 'iso-8859-1');
    expect([...text].map((c) => c.charCodeAt(0))).toEqual([...all]);
    expect(decodeText(all.subarray(0, 128), 'us-ascii')).toBe(text.slice(0, 128));
    expect(() => decodeText(all, 'us-ascii')).toThrow('Byte 0x80 at offset 128 is not US-ASCII');
  });

  it('decodes a body larger than one chunk', () => {
    const text = 'é€😀'.repeat(20_000);
    expect(decodeText(new TextEncoder().encode(text), 'utf-8')).toBe(text);
  });
});
