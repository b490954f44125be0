import { execFile } from 'node:child_process';
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { promisify } from 'node:util';
import { deflateSync, gzipSync } from 'node:zlib';

import { fallbackConfig } from '../../src/config/app_config';
import { makerHostVerdict, recordJson, runConfigCheck } from '../../scripts/config_check';

const sample = 'preview/config/talvenandroid.json';

async function check(...args: string[]) {
  const out: string[] = [];
  const err: string[] = [];
  const status = await runConfigCheck(args, { out: (t) => out.push(t), err: (t) => err.push(t) });
  return { status, out: out.join('\n'), err: err.join('\n') };
}

let dir: string;
const file = async (name: string, content: string | Buffer) => {
  const path = join(dir, name);
  await writeFile(path, content);
  return path;
};

let server: Server;
let origin: string;
beforeAll(async () => {
  dir = await mkdtemp(join(tmpdir(), 'config-check-'));
  server = createServer((request, response) => {
    const document = '{"ads_enabled": "false", "interstitialIntervalSeconds": 5}';
    const encoding = /^\/(deflate|gzip)\.json$/.exec(request.url ?? '')?.[1];
    if (request.url === '/config/talvenandroid.json') {
      response.writeHead(200, { 'Content-Type': 'application/json' });
      response.end(document);
    } else if (encoding) {
      response.writeHead(200, { 'Content-Type': 'application/json', 'Content-Encoding': encoding });
      response.end(encoding === 'gzip' ? gzipSync(document) : deflateSync(document));
    } else {
      response.writeHead(404);
      response.end();
    }
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
afterAll(async () => {
  await rm(dir, { recursive: true, force: true });
  server.closeAllConnections();
  await new Promise<void>((resolve) => server.close(() => resolve()));
});

describe('config:check', () => {
  it('reports each field of the sample document with its source', async () => {
    const { status, out } = await check(sample);
    expect(status).toBe(0);
    expect(out).toContain('Accepted: the app adopts this record and writes no log line.');
    expect(out).toMatch(
      /firstInterstitialDelayMs\s+30000 ms \(30 s\)\n\s+from "firstInterstitialDelaySeconds"/,
    );
    expect(out).toMatch(
      /interstitialIntervalMs\s+45000 ms \(45 s\)\n\s+from "interstitialIntervalSeconds"/,
    );
    expect(out).toMatch(/webViewUrl\s+"[^"]+"\n\s+fallback: no key holds a text/);
    expect(out).toContain('"iosLevelPlayAppKey" (iOS key)');
  });

  it('explains clamps, decisive keys and keys passed over', async () => {
    const path = await file(
      'mixed.json',
      JSON.stringify({
        adsEnabled: 0,
        ads_enabled: false,
        interstitialIntervalSeconds: 5000,
        appKey: ' ',
      }),
    );
    const { status, out } = await check(path);
    expect(status).toBe(0);
    expect(out).toMatch(
      /adsEnabled\s+false\n\s+from "ads_enabled"\n\s+passed over \(kind not accepted\): "adsEnabled"/,
    );
    expect(out).toMatch(
      /clamped, from "interstitialIntervalSeconds": 5000 s lowered to the maximum of 3600 s/,
    );
    expect(out).toMatch(
      /levelPlayAppKey\s+"8c1b57e0a"\n\s+fallback, from "appKey": the text is blank/,
    );
  });

  it.each<[string, string | Buffer, string]>([
    ['array.json', '[]', 'Remote config is not a JSON object; using fallback config.'],
    ['bad.json', '{"adsEnabled": }', 'Remote config JSON parse failed: FormatError: '],
    [
      'latin1.json',
      Buffer.from([0x7b, 0xe9, 0x7d]),
      'Remote config JSON parse failed: FormatError: Invalid UTF-8',
    ],
    ['huge.json', '{"firstInterstitialDelaySeconds": 1e400}', 'Remote config failed: RangeError: '],
    [
      'large.json',
      `{${' '.repeat(256 * 1024)}}`,
      'Remote config failed: BodyTooLargeError: The response body is larger than the limit of 262144 bytes',
    ],
  ])('rejects %s with the app’s line and a non-zero status', async (name, content, line) => {
    const { status, out } = await check(await file(name, content));
    expect(status).toBe(1);
    expect(out).toContain('Rejected: the app keeps its built-in fallback record');
    expect(out).toContain(`\n  ${line}`);
  });

  it('prints the record with --json, delays in seconds, with the warnings and the log line', async () => {
    const { status, out, err } = await check('--json', sample);
    expect(status).toBe(0);
    expect(err).toBe('');
    expect(Object.keys(JSON.parse(out))).toEqual([
      'webViewUrl',
      'levelPlayAppKey',
      'interstitialAdUnitId',
      'firstInterstitialDelaySeconds',
      'interstitialIntervalSeconds',
      'adsEnabled',
      'gameChannel',
      'rewardedAdUnitId',
      'warnings',
      'logLine',
      'fetchedFrom',
      'makerHostProblem',
      'interstitialsPerSessionHour',
    ]);
    expect(JSON.parse(out)).toMatchObject({
      firstInterstitialDelaySeconds: 30,
      interstitialIntervalSeconds: 45,
      warnings: [],
      logLine: null,
      fetchedFrom: 'https://morva-talven.example/config/talvenandroid.json',
      makerHostProblem: null,
      // The first at 30 s, then every 45 s: 1 + 79.
      interstitialsPerSessionHour: 80,
    });
  });

  it('shows the URL the app fetches, and the note on timer-driven interstitials; none when ads are off', async () => {
    const on = await check(sample);
    expect(on.out.split('\n')[1]).toBe(
      'The app fetches: https://morva-talven.example/config/talvenandroid.json (the placeholder: a release stops with it)',
    );
    expect(on.out).toContain('Interstitials: 80 per session hour on timers');
    expect(on.out).toContain('Timer-driven interstitials interrupt play');
    expect(on.out).toContain('see docs/game_channel.md');
    const off = await check(await file('off.json', '{"adsEnabled": false}'));
    expect(off.out).toContain('Ads are off: no interstitials.');
    expect(off.out).not.toContain('Timer-driven');
  });

  it('fetches a URL as the app does', async () => {
    const adopted = await check('--json', `${origin}/config/talvenandroid.json`);
    expect(adopted.status).toBe(0);
    expect(JSON.parse(adopted.out)).toMatchObject({
      adsEnabled: false,
      interstitialIntervalSeconds: 30,
    });

    const missing = await check('--json', `${origin}/elsewhere.json`);
    expect(missing.status).toBe(1);
    const line = 'Remote config HTTP 404; using fallback config.';
    expect(JSON.parse(missing.out)).toMatchObject({ ...recordJson(fallbackConfig), logLine: line });
    expect(missing.err).toBe(line);
  });

  it.each([
    ['gzip', 0],
    ['deflate', 1],
  ])('warns about a %s answer only if the phone would not inflate it', async (encoding, count) => {
    const { status, out } = await check('--json', `${origin}/${encoding}.json`);
    expect(status).toBe(0);
    const { interstitialIntervalSeconds, warnings } = JSON.parse(out);
    expect(interstitialIntervalSeconds).toBe(30);
    expect(warnings.filter((w: string) => w.includes('Content-Encoding'))).toHaveLength(count);
  });

  it.each([[[]], [['a.json', 'b.json']], [['--verbose', 'a.json']]])(
    'refuses %j with usage',
    async (args) => {
      expect((await check(...args)).status).toBe(2);
    },
  );

  it('runs as an npm script and exits non-zero on rejection', async () => {
    const run = promisify(execFile);
    const ok = await run('npx', ['tsx', 'scripts/config_check.ts', '--json', sample]);
    expect(JSON.parse(ok.stdout).interstitialIntervalSeconds).toBe(45);
    await expect(
      run('npx', ['tsx', 'scripts/config_check.ts', await file('null.json', 'null')]),
    ).rejects.toMatchObject({ code: 1 });
  }, 30_000);
});

describe("the maker's host config:check reports", () => {
  it.each([
    [{}, 'morva-talven.example', null],
    [{ EXPO_PUBLIC_MAKER_HOST: ' games.example.com ' }, 'games.example.com', null],
    [
      { EXPO_PUBLIC_MAKER_HOST: 'https://games.example.com' },
      'https://games.example.com',
      'it has a scheme',
    ],
    [{ EXPO_PUBLIC_MAKER_HOST: 'games.example.com/cfg' }, 'games.example.com/cfg', 'it has a path'],
  ])('%p: %s', (env, host, problem) => {
    const verdict = makerHostVerdict(env);
    expect(verdict.host).toBe(host);
    expect(verdict.problem?.slice(0, problem?.length) ?? null).toBe(problem);
  });
});
