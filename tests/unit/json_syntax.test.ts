import * as fc from 'fast-check';

import { jsonSyntaxError } from '../../scripts/json_syntax';

const parses = (text: string) => {
  try {
    JSON.parse(text);
    return true;
  } catch {
    return false;
  }
};

// JSON texts, and the same texts with one character taken out or put in: the locator finds a fault
// exactly where JavaScript's parser refuses the text, and names a place inside it.
const significant = fc.constantFrom(...'{}[]:,"\\ \n-.0123eEtfnu\u0000\uFEFF'.split(''));
const texts = fc.oneof(
  fc.json(),
  fc
    .tuple(fc.json(), fc.nat(), significant)
    .map(
      ([text, at, c]) =>
        text.slice(0, at % (text.length + 1)) + c + text.slice(at % (text.length + 1)),
    ),
  fc.tuple(fc.json(), fc.nat()).map(([text, at]) => {
    const i = at % Math.max(text.length, 1);
    return text.slice(0, i) + text.slice(i + 1);
  }),
);

describe('jsonSyntaxError', () => {
  it('agrees with JSON.parse on which texts are JSON', () => {
    fc.assert(
      fc.property(texts, (text) => {
        const fault = jsonSyntaxError(text);
        expect(fault === undefined).toBe(parses(text));
        if (fault) {
          const lines = text.split('\n');
          expect(fault.line).toBeLessThanOrEqual(lines.length);
          expect(fault.column).toBeGreaterThanOrEqual(1);
          expect(fault.column).toBeLessThanOrEqual(lines[fault.line - 1].length + 1);
        }
      }),
      { numRuns: 3000 },
    );
  });

  it('finds the fault in a text nested deeper than a call stack would go', () => {
    expect(jsonSyntaxError(`${'['.repeat(100_000)}}`)).toMatchObject({
      line: 1,
      column: 100_001,
    });
  });
});
