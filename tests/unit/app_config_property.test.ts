import * as fc from 'fast-check';

import { AppConfig } from '../../src/config/app_config';
import { configDocumentArbitrary, configPropertyViolation } from '../../scripts/config_property';

describe('AppConfig.fromJson on any object', () => {
  it('keeps every invariant, and throws only for a non-finite delay', () => {
    fc.assert(
      fc.property(configDocumentArbitrary, (document) => {
        expect(configPropertyViolation(document)).toBeUndefined();
      }),
      { numRuns: 2000 },
    );
  });

  it('accepts any JSON object JSON.parse can produce', () => {
    fc.assert(
      fc.property(fc.dictionary(fc.string(), fc.jsonValue()), (document) => {
        const reparsed = JSON.parse(JSON.stringify(document));
        expect(configPropertyViolation(reparsed)).toBeUndefined();
        expect(() => AppConfig.fromJson(reparsed)).not.toThrow();
      }),
    );
  });
});
