// The checker judges a document as the app on an Android phone does, where the phone refuses what
// Node accepts: JSON nested as deep as Hermes' parser refuses, and game pages over cleartext http:.
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { runConfigCheck } from '../../scripts/config_check';
import {
  HERMES_NESTING_MESSAGE,
  jsonValueDepth,
  withHermesJsonParse,
} from '../../src/config/json_nesting';

let dir: string;
beforeAll(async () => {
  dir = await mkdtemp(join(tmpdir(), 'config-check-android-'));
});
afterAll(() => rm(dir, { recursive: true, force: true }));

async function check(name: string, content: string, ...flags: string[]) {
  const path = join(dir, name);
  await writeFile(path, content);
  const out: string[] = [];
  const err: string[] = [];
  const status = await runConfigCheck([...flags, path], {
    out: (t) => out.push(t),
    err: (t) => err.push(t),
  });
  return { status, out: out.join('\n'), err: err.join('\n') };
}

const arrays = (n: number, inner = '') => `${'['.repeat(n)}${inner}${']'.repeat(n)}`;
const objects = (n: number, inner: string) => `${'{"a":'.repeat(n)}${inner}${'}'.repeat(n)}`;
const mixed = (n: number) => `${'[{"a":'.repeat(n)}1${'}]'.repeat(n)}`;

// The last text Hermes parses and the first it refuses, as measured with its own binary.
describe("Hermes' nesting limit", () => {
  it.each([
    ['empty arrays', arrays(511), arrays(512)],
    ['arrays around a number', arrays(510, '1'), arrays(511, '1')],
    ['objects around a text', objects(510, '"s"'), objects(511, '"s"')],
    ['objects around an empty object', objects(510, '{}'), objects(511, '{}')],
    ['arrays of objects', mixed(255), mixed(256)],
  ])('%s', async (_, deepest, tooDeep) => {
    expect(jsonValueDepth(deepest)).toBe(511);
    const parse = (text: string) => withHermesJsonParse(async () => JSON.parse(text));
    await expect(parse(deepest)).resolves.toMatchObject({ refused: false });
    await expect(parse(tooDeep)).rejects.toThrow(new RangeError(HERMES_NESTING_MESSAGE));
  });

  it('counts brackets inside texts and keys as text', () => {
    expect(jsonValueDepth('{"[[[[": "]]{{", "b": ["\\"[["]}')).toBe(3);
  });

  it('leaves JSON.parse as it was, also after a refusal', async () => {
    const parse = JSON.parse;
    await expect(withHermesJsonParse(async () => JSON.parse(arrays(600)))).rejects.toThrow();
    expect(JSON.parse).toBe(parse);
    expect(JSON.parse(arrays(600))).toHaveLength(1);
  });
});

describe('config:check on documents a phone treats differently from Node', () => {
  const deep = (n: number) => `{"adsEnabled": false, "extra": ${arrays(n)}}`;
  const line = `Remote config JSON parse failed: FormatError: ${HERMES_NESTING_MESSAGE}`;

  it('adopts the deepest document Hermes parses', async () => {
    const { status, out } = await check('deepest.json', deep(510));
    expect(status).toBe(0);
    expect(out).toContain('Accepted');
  });

  it('rejects one level more with the line the app logs on Android', async () => {
    const text = await check('too-deep.json', deep(511));
    expect(text.status).toBe(1);
    expect(text.out).toContain(`Rejected: the app keeps its built-in fallback record`);
    expect(text.out).toContain(`\n  ${line}\n  Hermes, the app's JavaScript engine on Android`);

    const json = await check('too-deep.json', deep(511), '--json');
    expect(json.status).toBe(1);
    expect(JSON.parse(json.out)).toMatchObject({ adsEnabled: true, logLine: line });
    expect(json.err).toBe(line);
  });

  it('warns that a release build does not load an http: game page', async () => {
    const url = 'http://games.example/the-morva-talven/index.html';
    const text = await check('cleartext.json', JSON.stringify({ gameUrl: url }));
    expect(text.status).toBe(0);
    expect(text.out).toMatch(
      new RegExp(
        `\\nWarnings:\\n  webViewUrl "${url}" is an http: URL: a release build on Android blocks`,
      ),
    );

    const json = JSON.parse(
      (await check('cleartext.json', JSON.stringify({ gameUrl: url }), '--json')).out,
    );
    expect(json.webViewUrl).toBe(url);
    expect(json.warnings).toEqual([expect.stringContaining('usesCleartextTraffic')]);

    const secure = await check(
      'secure.json',
      JSON.stringify({ gameUrl: url.replace('http:', 'https:') }),
      '--json',
    );
    expect(JSON.parse(secure.out).warnings).toEqual([]);
  });

  it.each([
    ['{"adsEnabled": }', 'not JSON at line 1, column 16: unexpected "}" where a value should be'],
    [
      '{\n  "adsEnabled": tru\n}',
      'not JSON at line 2, column 20: unexpected line break inside true',
    ],
    [
      '\uFEFF{}',
      'not JSON at line 1, column 1: unexpected byte order mark where a value should be',
    ],
  ])('says where %j stops being JSON', async (content, where) => {
    const { status, out } = await check('broken.json', content);
    expect(status).toBe(1);
    expect(out).toContain(`\n  The document is ${where}.\n`);
  });
});
