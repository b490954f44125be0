// The browser preview's local server. It plays the two hosts a phone talks to, each on a listener
// of its own: the app's origin (the web export and the preview's settings) and the maker's host
// (the configuration document and the demo game). The page learns the maker's origin from a <meta>
// written into it as it is served, so no port is built into the export.
//
// The maker's host answers on the page's own loopback name, on its own port: another origin, so
// the game's scripts cannot reach the app's page, but the same site, so the game's frame keeps its
// storage (a browser refuses a cross-site frame its storage when it blocks third-party cookies,
// as a fresh Chromium profile does, where Android's web view gives the game page storage of its
// own). Every answer of the maker's host asks for an origin-keyed agent cluster
// (Origin-Agent-Cluster: ?1), on which Chromium gives the game a process of its own, as site
// isolation does for another site: a busy game cannot stall the app's page. It also serves the
// game helper (game_helper/) at /morva-game/, where the demo game includes it from.
//
// The app's files go compressed to a browser that takes it (Brotli, else gzip). The export's
// content-hashed files (Metro's bundle, the fonts and images) may be kept for a year; the rest of
// the app's (its page, CanvasKit's wasm) are checked on every load and answered "not modified"
// when unchanged. The configuration, the game and the preview's settings are never kept.
import { createReadStream } from 'node:fs';
import { readdir, readFile, realpath, stat } from 'node:fs/promises';
import {
  createServer,
  type IncomingMessage,
  type OutgoingHttpHeaders,
  type Server,
  type ServerResponse,
} from 'node:http';
import type { Server as NetServer } from 'node:net';
import { createHash } from 'node:crypto';
import { extname, join, resolve, sep } from 'node:path';
import { pipeline } from 'node:stream/promises';
import { promisify } from 'node:util';
import { brotliCompress, constants as zlib, gzip } from 'node:zlib';

import { MAKER_ORIGIN_META } from '../src/settings/build_settings';

export const DEFAULT_PORT = 8090;

const CONFIG_PATH = '/config/talvenandroid.json';
const GAME_PREFIX = '/the-morva-talven/';
const HELPER_PREFIX = '/morva-game/';
const defaultHelperDir = resolve(__dirname, '..', 'game_helper');
/** The sample privacy policy, where the app looks for one when its build names none. */
const PRIVACY_PATH = '/privacy.html';

/** Longer request targets are refused; no file of the preview has a path near this. */
const MAX_TARGET_LENGTH = 2048;

export interface PreviewServerOptions {
  /** The app's port; 0 lets the system choose. */
  port: number;
  /** The maker's host's port; 0 lets the system choose. */
  makerPort: number;
  buildDir: string;
  gameDir: string;
  /** The game helper's folder (default: the repository's game_helper). */
  helperDir?: string;
  configFile: string;
  adsScenario?: string;
}

export interface PreviewServer {
  /** The app's page, on 127.0.0.1. */
  readonly url: string;
  /** The maker's host as a page opened at `url` sees it. */
  readonly makerOrigin: string;
  close(): Promise<void>;
}

const contentTypes: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.wasm': 'application/wasm',
  '.png': 'image/png',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.svg': 'image/svg+xml',
};
const typeOf = (file: string) => contentTypes[extname(file)] ?? 'application/octet-stream';

/** Kinds worth compressing (the images are compressed already); smaller files are sent as they are. */
const compressible = new Set(['.html', '.js', '.css', '.json', '.wasm', '.ttf', '.svg', '.ico']);
const minCompressedSize = 1024;

/** How long a browser may keep an answer. */
const caching = {
  /** A content-hashed file: another content has another name. */
  immutable: 'public, max-age=31536000, immutable',
  /** Kept, but checked with the server (its ETag) before each use. */
  revalidated: 'no-cache',
  /** Read afresh on every request. */
  fresh: 'no-store',
} as const;

type Caching = (typeof caching)[keyof typeof caching];

/** Metro's bundles (`index-<hash>.js`) and the export's assets (`name.<hash>.ttf`). */
const contentHashed = /[.-][0-9a-f]{32}\.[a-z0-9]+$/i;

type Encoding = 'br' | 'gzip';

