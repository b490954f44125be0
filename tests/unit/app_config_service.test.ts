import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';

import { fetch as expoFetch } from 'expo/fetch';

import { fallbackConfig } from '../../src/config/app_config';
import {
  AppConfigService,
  type AppConfigServiceDependencies,
} from '../../src/config/app_config_service';
import {
  remoteConfigSizeLimitBytes,
  remoteConfigTimeLimitMs,
} from '../../src/config/remote_config';
import { createHttpClient as createAndroidClient } from '../../src/adapters/http/index.native';
import { createHttpClient as createNodeClient } from '../../src/adapters/http';
import { createHttpClient as createWebClient } from '../../src/adapters/http/index.web';
import type { CreateHttpClient } from '../../src/adapters/http';
import { setLogSink } from '../../src/adapters/log';
import { closeConnectionPool, okHttpDiskCache, webViewCookies } from '../support/expo_fetch_native';
import {
  documentText,
  published,
  remoteRecord,
  spacedAppKey,
  startConfigServer,
  type ConfigServer,
} from '../support/config_server';

// Android's client runs expo's own fetch JavaScript over a replay of its native module.
jest.mock('expo/fetch', () => jest.requireActual('expo/src/winter/fetch/fetch.ts'));
jest.mock('expo/src/winter/fetch/ExpoFetchModule', () => ({
  ExpoFetchModule: jest.requireActual('../support/expo_fetch_native').expoFetchModule,
}));

const withAppKey = (levelPlayAppKey: string) => ({ ...fallbackConfig, levelPlayAppKey });
const limitLine = `Remote config failed: BodyTooLargeError: The response body is larger than the limit of ${remoteConfigSizeLimitBytes} bytes`;
const timeoutLine = 'Remote config request timed out; using fallback config.';

let server: ConfigServer;
beforeAll(async () => {
  server = await startConfigServer();
});
afterAll(async () => {
  await server.close();
  closeConnectionPool();
});

let lines: string[];
let restoreLog: () => void;
beforeEach(() => {
  lines = [];
  server.forget();
  restoreLog = setLogSink((line) => lines.push(line));
});
afterEach(() => restoreLog());

const clients: [string, CreateHttpClient][] = [
  ['Node', createNodeClient],
  ['Android (expo/fetch)', createAndroidClient],
];

/** The app's line for a body that is not JSON; the rest is the JSON parser's own description. */
const notJsonLine = expect.stringMatching(/^Remote config JSON parse failed: FormatError: \S/);

async function loadThrough(
  createClient: CreateHttpClient,
  path: string,
  dependencies: AppConfigServiceDependencies = {},
) {
  const service = new AppConfigService({
    url: `${server.origin}${path}`,
    httpClient: createClient(),
    ...dependencies,
  });
  const result = await service.load();
  expect(result).toBe(service.config);
  return service;
}

