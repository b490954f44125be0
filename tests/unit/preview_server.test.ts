import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { freePort } from '../../preview/free_port';
import { startPreviewServer, type PreviewServer } from '../../preview/server';

// A miniature preview: an export with its page and wasm, a game folder and a configuration.
const root = mkdtempSync(join(tmpdir(), 'preview-server-test-'));
const buildDir = join(root, 'build');
const gameDir = join(root, 'game');
const configFile = join(root, 'talvenandroid.json');
mkdirSync(buildDir);
mkdirSync(gameDir);
writeFileSync(join(buildDir, 'index.html'), '<!doctype html><title>app</title>');
writeFileSync(join(buildDir, 'canvaskit.wasm'), Buffer.from([0, 97, 115, 109]));
writeFileSync(join(gameDir, 'index.html'), '<!doctype html><canvas></canvas>');
writeFileSync(join(root, 'secret.txt'), 'not for the browser');
writeFileSync(configFile, '{"adsEnabled": false}');

const options = async () => ({ port: await freePort(), buildDir, gameDir, configFile });

describe('the preview server', () => {
  let server: PreviewServer;
  beforeAll(async () => {
    server = await startPreviewServer({ ...(await options()), adsScenario: 'low-fill' });
  });
  afterAll(() => server.close());

  const get = (path: string) => fetch(new URL(path, server.url));

  it.each([
    ['/config/talvenandroid.json', 200, 'application/json; charset=utf-8', '{"adsEnabled": false}'],
    ['/the-morva-talven/index.html', 200, 'text/html; charset=utf-8', '<!doctype html><canvas>'],
    [
      '/preview-settings.json',
      200,
      'application/json; charset=utf-8',
      '{"adsScenario":"low-fill"}',
    ],
    ['/canvaskit.wasm', 200, 'application/wasm', undefined],
    // Routes of the app fall back to its page; missing files with an extension do not.
    ['/some/route', 200, 'text/html; charset=utf-8', '<!doctype html><title>app'],
    ['/missing.js', 404, 'text/plain; charset=utf-8', undefined],
    ['/the-morva-talven/missing.html', 404, 'text/plain; charset=utf-8', undefined],
  ])('answers %s with %i %s', async (path, status, type, start) => {
    const response = await get(path);
    expect(response.status).toBe(status);
    expect(response.headers.get('content-type')).toBe(type);
    if (start)
      expect(await response.text()).toMatch(new RegExp(`^${start.replace(/[{}]/g, '\\$&')}`));
  });

  // Sent as written: a URL parser would resolve the dots before they reach the server.
  const getRaw = (path: string) =>
    new Promise<{ status: number; body: string }>((resolve, reject) => {
      const { hostname, port } = new URL(server.url);
      const req = request({ hostname, port, path }, (res) => {
        let body = '';
        res.on('data', (chunk) => (body += chunk));
        res.on('end', () => resolve({ status: res.statusCode ?? 0, body }));
      });
      req.on('error', reject);
      req.end();
    });

  it.each(['/../secret.txt', '/%2e%2e/secret.txt', '/the-morva-talven/../../secret.txt'])(
    'serves nothing outside its folders for %s',
    async (path) => {
      const { body } = await getRaw(path);
      expect(body).not.toContain('not for the browser');
    },
  );

  it('reads the configuration afresh on every request', async () => {
    writeFileSync(configFile, '{"adsEnabled": true}');
    expect(await (await get('/config/talvenandroid.json')).text()).toBe('{"adsEnabled": true}');
    writeFileSync(configFile, '{"adsEnabled": false}');
  });
});

describe('the preview server refuses to start', () => {
  it('on a port that is taken, saying which', async () => {
    const taken = createServer();
    const port = await freePort();
    await new Promise<void>((resolve) => taken.listen(port, '127.0.0.1', resolve));
    try {
      await expect(startPreviewServer({ ...(await options()), port })).rejects.toThrow(
        `port ${port} is already in use`,
      );
    } finally {
      taken.close();
    }
  });

  it('without its configuration file, naming it', async () => {
    await expect(
      startPreviewServer({ ...(await options()), configFile: join(root, 'nope.json') }),
    ).rejects.toThrow(/configuration file not found: .*nope\.json/);
  });
});