/** The encoding to answer with: Brotli where the browser takes it, else gzip, else none. */
function encodingFor(request: IncomingMessage): Encoding | null {
  const accepted = String(request.headers['accept-encoding'] ?? '')
    .split(',')
    .map((part) => part.trim().split(';'))
    .filter(([, q]) => q === undefined || !/^q=0(\.0*)?$/.test(q.trim()))
    .map(([name]) => name.toLowerCase());
  if (accepted.includes('br')) return 'br';
  if (accepted.includes('gzip')) return 'gzip';
  return null;
}

const compressors: Record<Encoding, (body: Buffer) => Promise<Buffer>> = {
  // Quality 9: the wasm in about 2 s, a quarter smaller than gzip; 11 takes ten times as long.
  br: (body) =>
    promisify(brotliCompress)(body, {
      params: {
        [zlib.BROTLI_PARAM_QUALITY]: 9,
        [zlib.BROTLI_PARAM_SIZE_HINT]: body.length,
      },
    }),
  gzip: (body) => promisify(gzip)(body, { level: 9 }),
};

/** Compressed copies of files, made once per file version and encoding, in memory. */
class CompressedFiles {
  private readonly copies = new Map<string, Promise<Buffer>>();

  get(file: string, version: string, encoding: Encoding): Promise<Buffer> {
    const key = `${encoding}:${version}:${file}`;
    let copy = this.copies.get(key);
    if (!copy) {
      copy = readFile(file).then(compressors[encoding]);
      copy.catch(() => this.copies.delete(key));
      this.copies.set(key, copy);
    }
    return copy;
  }

  /** Starts compressing every file of `folder` worth it, so that the first load need not wait. */
  async prepare(folder: string): Promise<void> {
    const entries = await readdir(folder, { recursive: true, withFileTypes: true });
    for (const entry of entries) {
      if (!entry.isFile() || !compressible.has(extname(entry.name))) continue;
      const file = join(entry.parentPath, entry.name);
      const info = await stat(file);
      if (info.size >= minCompressedSize) {
        this.get(file, versionOf(info), 'br').catch(() => undefined);
      }
    }
  }
}

const versionOf = ({ size, mtimeMs }: { size: number; mtimeMs: number }) =>
  `${size.toString(36)}-${Math.floor(mtimeMs).toString(36)}`;

export class PreviewStartError extends Error {}

/** Listens on `port`; a port in use becomes a start error that says what to do, as does any other failure. */
export function listenOn(server: NetServer, port: number, role = ''): Promise<number> {
  return new Promise((resolveListen, reject) => {
    server.once('error', (error: NodeJS.ErrnoException) =>
      reject(
        error.code === 'EADDRINUSE'
          ? new PreviewStartError(
              `port ${port}${role} is already in use: stop the other server or choose another ` +
                'port with PORT=<n> npm start',
            )
          : new PreviewStartError(`cannot listen on port ${port}${role}: ${error.message}`),
      ),
    );
    server.listen(port, '127.0.0.1', () => {
      const address = server.address();
      resolveListen(typeof address === 'object' && address ? address.port : port);
    });
  });
}

const inside = (root: string, file: string) => file === root || file.startsWith(root + sep);

/** A folder whose files are served by URL path; links are followed only to files inside it. */
class ServedFolder {
  private constructor(private readonly root: string) {}

  static async at(folder: string): Promise<ServedFolder> {
    return new ServedFolder(await realpath(folder));
  }

  /** The file at `path` (decoded, starting with "/"), or null when there is none inside. */
  async file(path: string): Promise<string | null> {
    const candidate = resolve(this.root, `.${path}`);
    if (!inside(this.root, candidate)) return null;
    try {
      const real = await realpath(candidate);
      return inside(this.root, real) && (await stat(real)).isFile() ? real : null;
    } catch {
      return null;
    }
  }
}

class BadRequest extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
  }
}

/** The decoded path of a request, or a 4xx for a target no browser sends for a file. */
function requestPath(request: IncomingMessage): string {
  if (request.method !== 'GET' && request.method !== 'HEAD') {
    throw new BadRequest(405, 'method not allowed');
  }
  const target = request.url ?? '';
  if (target.length > MAX_TARGET_LENGTH) throw new BadRequest(414, 'request target too long');
  if (!target.startsWith('/')) throw new BadRequest(400, 'bad request target');
  let path: string;
  try {
    path = decodeURIComponent(target.split('?')[0]);
  } catch {
    throw new BadRequest(400, 'bad percent-encoding');
  }
  if (path.includes('\0')) throw new BadRequest(400, 'bad request target');
  return path;
}