describe.each(clients)('AppConfigService.load through the %s client', (_name, createClient) => {
  const load = (path: string, dependencies?: AppConfigServiceDependencies) =>
    loadThrough(createClient, path, dependencies);

  it.each<[string, unknown[], object]>([
    ['/ok', [], remoteRecord],
    ['/ok-charset', [], remoteRecord],
    ['/hop/5', [], remoteRecord],
    ['/gzip', [], remoteRecord],
    ['/brotli', [], remoteRecord],
    ['/latin1', [], withAppKey('cl\u00e9')],
    ['/latin1-by-default', [], withAppKey('cl\u00e9')],
    ['/no-content-type', [], withAppKey('cl\u00e9')],
    ['/utf8-by-default', [], withAppKey('cl\u00e9 \u20ac')],
    ['/unknown-charset', [], withAppKey('k\u0080')],
    ['/spaces-inside', [], withAppKey(spacedAppKey)],
    ['/at-limit', [], { ...fallbackConfig, adsEnabled: false }],
    ['/no-content', [notJsonLine], fallbackConfig],
    ['/missing', ['Remote config HTTP 404; using fallback config.'], fallbackConfig],
    ['/broken', ['Remote config HTTP 500; using fallback config.'], fallbackConfig],
    [
      '/redirect-without-location',
      ['Remote config HTTP 302; using fallback config.'],
      fallbackConfig,
    ],
    [
      '/hop/6',
      ['Remote config failed: Error: Redirect limit exceeded: more than 5 redirects'],
      fallbackConfig,
    ],
    [
      '/to-data-url',
      ['Remote config failed: Error: Redirect to a URL that is not HTTP: data:'],
      fallbackConfig,
    ],
    [
      '/invalid-utf8',
      [
        'Remote config JSON parse failed: FormatError: Invalid UTF-8 byte sequence at offset 3 (0xC3)',
      ],
      fallbackConfig,
    ],
    [
      '/non-ascii',
      ['Remote config JSON parse failed: FormatError: Byte 0xE9 at offset 14 is not US-ASCII'],
      fallbackConfig,
    ],
    [
      '/unparsable-content-type',
      [
        'Remote config JSON parse failed: FormatError: Invalid Content-Type header: "application/json; charset"',
      ],
      fallbackConfig,
    ],
    ['/truncated', [notJsonLine], fallbackConfig],
    ['/array', ['Remote config is not a JSON object; using fallback config.'], fallbackConfig],
    ['/null', ['Remote config is not a JSON object; using fallback config.'], fallbackConfig],
    ['/text', ['Remote config is not a JSON object; using fallback config.'], fallbackConfig],
    [
      '/non-finite',
      [
        'Remote config failed: RangeError: "firstInterstitialDelaySeconds" holds a non-finite number (Infinity)',
      ],
      fallbackConfig,
    ],
  ])('%s', async (path, expectedLines, record) => {
    const service = await load(path);
    expect(lines).toEqual(expectedLines);
    expect(service.config).toEqual(record);
  });

  it('names a byte order mark when it spoils the JSON', async () => {
    await load('/bom');
    expect(lines).toHaveLength(1);
    expect(lines[0]).toMatch(
      /^Remote config JSON parse failed: FormatError: .*\(the text starts with a byte order mark\)$/,
    );
  });

  async function refusesOverLimit(path: string) {
    const service = await load(path);
    expect(lines).toEqual([limitLine]);
    expect(service.config).toBe(fallbackConfig);
  }

  it.each([
    ['/over-limit', 'a body one byte over the limit'],
    ['/gzip-bomb', 'a gzip answer of 64 KB that inflates to 64 MiB'],
  ])('%s: refuses %s', refusesOverLimit);

  it.each([
    ['/large', 'an 8 MiB body'],
    ['/endless', 'a body that never ends'],
    ['/gzip-endless', 'a gzip stream that never ends'],
  ])('%s: refuses %s and closes the connection while the server still sends', async (path) => {
    await refusesOverLimit(path);
    await server.last(path).connectionClosed;
  });

  it.each([
    ['/silent', 'a server that never answers'],
    ['/quiet', 'a body that stops after its first byte'],
    ['/drip', 'a body that trickles in'],
  ])('%s: the time limit ends the load on %s and closes the connection', async (path) => {
    const service = await load(path, { timeLimitMs: 300 });
    expect(lines).toEqual([timeoutLine]);
    await server.last(path).connectionClosed;
    expect(service.config).toBe(fallbackConfig);
    expect(lines).toHaveLength(1);
  });

  it('follows each redirect with one GET that asks every cache to stand aside', async () => {
    await load('/hop/3');
    expect(server.seen.map((request) => request.path)).toEqual([
      '/hop/3',
      '/hop/2',
      '/hop/1',
      '/hop/0',
    ]);
    for (const { method, headers } of server.seen) {
      expect(method).toBe('GET');
      expect(headers['cache-control']).toBe('no-cache, no-store');
      expect(headers.pragma).toBe('no-cache');
      expect(Object.keys(headers).filter((name) => name.startsWith('x-'))).toEqual([]);
    }
  });

  // On a phone expo/fetch keeps its cookies in the web views' store: the game's own would go to
  // the maker's host, and the host's would land among the game's.
  it("sends none of the game's cookies with the request and keeps none the host sets", async () => {
    webViewCookies.clear();
    const origin = `${server.origin}/`;
    webViewCookies.set(origin, 'player=in-the-game');
    const service = await load('/with-cookie');
    expect(service.config).toEqual(remoteRecord);
    expect(server.last('/with-cookie').headers.cookie).toBeUndefined();
    expect(webViewCookies.get(origin)).toBe('player=in-the-game');
  });

  it('reports a refused connection as a client failure', async () => {
    const closed = createServer();
    await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
    const { port } = closed.address() as AddressInfo;
    await new Promise<void>((resolve) => closed.close(() => resolve()));

    const service = new AppConfigService({
      url: `http://127.0.0.1:${port}/config`,
      httpClient: createClient(),
    });
    await service.load();
    // The client's error, then the reason it gives (the address refused), in the platform's words.
    const refused = new RegExp(`^Remote config failed: \\S.*: .*127\\.0\\.0\\.1:${port}$`);
    expect(lines).toEqual([expect.stringMatching(refused)]);
    expect(service.config).toBe(fallbackConfig);
  });

  it('fetches once however often load is called', async () => {
    const service = new AppConfigService({
      url: `${server.origin}/ok`,
      httpClient: createClient(),
    });
    const [first, second] = await Promise.all([service.load(), service.load()]);
    await service.load();
    expect(first).toBe(second);
    expect(server.seen.map((request) => request.path)).toEqual(['/ok']);
  });
});

