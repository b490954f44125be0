import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';

import {
  AppConfigService,
  fallbackConfig,
  remoteConfigSizeLimitBytes,
  remoteConfigTimeLimitMs,
  type AppConfigServiceParts,
} from '../../src/app_config_service';
import { createHttpClient as createAndroidClient } from '../../src/platform/http.native';
import { createHttpClient as createNodeClient } from '../../src/platform/http.node';
import type { CreateHttpClient } from '../../src/platform/http_client';
import { setLogSink } from '../../src/platform/log';
import { closeConnectionPool } from './config_load_expo_fetch_native';
import {
  remoteRecord,
  spacedAppKey,
  startConfigServer,
  type ConfigServer,
} from './config_load_server';

// Android's client runs expo's own fetch JavaScript over a replay of its native module.
jest.mock('expo/fetch', () => jest.requireActual('expo/src/winter/fetch/fetch.ts'));
jest.mock('expo/src/winter/fetch/ExpoFetchModule', () => ({
  ExpoFetchModule: jest.requireActual('./config_load_expo_fetch_native').expoFetchModule,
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

const clients: [string, CreateHttpClient, (port: number) => string][] = [
  [
    'Node',
    createNodeClient,
    (port) => `TypeError: fetch failed: connect ECONNREFUSED 127.0.0.1:${port}`,
  ],
  [
    'Android (expo/fetch)',
    createAndroidClient,
    (port) =>
      `Error: fetch failed: java.net.ConnectException: Failed to connect to /127.0.0.1:${port}`,
  ],
];

describe.each(clients)(
  'AppConfigService.load through the %s client',
  (_name, createClient, refused) => {
    async function load(path: string, parts: AppConfigServiceParts = {}) {
      const service = AppConfigService.createForTesting({
        url: `${server.origin}${path}`,
        httpClient: createClient(),
        ...parts,
      });
      const result = await service.load();
      expect(result).toBe(service.config);
      return service;
    }

    it.each<[string, string[], object]>([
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
      [
        '/no-content',
        ['Remote config JSON parse failed: FormatError: Unexpected end of JSON input'],
        fallbackConfig,
      ],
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
      [
        '/truncated',
        [
          "Remote config JSON parse failed: FormatError: Expected ',' or '}' after property value in JSON at position 20",
        ],
        fallbackConfig,
      ],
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

    it.each([
      ['/over-limit', 'a body one byte over the limit'],
      ['/gzip-bomb', 'a gzip answer of 64 KB that inflates to 64 MiB'],
    ])('%s: refuses %s', async (path) => {
      const service = await load(path);
      expect(lines).toEqual([limitLine]);
      expect(service.config).toBe(fallbackConfig);
    });

    it.each([
      ['/large', 'an 8 MiB body'],
      ['/endless', 'a body that never ends'],
      ['/gzip-endless', 'a gzip stream that never ends'],
    ])('%s: refuses %s and closes the connection while the server still sends', async (path) => {
      const service = await load(path);
      expect(lines).toEqual([limitLine]);
      expect(service.config).toBe(fallbackConfig);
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

    it('reports a refused connection as a client failure', async () => {
      const closed = createServer();
      await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
      const { port } = closed.address() as AddressInfo;
      await new Promise<void>((resolve) => closed.close(() => resolve()));

      const service = AppConfigService.createForTesting({
        url: `http://127.0.0.1:${port}/config`,
        httpClient: createClient(),
      });
      await service.load();
      expect(lines).toEqual([`Remote config failed: ${refused(port)}`]);
      expect(service.config).toBe(fallbackConfig);
    });

    it('fetches once however often load is called', async () => {
      const service = AppConfigService.createForTesting({
        url: `${server.origin}/ok`,
        httpClient: createClient(),
      });
      const [first, second] = await Promise.all([service.load(), service.load()]);
      await service.load();
      expect(first).toBe(second);
      expect(server.seen.map((request) => request.path)).toEqual(['/ok']);
    });
  },
);

describe('AppConfigService.instance', () => {
  it('is one service holding the fallback record and its own HTTP client', () => {
    const service = AppConfigService.instance;
    expect(AppConfigService.instance).toBe(service);
    expect(service.config).toBe(fallbackConfig);
    expect(typeof service.httpClient.get).toBe('function');
    expect(remoteConfigTimeLimitMs).toBe(5_000);
  });
});
