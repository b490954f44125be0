// Hermes' nesting limit, which the app applies to its configuration on every platform.
import { realClock } from '../../src/adapters/timers';
import {
  JSON_NESTING_MESSAGE,
  JsonNestingError,
  jsonValueDepth,
  parseJson,
} from '../../src/config/json_nesting';
import { attemptRemoteConfig } from '../../src/config/remote_config';

const arrays = (n: number, inner = '') => `${'['.repeat(n)}${inner}${']'.repeat(n)}`;
const objects = (n: number, inner: string) => `${'{"a":'.repeat(n)}${inner}${'}'.repeat(n)}`;
const mixed = (n: number) => `${'[{"a":'.repeat(n)}1${'}]'.repeat(n)}`;

// The last text Hermes parses and the first it refuses, as measured with its own binary.
describe('parseJson', () => {
  it.each([
    ['empty arrays', arrays(511), arrays(512)],
    ['arrays around a number', arrays(510, '1'), arrays(511, '1')],
    ['objects around a text', objects(510, '"s"'), objects(511, '"s"')],
    ['objects around an empty object', objects(510, '{}'), objects(511, '{}')],
    ['arrays of objects', mixed(255), mixed(256)],
  ])('%s', (_, deepest, tooDeep) => {
    expect(jsonValueDepth(deepest)).toBe(511);
    expect(parseJson(deepest)).toEqual(JSON.parse(deepest));
    expect(() => parseJson(tooDeep)).toThrow(new JsonNestingError());
  });

  it('counts brackets inside texts and keys as text', () => {
    expect(jsonValueDepth('{"[[[[": "]]{{", "b": ["\\"[["]}')).toBe(3);
  });

  it('leaves malformed text to the engine', () => {
    expect(() => parseJson('{"a": ')).toThrow(SyntaxError);
  });
});

describe('the configuration load', () => {
  it('refuses a document nested deeper than Hermes parses, in Node as on a phone', async () => {
    const body = new TextEncoder().encode(`{"adsEnabled": false, "extra": ${arrays(511)}}`);
    const attempt = await attemptRemoteConfig({
      httpClient: {
        get: async () => ({ status: 200, headers: { get: () => 'application/json' }, body }),
      },
      url: 'https://maker.example/config/talvenandroid.json',
      clock: realClock,
      timeLimitMs: 5_000,
      maxBodyBytes: 256 * 1024,
    });
    expect(attempt.line).toBe(
      `Remote config JSON parse failed: FormatError: ${JSON_NESTING_MESSAGE}`,
    );
  });
});