// Node's fetch stands in for the browser's: both follow the Fetch standard, which sends
// `Cache-Control: no-cache` and `Pragma: no-cache` for `cache: 'no-store'` and follows redirects.
describe("the browser preview's client", () => {
  it('asks every cache to stand aside and lets the platform follow redirects', async () => {
    const service = await loadThrough(createWebClient, '/hop/3');
    expect(service.config).toEqual(remoteRecord);
    expect(server.seen.map((request) => request.path)).toEqual([
      '/hop/3',
      '/hop/2',
      '/hop/1',
      '/hop/0',
    ]);
    expect(server.last('/hop/0').headers).toMatchObject({
      'cache-control': 'no-cache',
      pragma: 'no-cache',
    });
  });

  it.each([
    ['/endless', limitLine, {}],
    ['/quiet', timeoutLine, { timeLimitMs: 300 }],
  ])('%s: ends the load with its line and closes the connection', async (path, line, parts) => {
    await loadThrough(createWebClient, path, parts);
    expect(lines).toEqual([line]);
    await server.last(path).connectionClosed;
  });
});

// What only the phone has: expo/fetch's OkHttp disk cache, which outlives the process.
describe.each([
  ['/cacheable', 'Cache-Control: max-age=3600'],
  ['/last-modified-only', 'only a Last-Modified a year old'],
])('on Android, a document served from %s (%s)', (path) => {
  const adsOn = JSON.stringify({ adsEnabled: true, interstitialIntervalSeconds: 90 });
  beforeEach(() => {
    okHttpDiskCache.clear();
    published.text = documentText;
  });

  it('is fetched from the server at every start, so an edit reaches the next start', async () => {
    // Each start is a new process: a new service and client over the same disk cache.
    expect((await loadThrough(createAndroidClient, path)).config).toEqual(remoteRecord);
    published.text = adsOn;
    expect((await loadThrough(createAndroidClient, path)).config).toEqual({
      ...fallbackConfig,
      adsEnabled: true,
      interstitialIntervalMs: 90_000,
    });
    expect(server.seen).toHaveLength(2);
    for (const { headers } of server.seen) {
      expect(headers['if-modified-since']).toBeUndefined();
      expect(headers['if-none-match']).toBeUndefined();
    }
    expect(okHttpDiskCache.size).toBe(0);
  });

  it('would come from the disk cache without the request headers, `cache` option or not', async () => {
    // expo/fetch's JavaScript drops `cache` before the native side.
    const init = { redirect: 'manual' as const, cache: 'no-store' as const };
    const read = async () => (await expoFetch(`${server.origin}${path}`, init)).text();
    expect(await read()).toBe(documentText);
    published.text = adsOn;
    expect(await read()).toBe(documentText);
    expect(server.seen).toHaveLength(1);
  });
});

describe('a new AppConfigService', () => {
  it('holds the fallback record and an HTTP client of its own until it loads', () => {
    const service = new AppConfigService();
    expect(new AppConfigService().httpClient).not.toBe(service.httpClient);
    expect(service.config).toBe(fallbackConfig);
    expect(typeof service.httpClient.get).toBe('function');
    expect(remoteConfigTimeLimitMs).toBe(5_000);
  });
});
