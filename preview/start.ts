// `npm start`: builds the web export and serves the browser preview on 127.0.0.1.
//   npm start -- [--config FILE] [--ads SCENARIO] [--port N] [--no-build]
import { existsSync } from 'node:fs';
import { createServer } from 'node:net';
import { join } from 'node:path';
import { parseArgs } from 'node:util';

import { buildDir, buildPreview, projectRoot } from './build';
import { DEFAULT_PORT, listenOn, PreviewStartError, startPreviewServer } from './server';

/** Fails early, before the build, when the port is taken. */
async function assertPortFree(port: number): Promise<void> {
  const probe = createServer();
  await listenOn(probe, port);
  await new Promise((closed) => probe.close(closed));
}

async function start(): Promise<void> {
  const { values } = parseArgs({
    options: {
      config: { type: 'string' },
      ads: { type: 'string' },
      port: { type: 'string' },
      'no-build': { type: 'boolean', default: false },
    },
  });
  const port = Number(values.port ?? process.env.PORT ?? DEFAULT_PORT);
  if (!Number.isInteger(port) || port < 1 || port > 65535) {
    throw new PreviewStartError(`not a port number: ${values.port ?? process.env.PORT}`);
  }
  const configFile = values.config ?? join(projectRoot, 'preview', 'config', 'talvenandroid.json');
  if (!existsSync(configFile)) {
    throw new PreviewStartError(`configuration file not found: ${configFile}`);
  }
  await assertPortFree(port);
  if (!values['no-build']) buildPreview();
  const server = await startPreviewServer({
    port,
    buildDir,
    gameDir: join(projectRoot, 'preview', 'game'),
    configFile,
    adsScenario: values.ads,
  });
  console.log(`The Morva Talven preview: ${server.url}`);
  console.log(`  configuration: ${configFile}`);
  if (values.ads) console.log(`  ads scenario: ${values.ads}`);
  console.log('Press Ctrl-C to stop.');
  // Ctrl-C reaches this process twice (from the terminal and relayed by tsx): stop once.
  let stopping = false;
  const stop = () => {
    if (stopping) return;
    stopping = true;
    server.close().then(() => {
      console.log('Preview stopped.');
      process.exit(0);
    });
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

start().catch((error: unknown) => {
  console.error(`preview: ${error instanceof Error ? error.message : String(error)}`);
  process.exit(1);
});