const hostName = (request: IncomingMessage) =>
  (request.headers.host ?? '').replace(/:\d+$/, '').toLowerCase();

class Reply {
  constructor(
    private readonly request: IncomingMessage,
    private readonly response: ServerResponse,
  ) {}

  send(status: number, type: string, body: string | Buffer, headers: OutgoingHttpHeaders = {}) {
    this.response.writeHead(status, {
      'Content-Type': type,
      'Content-Length': Buffer.byteLength(body),
      'Cache-Control': caching.fresh,
      ...headers,
    });
    this.response.end(this.request.method === 'HEAD' ? undefined : body);
  }

  text(status: number, body: string, headers?: OutgoingHttpHeaders) {
    this.send(status, 'text/plain; charset=utf-8', body, headers);
  }

  /** Answers "not modified" when the browser's copy has the tag `etag`. */
  private notModified(etag: string, headers: OutgoingHttpHeaders): boolean {
    const held = String(this.request.headers['if-none-match'] ?? '').split(',');
    if (!held.some((tag) => tag.trim() === etag)) return false;
    this.response.writeHead(304, { ...headers, ETag: etag });
    this.response.end();
    return true;
  }

  /**
   * An answer the browser may keep as `cache` says, compressed where it takes that, tagged with
   * `version` (and the encoding): "not modified" for a kept copy that is still current.
   */
  async kept(
    type: string,
    version: string,
    cache: Caching,
    body: () => Promise<Buffer>,
    encoded: (encoding: Encoding) => Promise<Buffer>,
  ) {
    const encoding = encodingFor(this.request);
    const etag = `"${version}${encoding ? `-${encoding}` : ''}"`;
    const headers: OutgoingHttpHeaders = { 'Cache-Control': cache, Vary: 'Accept-Encoding' };
    if (this.notModified(etag, headers)) return;
    if (encoding) headers['Content-Encoding'] = encoding;
    this.send(200, type, await (encoding ? encoded(encoding) : body()), { ...headers, ETag: etag });
  }

  async file(file: string, cache: Caching, compressed?: CompressedFiles) {
    const info = await stat(file);
    const type = typeOf(file);
    const version = versionOf(info);
    if (compressed && compressible.has(extname(file)) && info.size >= minCompressedSize) {
      const encoded = (encoding: Encoding) => compressed.get(file, version, encoding);
      return this.kept(type, version, cache, () => readFile(file), encoded);
    }
    const headers: OutgoingHttpHeaders = { 'Cache-Control': cache };
    if (cache !== caching.fresh) {
      headers.ETag = `"${version}"`;
      if (this.notModified(headers.ETag, headers)) return;
    }
    this.response.writeHead(200, { ...headers, 'Content-Type': type, 'Content-Length': info.size });
    if (this.request.method === 'HEAD') this.response.end();
    else await pipeline(createReadStream(file), this.response);
  }
}

type Route = (path: string, reply: Reply, request: IncomingMessage) => Promise<void>;

/**
 * Every answer comes from `route` or is a 4xx/5xx that names no file of this machine; each carries
 * `headers`.
 */
function listener(route: Route, name: string, headers: OutgoingHttpHeaders = {}) {
  return (request: IncomingMessage, response: ServerResponse) => {
    for (const [header, value] of Object.entries(headers)) response.setHeader(header, value!);
    const reply = new Reply(request, response);
    let path: string;
    try {
      path = requestPath(request);
    } catch (error) {
      const { status, message } = error as BadRequest;
      reply.text(status, message, status === 405 ? { Allow: 'GET, HEAD' } : {});
      return;
    }
    route(path, reply, request).catch((error: NodeJS.ErrnoException) => {
      if (error.code === 'ERR_STREAM_PREMATURE_CLOSE') return; // the browser went away
      const what = error.code ?? error.name;
      console.error(`preview (${name}): ${request.method} ${request.url} failed: ${what}`);
      if (response.headersSent) response.destroy();
      else reply.text(500, 'internal error');
    });
  };
}

