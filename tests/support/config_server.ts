// The configuration tests' server on loopback: one route per situation, the requests it saw, and
// when each request's connection closed.
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo, Socket } from 'node:net';
import type { Writable } from 'node:stream';
import { brotliCompressSync, createGzip, gzipSync } from 'node:zlib';

import { AppConfig } from '../../src/config/app_config';
import { remoteConfigSizeLimitBytes } from '../../src/config/remote_config';

export const documentText = JSON.stringify({
  gameUrl: 'https://games.example/the-morva-talven/index.html',
  androidAppKey: 'remote-key',
  interstitialId: 'remote-unit',
  firstInterstitialDelaySeconds: 30,
  interstitialIntervalSeconds: 45,
  adsEnabled: false,
});
export const remoteRecord = new AppConfig({
  webViewUrl: 'https://games.example/the-morva-talven/index.html',
  levelPlayAppKey: 'remote-key',
  interstitialAdUnitId: 'remote-unit',
  firstInterstitialDelayMs: 30_000,
  interstitialIntervalMs: 45_000,
  adsEnabled: false,
});

/** An app key with a run of 100,000 spaces inside it, which stripping must leave alone. */
export const spacedAppKey = `a${' '.repeat(100_000)}b`;

/** A JSON object of exactly `bytes` bytes: `{"adsEnabled": false}` padded with spaces. */
export function documentOfSize(bytes: number): string {
  const core = '{"adsEnabled": false';
  return `${core}${' '.repeat(bytes - core.length - 1)}}`;
}

type Route = (request: IncomingMessage, response: ServerResponse) => void;

const send =
  (status: number, headers: Record<string, string>, body: string | Buffer = ''): Route =>
  (_request, response) => {
    response.writeHead(status, headers);
    response.end(body);
  };
const json = (body: string | Buffer, contentType = 'application/json') =>
  send(200, { 'Content-Type': contentType }, body);
/** A gzip answer of `body`, compressed on first use. */
function gzipped(body: () => Buffer): Route {
  let compressed: Buffer | undefined;
  return (request, response) =>
    send(
      200,
      { 'Content-Type': 'application/json', 'Content-Encoding': 'gzip' },
      (compressed ??= gzipSync(body())),
    )(request, response);
}
const latin1 = (text: string) => Buffer.from(text, 'latin1');

/** Writes `chunk` to `sink` for as long as the client reads, until the connection closes. */
function writeForever(response: ServerResponse, sink: Writable, chunk: string) {
  const write = () => {
    while (!response.destroyed && sink.write(chunk));
  };
  sink.on('drain', write);
  response.on('close', () => sink.destroy());
  write();
}

/** Responses the silent and quiet routes hold open; the server ends them when it closes. */
const held: ServerResponse[] = [];

/** The document the cacheable route serves; tests edit it as a publisher would. */
export const published = { text: documentText };

const aYearAgo = new Date(Date.now() - 365 * 24 * 3600 * 1000).toUTCString();

