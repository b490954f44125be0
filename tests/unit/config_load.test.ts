import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

import {
  AppConfig,
  AppConfigService,
  fallbackConfig,
  remoteConfigTimeLimitMs,
} from '../../src/app_config_service';
import { createHttpClient, type HttpClient, type HttpResponse } from '../../src/platform/http';
import { setLogSink } from '../../src/platform/log';

const documentText = JSON.stringify({
  gameUrl: 'https://games.example/the-morva-talven/index.html',
  androidAppKey: 'remote-key',
  interstitialId: 'remote-unit',
  firstInterstitialDelaySeconds: 30,
  interstitialIntervalSeconds: 45,
  adsEnabled: false,
});
const remoteRecord = new AppConfig(
  'https://games.example/the-morva-talven/index.html',
  'remote-key',
  'remote-unit',
  30_000,
  45_000,
  false,
);
const withAppKey = (levelPlayAppKey: string) => ({ ...fallbackConfig, levelPlayAppKey });

type Route = (request: IncomingMessage, response: ServerResponse) => void;

const send =
  (status: number, contentType: string | undefined, body: string | Buffer = ''): Route =>
  (_request, response) => {
    response.writeHead(status, contentType === undefined ? {} : { 'Content-Type': contentType });
    response.end(body);
  };
const json = (body: string | Buffer, contentType = 'application/json') =>
  send(200, contentType, body);
const latin1 = (text: string) => Buffer.from(text, 'latin1');

/** Responses held open by the silent route, released when a test wants the late answer. */
const held: ServerResponse[] = [];

const routes: Record<string, Route> = {
  '/ok': json(documentText),
  '/ok-charset': json(documentText, 'application/json; charset="UTF-8"'),
  '/no-content': send(204, undefined),
  '/missing': send(404, 'text/plain', 'not found'),
  '/broken': send(500, 'text/plain', 'boom'),
  '/silent': (_request, response) => {
    held.push(response);
  },
  '/drip': (_request, response) => {
    response.writeHead(200, { 'Content-Type': 'application/json' });
    response.write('{"adsEnabled": false');
    const drip = setInterval(() => response.write(' '), 20);
    const finish = setTimeout(() => response.end('}'), 1500);
    response.on('close', () => {
      clearInterval(drip);
      clearTimeout(finish);
    });
  },
  '/latin1': json(latin1('{"appKey": "cl\u00e9"}'), 'application/json; charset=ISO-8859-1'),
  '/latin1-by-default': json(latin1('{"appKey": "cl\u00e9"}'), 'text/plain'),
  '/no-content-type': send(200, undefined, latin1('{"appKey": "cl\u00e9"}')),
  '/utf8-by-default': json(Buffer.from('{"appKey": "cl\u00e9 \u20ac"}', 'utf8')),
  '/invalid-utf8': json(Buffer.from([0x7b, 0x22, 0x61, 0xc3, 0x28, 0x22, 0x7d])),
  '/non-ascii': json(latin1('{"appKey": "cl\u00e9"}'), 'application/json; charset=us-ascii'),
  '/unknown-charset': json(
    Buffer.from([...Buffer.from('{"appKey": "k'), 0x80, ...Buffer.from('"}')]),
    'application/json; charset=windows-1252',
  ),
  '/unparsable-content-type': json(documentText, 'application/json; charset'),
  '/bom': json(Buffer.from('\ufeff{}', 'utf8')),
  '/truncated': json('{"adsEnabled": false'),
  '/array': json('[{"adsEnabled": false}]'),
  '/null': json('null'),
  '/text': json('"adsEnabled"'),
  '/non-finite': json('{"adsEnabled": false, "firstInterstitialDelaySeconds": 1e400}'),
  '/to-data-url': (_request, response) => {
    response.writeHead(302, { Location: 'data:application/json,{}' });
    response.end();
  },
  '/redirect-without-location': send(302, 'text/plain', 'moved'),
};

/** `/hop/<n>` answers with a redirect to `/hop/<n - 1>`; `/hop/0` is the document. */
function hop(request: IncomingMessage, response: ServerResponse): boolean {
  const match = /^\/hop\/(\d+)$/.exec(request.url ?? '');
  if (!match) return false;
  const remaining = Number(match[1]);
  if (remaining === 0) json(documentText)(request, response);
  else {
    response.writeHead(remaining % 2 ? 302 : 307, { Location: `/hop/${remaining - 1}` });
    response.end();
  }
  return true;
}