function closeServer(server: Server): Promise<void> {
  return new Promise((done) => {
    server.closeAllConnections();
    server.close(() => done());
  });
}

export async function startPreviewServer(options: PreviewServerOptions): Promise<PreviewServer> {
  const configFile = resolve(options.configFile);
  if (!(await stat(configFile).catch(() => null))?.isFile()) {
    throw new PreviewStartError(`configuration file not found: ${options.configFile}`);
  }
  if (!(await stat(join(options.buildDir, 'index.html')).catch(() => null))?.isFile()) {
    throw new PreviewStartError(`no web export in ${options.buildDir}: run npm start to build it`);
  }
  const build = await ServedFolder.at(options.buildDir);
  const compressed = new CompressedFiles();
  void compressed.prepare(options.buildDir).catch(() => undefined);
  const game = await ServedFolder.at(options.gameDir);
  const helper = await ServedFolder.at(options.helperDir ?? defaultHelperDir);
  const settings = JSON.stringify({ adsScenario: options.adsScenario ?? null });

  const appServer = createServer();
  const makerServer = createServer();
  let appPort = 0;
  let makerPort = 0;
  const appOrigins = () => [`http://127.0.0.1:${appPort}`, `http://localhost:${appPort}`];
  const makerOriginFor = (request: IncomingMessage) =>
    `http://${hostName(request) === 'localhost' ? 'localhost' : '127.0.0.1'}:${makerPort}`;

  /** The app's page, told where the maker's host is: checked on every load. */
  async function appPage(file: string, reply: Reply, request: IncomingMessage) {
    const origin = makerOriginFor(request);
    const meta = `<meta name="${MAKER_ORIGIN_META}" content="${origin}">`;
    const page = async () =>
      Buffer.from((await readFile(file, 'utf8')).replace(/<\/head>/i, `${meta}</head>`));
    const version = `${versionOf(await stat(file))}-${createHash('sha1').update(origin).digest('hex').slice(0, 8)}`;
    await reply.kept(typeOf(file), version, caching.revalidated, page, async (encoding) =>
      compressors[encoding](await page()),
    );
  }

  const appRoute: Route = async (path, reply, request) => {
    if (path === '/preview-settings.json') return reply.send(200, contentTypes['.json'], settings);
    const file = await build.file(path);
    // Routes of the app fall back to its page; missing files with an extension do not.
    const target = file ?? (extname(path) ? null : await build.file('/index.html'));
    if (!target) return reply.text(404, 'not found');
    if (extname(target) === '.html') return appPage(target, reply, request);
    const cache = contentHashed.test(target) ? caching.immutable : caching.revalidated;
    return reply.file(target, cache, compressed);
  };

  const makerRoute: Route = async (path, reply, request) => {
    if (path === CONFIG_PATH) {
      // The app's page reads the document from another origin: a browser needs this header,
      // Android's HTTP client does not. Read on every request, so edits show on reload.
      const origin = request.headers.origin;
      const cors =
        origin && appOrigins().includes(origin)
          ? { 'Access-Control-Allow-Origin': origin, Vary: 'Origin' }
          : { Vary: 'Origin' };
      return reply.send(200, contentTypes['.json'], await readFile(configFile), cors);
    }
    const file =
      path === PRIVACY_PATH
        ? await game.file(PRIVACY_PATH)
        : path.startsWith(GAME_PREFIX)
          ? await game.file(path.slice(GAME_PREFIX.length - 1))
          : path.startsWith(HELPER_PREFIX)
            ? await helper.file(path.slice(HELPER_PREFIX.length - 1))
            : null;
    return file ? reply.file(file, caching.fresh) : reply.text(404, 'not found');
  };

  appServer.on('request', listener(appRoute, 'app'));
  makerServer.on('request', listener(makerRoute, "maker's host", { 'Origin-Agent-Cluster': '?1' }));
  appPort = await listenOn(appServer, options.port);
  try {
    makerPort = await listenOn(makerServer, options.makerPort, " (the maker's host)");
  } catch (error) {
    await closeServer(appServer);
    throw error;
  }

  return {
    url: `http://127.0.0.1:${appPort}/`,
    makerOrigin: `http://127.0.0.1:${makerPort}`,
    close: async () => {
      await Promise.all([closeServer(appServer), closeServer(makerServer)]);
    },
  };
}
