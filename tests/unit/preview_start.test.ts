// What `npm start` refuses before it builds anything, and what it serves with a warning.
import { execFile } from 'node:child_process';
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { promisify } from 'node:util';

import { checkAdsScenario, checkConfigFile } from '../../preview/start_checks';

let dir: string;
beforeAll(async () => {
  dir = await mkdtemp(join(tmpdir(), 'preview-start-'));
});
afterAll(() => rm(dir, { recursive: true, force: true }));

const file = async (name: string, content: string | Buffer) => {
  const path = join(dir, name);
  await writeFile(path, content);
  return path;
};

describe('the configuration file given to npm start', () => {
  it.each<[string, string | Buffer, RegExp]>([
    [
      'bad.json',
      '{"adsEnabled": }',
      /is not JSON at line 1, column 16: unexpected "}" where a value should be$/,
    ],
    [
      'latin1.json',
      Buffer.from([0x7b, 0xe9, 0x7d]),
      /is not text: Invalid UTF-8 byte sequence at offset 1 \(0xE9\)$/,
    ],
    ['empty.json', '', /is not JSON at line 1, column 1: the text ends where a value should be$/],
  ])(
    'stops the start when %s is not JSON, in one line naming the file',
    async (name, content, reason) => {
      const path = await file(name, content);
      const error = await checkConfigFile(path).catch((e: Error) => e);
      expect(error).toBeInstanceOf(Error);
      expect((error as Error).message).toMatch(reason);
      expect((error as Error).message).toContain(`configuration file ${path} is`);
      expect((error as Error).message).not.toContain('\n');
    },
  );

  it.each([
    [
      'array.json',
      '[]',
      'the app rejects',
      'Remote config is not a JSON object; using fallback config.',
    ],
    [
      'huge.json',
      '{"firstInterstitialDelaySeconds": 1e400}',
      'the app rejects',
      'Remote config failed: RangeError',
    ],
    [
      'deep.json',
      `{"x": ${'['.repeat(600)}${']'.repeat(600)}}`,
      'the app rejects',
      'Maximum nesting level',
    ],
    [
      'cleartext.json',
      '{"gameUrl": "http://games.example/index.html"}',
      'webViewUrl "http://games.example/index.html" is an http: URL',
      'release build',
    ],
  ])('serves %s with a warning that gives the reason', async (name, content, ...parts) => {
    const warnings = await checkConfigFile(await file(name, content));
    expect(warnings).toHaveLength(1);
    for (const part of parts) expect(warnings[0]).toContain(part);
  });

  it('serves the sample document without a word', async () => {
    await expect(checkConfigFile('preview/config/talvenandroid.json')).resolves.toEqual([]);
  });
});

describe('the ads scenario given to npm start', () => {
  it('must be one the simulated SDK knows, and the error lists them', () => {
    expect(() => checkAdsScenario('init-fails-3')).not.toThrow();
    expect(() => checkAdsScenario('low-fil')).toThrow(
      /^unknown ads scenario "low-fil": choose one of all-well, low-fill, .*init-fails-N$/,
    );
  });
});

describe('npm start with bad input', () => {
  const start = (...args: string[]) =>
    promisify(execFile)('npx', ['tsx', 'preview/start.ts', ...args]).then(
      () => ({ code: 0, stdout: '', stderr: '' }),
      (error: { code: number; stdout: string; stderr: string }) => error,
    );

  it.each<[string, () => Promise<string[]>, RegExp]>([
    [
      'an unknown scenario',
      async () => ['--ads', 'nope'],
      /^preview: unknown ads scenario "nope": choose one of /,
    ],
    [
      'a missing file',
      async () => ['--config', 'missing.json'],
      /^preview: configuration file not found or unreadable: missing\.json$/,
    ],
    [
      'a file that is not JSON',
      async () => ['--config', await file('start.json', '{,}')],
      /^preview: configuration file .*start\.json is not JSON at line 1, column 2: /,
    ],
  ])(
    'with %s ends with one line and status 1, before building',
    async (_, args, line) => {
      const { code, stdout, stderr } = await start(...(await args()));
      expect(code).toBe(1);
      expect(stdout).toBe('');
      expect(stderr.trimEnd().split('\n')).toEqual([expect.stringMatching(line)]);
    },
    30_000,
  );
});
