// The browser preview's local server: the web export, the configuration document and the demo game,
// all on one loopback origin so the app's "maker's host" is this server.
import { createReadStream, existsSync, statSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { Server as NetServer } from 'node:net';
import { extname, join, normalize, resolve, sep } from 'node:path';
import { readFile } from 'node:fs/promises';

export const DEFAULT_PORT = 8090;

export interface PreviewServerOptions {
  port: number;
  buildDir: string;
  gameDir: string;
  configFile: string;
  adsScenario?: string;
  host?: string;
}

export interface PreviewServer {
  readonly url: string;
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

/** Resolves `urlPath` inside `root`, or null when it would leave it. */
function fileInside(root: string, urlPath: string): string | null {
  const decoded = decodeURIComponent(urlPath.split('?')[0]);
  const file = normalize(join(root, decoded));
  return file === root || file.startsWith(root + sep) ? file : null;
}

const isFile = (file: string | null): file is string =>
  !!file && existsSync(file) && statSync(file).isFile();

export class PreviewStartError extends Error {}

/** Listens on `port`, turning a port in use into a start error that says what to do. */
export function listenOn(server: NetServer, port: number, host = '127.0.0.1'): Promise<void> {
  return new Promise((resolveListen, reject) => {
    server.once('error', (error: NodeJS.ErrnoException) =>
      reject(
        error.code === 'EADDRINUSE'
          ? new PreviewStartError(
              `port ${port} is already in use: stop the other server or choose another port ` +
                'with PORT=<n> npm start',
            )
          : error,
      ),
    );
    server.listen(port, host, () => resolveListen());
  });
}

export async function startPreviewServer(options: PreviewServerOptions): Promise<PreviewServer> {
  const buildDir = resolve(options.buildDir);
  const gameDir = resolve(options.gameDir);
  const configFile = resolve(options.configFile);
  const host = options.host ?? '127.0.0.1';
  if (!isFile(configFile)) {
    throw new PreviewStartError(`configuration file not found: ${options.configFile}`);
  }
  if (!isFile(join(buildDir, 'index.html'))) {
    throw new PreviewStartError(`no web export in ${options.buildDir}: run npm start to build it`);
  }
  const settings = JSON.stringify({ adsScenario: options.adsScenario ?? null });

  const server: Server = createServer((request, response) => {
    const path = (request.url ?? '/').split('?')[0];
    const send = (status: number, type: string, body: string | Buffer) => {
      response.writeHead(status, { 'Content-Type': type, 'Cache-Control': 'no-store' });
      response.end(body);
    };
    if (request.method !== 'GET' && request.method !== 'HEAD') {
      send(405, 'text/plain; charset=utf-8', 'method not allowed');
      return;
    }
    if (path === '/config/talvenandroid.json') {
      // Read on every request, so a publisher can edit the document and reload the preview.
      readFile(configFile).then(
        (body) => send(200, contentTypes['.json'], body),
        (error: Error) => send(500, 'text/plain; charset=utf-8', error.message),
      );
      return;
    }
    if (path === '/preview-settings.json') {
      send(200, contentTypes['.json'], settings);
      return;
    }
    const gamePrefix = '/the-morva-talven/';
    const file = path.startsWith(gamePrefix)
      ? fileInside(gameDir, path.slice(gamePrefix.length - 1))
      : fileInside(buildDir, path);
    const target = isFile(file)
      ? file
      : path.startsWith(gamePrefix) || extname(path)
        ? null
        : join(buildDir, 'index.html');
    if (!target) {
      send(404, 'text/plain; charset=utf-8', 'not found');
      return;
    }
    response.writeHead(200, {
      'Content-Type': contentTypes[extname(target)] ?? 'application/octet-stream',
      'Cache-Control': 'no-store',
    });
    if (request.method === 'HEAD') response.end();
    else createReadStream(target).pipe(response);
  });

  await listenOn(server, options.port, host);

  const address = server.address();
  const port = typeof address === 'object' && address ? address.port : options.port;
  return {
    url: `http://${host}:${port}/`,
    close: () =>
      new Promise<void>((done) => {
        server.closeAllConnections();
        server.close(() => done());
      }),
  };
}
