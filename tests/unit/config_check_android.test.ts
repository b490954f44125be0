// The checker judges a document as the app on an Android phone does, where the phone refuses what
// Node accepts: JSON nested as deep as Hermes' parser refuses, and game pages over cleartext http:.
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { runConfigCheck } from '../../scripts/config_check';
import { JSON_NESTING_MESSAGE } from '../../src/config/json_nesting';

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

const arrays = (n: number) => `${'['.repeat(n)}${']'.repeat(n)}`;

describe('config:check on documents a phone treats differently from Node', () => {
  const deep = (n: number) => `{"adsEnabled": false, "extra": ${arrays(n)}}`;
  const line = `Remote config JSON parse failed: FormatError: ${JSON_NESTING_MESSAGE}`;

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
