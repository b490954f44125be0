import { mkdirSync, mkdtempSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { createServer, connect } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import { startPreviewServer, type PreviewServer } from '../../preview/server';

// A miniature preview: an export with its page and wasm, a game folder and a configuration, and
// beside them a file no answer may show.
const root = mkdtempSync(join(tmpdir(), 'preview-server-test-'));
const buildDir = join(root, 'build');
const gameDir = join(root, 'game');
const configFile = join(root, 'talvenandroid.json');
mkdirSync(buildDir);
mkdirSync(gameDir);
writeFileSync(join(buildDir, 'index.html'), '<!doctype html><head><title>app</title></head>');
writeFileSync(join(buildDir, 'canvaskit.wasm'), Buffer.from([0, 97, 115, 109]));
// A content-hashed bundle, as Metro names it, large enough to be worth compressing.
const bundlePath = '/_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js';
const bundle = `console.log(${JSON.stringify('the app '.repeat(600))});`;
mkdirSync(join(buildDir, '_expo', 'static', 'js', 'web'), { recursive: true });
writeFileSync(join(buildDir, bundlePath), bundle);
writeFileSync(join(gameDir, 'index.html'), '<!doctype html><canvas></canvas>');
writeFileSync(join(gameDir, 'privacy.html'), '<!doctype html><h1>Privacy policy</h1>');
writeFileSync(join(root, 'secret.txt'), 'not for the browser');
writeFileSync(configFile, '{"adsEnabled": false}');
// Links inside the served folders: one to a file outside, one to a folder outside, one inside.
symlinkSync(join(root, 'secret.txt'), join(buildDir, 'leak.txt'));
symlinkSync(root, join(gameDir, 'outside'));
symlinkSync(join(gameDir, 'index.html'), join(gameDir, 'alias.html'));
// Siblings whose names begin with the served folders' names, and links into them.
for (const sibling of ['build-old', 'game-extras']) {
  mkdirSync(join(root, sibling));
  writeFileSync(join(root, sibling, 'secret.txt'), 'not for the browser');
}
symlinkSync(join(root, 'build-old', 'secret.txt'), join(buildDir, 'old.txt'));
symlinkSync(join(root, 'game-extras'), join(gameDir, 'extras'));
// Game files whose names hold characters a URL must encode.
for (const name of ['level #1.json', '100%.txt', 'why?.txt', 'a&b=c;d.txt', 'caf\u00e9.txt']) {
  writeFileSync(join(gameDir, name), name);
}
afterAll(() => rmSync(root, { recursive: true, force: true }));

const options = { port: 0, makerPort: 0, buildDir, gameDir, configFile };

interface RawAnswer {
  status: number;
  head: string;
  body: string;
}

/** Sends `request` byte for byte (no client tidies it up) and reads the answer until the server closes. */
function raw(origin: string, request: string): Promise<RawAnswer> {
  const { hostname, port } = new URL(origin);
  return new Promise((resolve, reject) => {
    const socket = connect(Number(port), hostname === 'localhost' ? '127.0.0.1' : hostname);
    let text = '';
    socket.on('data', (chunk) => (text += chunk.toString('latin1')));
    socket.on('error', reject);
    socket.on('close', () => {
      const [head, ...body] = text.split('\r\n\r\n');
      resolve({ status: Number(head.split(' ')[1]), head, body: body.join('\r\n\r\n') });
    });
    socket.write(request);
  });
}

const get = (origin: string, target: string, headers = '') =>
  raw(origin, `GET ${target} HTTP/1.1\r\nHost: 127.0.0.1\r\nConnection: close\r\n${headers}\r\n`);

describe('the preview server', () => {
  let server: PreviewServer;
  let app: string;
  let maker: string;
  beforeAll(async () => {
    server = await startPreviewServer({ ...options, adsScenario: 'low-fill' });
    app = server.url;
    maker = server.makerOrigin;
  });
  afterAll(() => server.close());

  const fetchFrom = (origin: () => string, path: string) => fetch(new URL(path, origin()));

  it.each([
    [
      'app',
      '/preview-settings.json',
      200,
      'application/json; charset=utf-8',
      '{"adsScenario":"low-fill"}',
    ],
    ['app', '/canvaskit.wasm', 200, 'application/wasm', undefined],
    // Routes of the app fall back to its page; missing files with an extension do not.
    ['app', '/some/route', 200, 'text/html; charset=utf-8', '<!doctype html><head><title>app'],
    ['app', '/missing.js', 404, 'text/plain; charset=utf-8', undefined],
    // The configuration and the game are the maker's, not the app's.
    ['app', '/config/talvenandroid.json', 404, 'text/plain; charset=utf-8', undefined],
    ['app', '/the-morva-talven/index.html', 404, 'text/plain; charset=utf-8', undefined],
    ['app', '/privacy.html', 404, 'text/plain; charset=utf-8', undefined],
    // The sample privacy policy the app opens when its build names none.
    ['maker', '/privacy.html', 200, 'text/html; charset=utf-8', '<!doctype html><h1>Privacy'],
    [
      'maker',
      '/config/talvenandroid.json',
      200,
      'application/json; charset=utf-8',
      '{"adsEnabled": false}',
    ],
    [
      'maker',
      '/the-morva-talven/index.html',
      200,
      'text/html; charset=utf-8',
      '<!doctype html><canvas>',
    ],
    [
      'maker',
      '/the-morva-talven/alias.html',
      200,
      'text/html; charset=utf-8',
      '<!doctype html><canvas>',
    ],
    ['maker', '/the-morva-talven/missing.html', 404, 'text/plain; charset=utf-8', undefined],
    ['maker', '/index.html', 404, 'text/plain; charset=utf-8', undefined],
  ])('%s answers %s with %i %s', async (listener, path, status, type, start) => {
    const response = await fetchFrom(() => (listener === 'app' ? app : maker), path);
    expect(response.status).toBe(status);
    expect(response.headers.get('content-type')).toBe(type);
    if (start) expect((await response.text()).startsWith(start)).toBe(true);
  });

  it("writes the maker's origin into the app's page, on the page's own loopback name", async () => {
    const makerPort = new URL(maker).port;
    const viaIp = await get(app, '/');
    expect(viaIp.body).toContain(
      `<meta name="maker-origin" content="http://127.0.0.1:${makerPort}"></head>`,
    );
    for (const host of ['localhost', 'evil.example"><script>']) {
      const viaName = await raw(
        app,
        `GET / HTTP/1.1\r\nHost: ${host}\r\nConnection: close\r\n\r\n`,
      );
      const name = host === 'localhost' ? 'localhost' : '127.0.0.1';
      expect(viaName.body).toContain(`content="http://${name}:${makerPort}"`);
    }
  });

  it("asks for an origin-keyed agent cluster on every answer of the maker's host only", async () => {
    const headerOf = async (origin: string, path: string) =>
      /\r\norigin-agent-cluster: (.*)\r\n/i.exec((await get(origin, path)).head)?.[1];
    expect(await headerOf(maker, '/the-morva-talven/index.html')).toBe('?1');
    expect(await headerOf(maker, '/nothing-here')).toBe('?1');
    expect(await headerOf(app, '/')).toBeUndefined();
  });

  it("serves the game helper on the maker's host", async () => {
    const response = await fetchFrom(() => maker, '/morva-game/morva-game.js');
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toBe('text/javascript; charset=utf-8');
    expect(await response.text()).toContain('window.MorvaGame = Object.freeze(');
  });

  it("lets only the app's page read the configuration from another origin", async () => {
    const appOrigin = app.replace(/\/$/, '');
    const allowed = await get(maker, '/config/talvenandroid.json', `Origin: ${appOrigin}\r\n`);
    expect(allowed.head).toMatch(
      new RegExp(`\\r\\naccess-control-allow-origin: ${appOrigin}\\r\\n`, 'i'),
    );
    const other = await get(
      maker,
      '/config/talvenandroid.json',
      'Origin: https://elsewhere.example\r\n',
    );
    expect(other.status).toBe(200);
    expect(other.head).not.toMatch(/access-control-allow-origin/i);
  });

  // Each answered with a 4xx that names no file, and the server goes on serving.
  const longPath = `/${'a'.repeat(3000)}`;
  it.each<[string, string, number]>([
    ['bad percent-encoding', 'GET /% HTTP/1.1', 400],
    ['a cut UTF-8 sequence', 'GET /%E0%A4%A HTTP/1.1', 400],
    ['bad percent-encoding in a route', 'GET /config/%ZZ HTTP/1.1', 400],
    ['an encoded NUL', 'GET /the-morva-talven/index.html%00.png HTTP/1.1', 400],
    ['a raw NUL', 'GET /\0 HTTP/1.1', 400],
    ['an overlong path', `GET ${longPath} HTTP/1.1`, 414],
    ['a path beyond the header limit', `GET /${'a'.repeat(20_000)} HTTP/1.1`, 431],
    ['an absolute-form target', 'GET http://elsewhere.example/ HTTP/1.1', 400],
    ['POST', 'POST / HTTP/1.1', 405],
    ['OPTIONS *', 'OPTIONS * HTTP/1.1', 405],
    ['an unknown method', 'BREW / HTTP/1.1', 400],
    ['not HTTP at all', 'hello', 400],
  ])('answers %s with a 4xx and lives on', async (_, requestLine, status) => {
    for (const origin of [app, maker]) {
      const answer = await raw(
        origin,
        `${requestLine}\r\nHost: 127.0.0.1\r\nConnection: close\r\n\r\n`,
      );
      expect(answer.status).toBe(status);
      expect(answer.body).not.toContain(root);
      expect((await fetch(new URL('/preview-settings.json', app))).status).toBe(200);
      expect((await fetch(new URL('/the-morva-talven/index.html', maker))).status).toBe(200);
    }
  });

  it('says which methods it takes', async () => {
    const answer = await raw(
      app,
      'DELETE / HTTP/1.1\r\nHost: 127.0.0.1\r\nConnection: close\r\n\r\n',
    );
    expect(answer.head).toMatch(/\r\nallow: GET, HEAD\r\n/i);
  });

  it.each([
    ['app', '/../secret.txt'],
    ['app', '/%2e%2e/secret.txt'],
    ['app', '/leak.txt'],
    ['maker', '/the-morva-talven/../../secret.txt'],
    ['maker', '/the-morva-talven/%2e%2e%2fsecret.txt'],
    ['maker', '/the-morva-talven/outside/secret.txt'],
    // A sibling whose name the served folder's is a prefix of is outside it too.
    ['app', '/old.txt'],
    ['app', '/..%2Fbuild-old/secret.txt'],
    ['maker', '/the-morva-talven/extras/secret.txt'],
    ['maker', '/the-morva-talven/..%2Fgame-extras/secret.txt'],
    ['maker', '/the-morva-talven/%2e%2e/game-extras/secret.txt?x=1'],
  ])('%s serves nothing outside its folders, links included: %s', async (listener, path) => {
    const answer = await get(listener === 'app' ? app : maker, path);
    expect(answer.status).toBe(404);
    expect(answer.body).not.toContain('not for the browser');
  });

  /** The raw answer's headers, by lower-case name. */
  const headersOf = (answer: RawAnswer) =>
    Object.fromEntries(
      answer.head
        .split('\r\n')
        .slice(1)
        .map((line) => line.split(/:\s*/, 2))
        .map(([name, value]) => [name.toLowerCase(), value]),
    );

  it.each([
    ['br', (body: Buffer) => brotliDecompressSync(body)],
    ['gzip', (body: Buffer) => gunzipSync(body)],
    ['identity', (body: Buffer) => body],
  ])("sends the app's files to a browser that takes %s so encoded", async (encoding, decode) => {
    const answer = await get(app, bundlePath, `Accept-Encoding: ${encoding}\r\n`);
    const headers = headersOf(answer);
    expect(headers['content-encoding']).toBe(encoding === 'identity' ? undefined : encoding);
    expect(headers.vary).toBe('Accept-Encoding');
    const body = Buffer.from(answer.body, 'latin1');
    expect(Number(headers['content-length'])).toBe(body.length);
    expect(decode(body).toString()).toBe(bundle);
  });

  it.each([
    // Another content of a hashed file has another name: kept for a year, never checked.
    ['app', bundlePath, 'public, max-age=31536000, immutable', true],
    // The page and the wasm keep their names from build to build: checked on every load.
    ['app', '/', 'no-cache', true],
    ['app', '/canvaskit.wasm', 'no-cache', true],
    // Never kept: the preview's settings, the configuration, the game.
    ['app', '/preview-settings.json', 'no-store', false],
    ['maker', '/config/talvenandroid.json', 'no-store', false],
    ['maker', '/the-morva-talven/index.html', 'no-store', false],
  ])('%s answers %s to be kept as "%s"', async (listener, path, cacheControl, tagged) => {
    const origin = listener === 'app' ? app : maker;
    const first = headersOf(await get(origin, path, 'Accept-Encoding: br\r\n'));
    expect(first['cache-control']).toBe(cacheControl);
    expect(first.etag !== undefined).toBe(tagged);
    if (!tagged) return;
    // A copy the browser holds, still current: not sent again.
    const again = await get(
      origin,
      path,
      `Accept-Encoding: br\r\nIf-None-Match: ${first.etag}\r\n`,
    );
    expect([again.status, again.body]).toEqual([304, '']);
    // Another encoding is another copy (the tiny wasm here goes as it is: it has one).
    const gzipped = await get(
      origin,
      path,
      `Accept-Encoding: gzip\r\nIf-None-Match: ${first.etag}\r\n`,
    );
    expect(gzipped.status).toBe(path === '/canvaskit.wasm' ? 304 : 200);
  });

  it.each([
    ['app', '/canvaskit.wasm?v=2', 200, 'application/wasm'],
    ['app', '/some/route?from=menu#top', 200, 'text/html; charset=utf-8'],
    ['maker', '/config/talvenandroid.json?t=1700000000', 200, 'application/json; charset=utf-8'],
    ['maker', '/the-morva-talven/index.html?level=2&lang=en', 200, 'text/html; charset=utf-8'],
    ['maker', '/the-morva-talven/missing.html?level=2', 404, 'text/plain; charset=utf-8'],
  ])('%s answers %s by its path, whatever the query', async (listener, path, status, type) => {
    const answer = await get(listener === 'app' ? app : maker, path);
    expect(answer.status).toBe(status);
    expect(answer.head.toLowerCase()).toContain(`content-type: ${type}`);
  });

  it.each([
    ['/the-morva-talven/level%20%231.json', 'level #1.json'],
    ['/the-morva-talven/100%25.txt', '100%.txt'],
    ['/the-morva-talven/why%3F.txt', 'why?.txt'],
    ['/the-morva-talven/a%26b%3Dc%3Bd.txt', 'a&b=c;d.txt'],
    ['/the-morva-talven/a&b=c;d.txt', 'a&b=c;d.txt'],
    ['/the-morva-talven/caf%C3%A9.txt', 'caf\u00e9.txt'],
  ])('serves %s, a file name with characters a URL encodes', async (path, name) => {
    const answer = await fetch(new URL(path, maker));
    expect(answer.status).toBe(200);
    expect(await answer.text()).toBe(name);
  });

  it('reads the configuration afresh on every request', async () => {
    writeFileSync(configFile, '{"adsEnabled": true}');
    expect(await (await fetchFrom(() => maker, '/config/talvenandroid.json')).text()).toBe(
      '{"adsEnabled": true}',
    );
    writeFileSync(configFile, '{"adsEnabled": false}');
  });

  it('answers a configuration it cannot read with a 500 that names no file', async () => {
    const logged = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    rmSync(configFile);
    try {
      const answer = await get(maker, '/config/talvenandroid.json');
      expect(answer.status).toBe(500);
      expect(answer.body).toBe('internal error');
      expect(logged).toHaveBeenCalledWith(expect.stringContaining('ENOENT'));
    } finally {
      writeFileSync(configFile, '{"adsEnabled": false}');
      logged.mockRestore();
    }
  });
});

describe('the preview server refuses to start', () => {
  it('on a port that is taken, saying which', async () => {
    const taken = createServer();
    await new Promise<void>((resolve) => taken.listen(0, '127.0.0.1', resolve));
    const { port } = taken.address() as { port: number };
    try {
      await expect(startPreviewServer({ ...options, port })).rejects.toThrow(
        `port ${port} is already in use`,
      );
      await expect(startPreviewServer({ ...options, makerPort: port })).rejects.toThrow(
        `port ${port} (the maker's host) is already in use`,
      );
    } finally {
      taken.close();
    }
  });

  it('without its configuration file, naming it', async () => {
    await expect(
      startPreviewServer({ ...options, configFile: join(root, 'nope.json') }),
    ).rejects.toThrow(/configuration file not found: .*nope\.json/);
  });
});