const routes: Record<string, Route> = {
  '/ok': json(documentText),
  '/ok-charset': json(documentText, 'application/json; charset="UTF-8"'),
  '/no-content': send(204, {}),
  // A host that hands every visitor a cookie, as a publisher's site or its CDN may.
  '/with-cookie': send(
    200,
    { 'Content-Type': 'application/json', 'Set-Cookie': 'visitor=config; Path=/' },
    documentText,
  ),
  '/missing': send(404, { 'Content-Type': 'text/plain' }, 'not found'),
  '/broken': send(500, { 'Content-Type': 'text/plain' }, 'boom'),
  '/silent': (_request, response) => {
    held.push(response);
  },
  '/drip': (_request, response) => {
    response.writeHead(200, { 'Content-Type': 'application/json' });
    response.write('{"adsEnabled": false');
    const drip = setInterval(() => response.write(' '), 20);
    response.on('close', () => clearInterval(drip));
  },
  '/latin1': json(latin1('{"appKey": "cl\u00e9"}'), 'application/json; charset=ISO-8859-1'),
  '/latin1-by-default': json(latin1('{"appKey": "cl\u00e9"}'), 'text/plain'),
  '/no-content-type': send(200, {}, latin1('{"appKey": "cl\u00e9"}')),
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
  '/to-data-url': send(302, { Location: 'data:application/json,{}' }),
  '/redirect-without-location': send(302, { 'Content-Type': 'text/plain' }, 'moved'),
  '/spaces-inside': json(JSON.stringify({ appKey: spacedAppKey })),
  '/at-limit': json(documentOfSize(remoteConfigSizeLimitBytes)),
  '/over-limit': json(documentOfSize(remoteConfigSizeLimitBytes + 1)),
  '/gzip': gzipped(() => Buffer.from(documentText)),
  '/brotli': send(
    200,
    { 'Content-Type': 'application/json', 'Content-Encoding': 'br' },
    brotliCompressSync(documentText),
  ),
  // 64 MiB of spaces, sent as about 64 KB.
  '/gzip-bomb': gzipped(() => Buffer.alloc(64 * 1024 * 1024, ' ')),
  '/quiet': (_request, response) => {
    response.writeHead(200, { 'Content-Type': 'application/json' });
    response.write('{');
    held.push(response);
  },
  '/large': json(documentOfSize(8 * 1024 * 1024)),
  '/endless': (_request, response) => {
    response.writeHead(200, { 'Content-Type': 'application/json' });
    writeForever(response, response, ' '.repeat(16 * 1024));
  },
  '/gzip-endless': (_request, response) => {
    response.writeHead(200, { 'Content-Type': 'application/json', 'Content-Encoding': 'gzip' });
    const gzip = createGzip();
    gzip.pipe(response);
    writeForever(response, gzip, ' '.repeat(16 * 1024));
  },
  '/cacheable': (_request, response) => {
    response.writeHead(200, {
      'Content-Type': 'application/json',
      'Cache-Control': 'max-age=3600',
      'Last-Modified': aYearAgo,
    });
    response.end(published.text);
  },
  '/last-modified-only': (_request, response) => {
    response.writeHead(200, { 'Content-Type': 'application/json', 'Last-Modified': aYearAgo });
    response.end(published.text);
  },
};

/** `/hop/<n>` answers with a redirect to `/hop/<n - 1>`; `/hop/0` is the document. */
function hop(request: IncomingMessage, response: ServerResponse): boolean {
  const match = /^\/hop\/(\d+)$/.exec(request.url ?? '');
  if (!match) return false;
  const remaining = Number(match[1]);
  if (remaining === 0) json(documentText)(request, response);
  else send(remaining % 2 ? 302 : 307, { Location: `/hop/${remaining - 1}` })(request, response);
  return true;
}

export interface SeenRequest {
  readonly path: string;
  readonly method: string;
  readonly headers: IncomingMessage['headers'];
  /** Settles when the connection that carried the request closes. */
  readonly connectionClosed: Promise<void>;
}

export interface ConfigServer {
  readonly origin: string;
  /** The requests seen since the last `forget`, in order. */
  readonly seen: SeenRequest[];
  forget(): void;
  /** The last request for `path`. */
  last(path: string): SeenRequest;
  close(): Promise<void>;
}

export async function startConfigServer(): Promise<ConfigServer> {
  const seen: SeenRequest[] = [];
  // One wait per connection: the requests of a kept-alive connection share it.
  const closings = new WeakMap<Socket, Promise<void>>();
  const closing = (socket: Socket) => {
    let closed = closings.get(socket);
    if (!closed) {
      closed = new Promise((resolve) =>
        socket.destroyed ? resolve() : socket.once('close', () => resolve()),
      );
      closings.set(socket, closed);
    }
    return closed;
  };
  const server: Server = createServer((request, response) => {
    seen.push({
      path: request.url ?? '',
      method: request.method ?? '',
      headers: request.headers,
      connectionClosed: closing(request.socket),
    });
    if (hop(request, response)) return;
    (routes[request.url ?? ''] ?? send(404, { 'Content-Type': 'text/plain' }))(request, response);
  });
  // An idle connection stays open (no keep-alive time-out), so a closed one was closed by the client.
  server.keepAliveTimeout = 0;
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return {
    origin: `http://127.0.0.1:${(server.address() as AddressInfo).port}`,
    seen,
    forget: () => {
      seen.length = 0;
    },
    last(path) {
      const request = seen.findLast((entry) => entry.path === path);
      if (!request) throw new Error(`The server saw no request for ${path}`);
      return request;
    },
    async close() {
      held.forEach((response) => response.destroy());
      server.closeAllConnections();
      await new Promise<void>((resolve) => server.close(() => resolve()));
    },
  };
}