let server: Server;
let origin: string;
let requests: string[] = [];

beforeAll(async () => {
  server = createServer((request, response) => {
    requests.push(request.url ?? '');
    if (hop(request, response)) return;
    (routes[request.url ?? ''] ?? send(404, 'text/plain'))(request, response);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(async () => {
  held.forEach((response) => response.destroy());
  server.closeAllConnections();
  await new Promise<void>((resolve) => server.close(() => resolve()));
});

let lines: string[];
let restoreLog: () => void;
beforeEach(() => {
  lines = [];
  requests = [];
  restoreLog = setLogSink((line) => lines.push(line));
});
afterEach(() => restoreLog());

async function load(path: string, parts: { timeLimitMs?: number; httpClient?: HttpClient } = {}) {
  const service = AppConfigService.createForTesting({ url: `${origin}${path}`, ...parts });
  const result = await service.load();
  expect(result).toBe(service.config);
  return service;
}

describe('AppConfigService.load against a real server', () => {
  it.each<[string, string[], object]>([
    ['/ok', [], remoteRecord],
    ['/ok-charset', [], remoteRecord],
    ['/hop/5', [], remoteRecord],
    ['/latin1', [], withAppKey('cl\u00e9')],
    ['/latin1-by-default', [], withAppKey('cl\u00e9')],
    ['/no-content-type', [], withAppKey('cl\u00e9')],
    ['/utf8-by-default', [], withAppKey('cl\u00e9 \u20ac')],
    ['/unknown-charset', [], withAppKey('k\u0080')],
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

  it('follows each redirect with one GET and no headers of its own', async () => {
    const seen: IncomingMessage[] = [];
    server.prependOnceListener('request', (request: IncomingMessage) => seen.push(request));
    await load('/hop/3');
    expect(requests).toEqual(['/hop/3', '/hop/2', '/hop/1', '/hop/0']);
    expect(seen[0].method).toBe('GET');
    expect(Object.keys(seen[0].headers).filter((name) => name.startsWith('x-'))).toEqual([]);
  });

  it('reports a refused connection as a client failure', async () => {
    const closed = createServer();
    await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
    const { port } = closed.address() as AddressInfo;
    await new Promise<void>((resolve) => closed.close(() => resolve()));

    const service = AppConfigService.createForTesting({ url: `http://127.0.0.1:${port}/config` });
    await service.load();
    expect(lines).toEqual([
      `Remote config failed: TypeError: fetch failed: connect ECONNREFUSED 127.0.0.1:${port}`,
    ]);
    expect(service.config).toBe(fallbackConfig);
  });

  it('times out on a server that never answers, and ignores the late answer', async () => {
    let late: Promise<HttpResponse> | undefined;
    const real = createHttpClient();
    const httpClient: HttpClient = { get: (url) => (late = real.get(url)) };

    const service = await load('/silent', { timeLimitMs: 200, httpClient });
    expect(lines).toEqual(['Remote config request timed out; using fallback config.']);

    const response = held.pop()!;
    response.writeHead(200, { 'Content-Type': 'application/json' });
    response.end(documentText);
    expect((await late!).status).toBe(200);
    expect(service.config).toBe(fallbackConfig);
    expect(lines).toHaveLength(1);
  });

  it('counts the whole body against the limit', async () => {
    const service = await load('/drip', { timeLimitMs: 300 });
    expect(lines).toEqual(['Remote config request timed out; using fallback config.']);
    expect(service.config).toBe(fallbackConfig);
  });

  it('fetches once however often load is called', async () => {
    const service = AppConfigService.createForTesting({ url: `${origin}/ok` });
    const [first, second] = await Promise.all([service.load(), service.load()]);
    await service.load();
    expect(first).toBe(second);
    expect(requests).toEqual(['/ok']);
  });
});

describe('AppConfigService.instance', () => {
  it('is one service holding the fallback record and its own HTTP client', () => {
    const service = AppConfigService.instance;
    expect(AppConfigService.instance).toBe(service);
    expect(service.config).toBe(fallbackConfig);
    expect(typeof service.httpClient.get).toBe('function');
    expect(remoteConfigTimeLimitMs).toBe(5_000);
  });
});
