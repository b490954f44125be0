import * as fc from 'fast-check';

import { stripWhiteSpace } from '../../src/config/white_space';

// Unicode White_Space, then the byte order mark.
const whiteSpace = [
  ...'\t\n\v\f\r \u0085\u00a0\u1680\u2000\u2001\u2002\u2003\u2004\u2005\u2006\u2007\u2008\u2009',
  ...'\u200a\u2028\u2029\u202f\u205f\u3000',
  '\ufeff',
];
// Neighbours that are not white space: controls, format characters, the old Mongolian vowel separator.
const notWhiteSpace = ['\u0000', '\u001f', '\u0084', '\u180e', '\u200b', '\u2060', 'x', '\u00e9'];

describe('stripWhiteSpace', () => {
  it.each(whiteSpace.map((c) => [c.codePointAt(0)!.toString(16).padStart(4, '0'), c]))(
    'strips U+%s from both ends and keeps it inside',
    (_code, c) => {
      expect(stripWhiteSpace(`${c}${c}k${c}y${c}`)).toBe(`k${c}y`);
    },
  );

  it.each(notWhiteSpace.map((c) => [c.codePointAt(0)!.toString(16).padStart(4, '0'), c]))(
    'keeps U+%s at the ends',
    (_code, c) => {
      expect(stripWhiteSpace(` ${c} `)).toBe(c);
    },
  );

  it('agrees with the ECMAScript white space class plus NEXT LINE on any mix', () => {
    const text = fc.string({
      unit: fc.constantFrom(...whiteSpace, ...notWhiteSpace),
      maxLength: 12,
    });
    fc.assert(
      fc.property(text, (input) =>
        expect(stripWhiteSpace(input)).toBe(input.replace(/^[\s\u0085]+|[\s\u0085]+$/g, '')),
      ),
      { numRuns: 2000 },
    );
  });

  it('keeps an inner run of 100,000 spaces and the text around it', () => {
    const inner = `a${' '.repeat(100_000)}b`;
    expect(stripWhiteSpace(`\u3000${inner}\ufeff `)).toBe(inner);
    expect(stripWhiteSpace(' '.repeat(100_000))).toBe('');
  });
});
