// `npm start`: builds the web export and serves the browser preview on 127.0.0.1, with the maker's
// host (the configuration and the demo game) on the next port.
//   npm start -- [--config FILE] [--ads SCENARIO] [--port N] [--no-build]
import { createServer } from 'node:net';
import { relative } from 'node:path';
import { parseArgs } from 'node:util';

import { runCommand } from '../scripts/run_command';
import { buildDir, buildPreview, gameDir, sampleConfigFile } from './build';
import { listenOn, PreviewStartError, startPreviewServer } from './server';
import { checkAdsScenario, checkConfigFile, portOf } from './start_checks';

/** Fails early, before the build, when a port is taken. */
async function assertPortFree(port: number, role?: string): Promise<void> {
  const probe = createServer();
  await listenOn(probe, port, role);
  await new Promise((closed) => probe.close(closed));
}

async function start(): Promise<number> {
  const { values } = parseArgs({
    options: {
      config: { type: 'string' },
      ads: { type: 'string' },
      port: { type: 'string' },
      'no-build': { type: 'boolean', default: false },
    },
  });
  const port = portOf(values.port ?? process.env.PORT);
  if (values.ads !== undefined) checkAdsScenario(values.ads);
  const configFile = values.config ?? relative(process.cwd(), sampleConfigFile);
  const warnings = await checkConfigFile(configFile);
  await assertPortFree(port);
  await assertPortFree(port + 1, " (the maker's host)");
  if (!values['no-build']) {
    console.log('Building the web export…');
    const started = performance.now();
    buildPreview();
    console.log(`Built in ${((performance.now() - started) / 1000).toFixed(1)} s.`);
  }
  const server = await startPreviewServer({
    port,
    makerPort: port + 1,
    buildDir,
    gameDir,
    configFile,
    adsScenario: values.ads,
  });
  console.log(`The Morva Talven preview: ${server.url}`);
  console.log(`  maker's host (configuration and demo game): ${server.makerOrigin}/`);
  console.log(`  configuration: ${configFile}`);
  for (const warning of warnings) console.warn(`  warning: ${warning}`);
  if (values.ads) console.log(`  ads scenario: ${values.ads}`);
  console.log('Press Ctrl-C to stop.');
  // Ctrl-C reaches this process twice (from the terminal and relayed by tsx): stop once.
  await new Promise<void>((stop) => {
    process.on('SIGINT', stop);
    process.on('SIGTERM', stop);
  });
  await server.close();
  console.log('Preview stopped.');
  return 0;
}

/** What the publisher got wrong (or the build said): one line. Anything else is a fault, with its stack. */
const isStartError = (error: unknown): error is Error =>
  error instanceof PreviewStartError ||
  (error instanceof TypeError &&
    String((error as NodeJS.ErrnoException).code).startsWith('ERR_PARSE_ARGS'));

runCommand(() =>
  start().catch((error: unknown) => {
    if (!isStartError(error)) throw error;
    console.error(`preview: ${error.message}`);
    return 1;
  }),
);
