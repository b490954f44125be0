// `npm start`: builds the web export and serves the browser preview on 127.0.0.1, with the maker's
// host (the configuration and the demo game) on the next port.
//   npm start -- [--config FILE] [--ads SCENARIO] [--port N] [--no-build]
import { createServer } from 'node:net';
import { relative } from 'node:path';
import { parseArgs } from 'node:util';

import { judgeConfig, SourceError } from '../scripts/config_verdict';
import { runCommand } from '../scripts/run_command';
import { adScenario, adScenarioNames } from '../src/platform/ad_scenarios';
import { buildDir, buildPreview, gameDir, sampleConfigFile } from './build';
import { DEFAULT_PORT, listenOn, PreviewStartError, startPreviewServer } from './server';

/** Fails early, before the build, when a port is taken. */
async function assertPortFree(port: number, role?: string): Promise<void> {
  const probe = createServer();
  await listenOn(probe, port, role);
  await new Promise((closed) => probe.close(closed));
}

function portOf(text: string | undefined): number {
  const port = Number(text ?? DEFAULT_PORT);
  // The maker's host takes the next port, so the last one is not available.
  if (!Number.isInteger(port) || port < 1 || port > 65534) {
    throw new PreviewStartError(`not a port number from 1 to 65534: ${text}`);
  }
  return port;
}

/**
 * The configuration as the app would take it: a file that is not JSON stops the start; a document
 * the app would reject is served all the same, so that the fallback can be seen, with a warning.
 */
async function checkConfigFile(file: string): Promise<string[]> {
  let verdict;
  try {
    verdict = await judgeConfig(file);
  } catch (error) {
    if (error instanceof SourceError) {
      throw new PreviewStartError(`configuration file not found or unreadable: ${file}`);
    }
    throw error;
  }
  if (verdict.unparsable !== undefined) {
    throw new PreviewStartError(`configuration file ${file} is ${verdict.unparsable}`);
  }
  const rejection = verdict.attempt.line;
  const notes = verdict.hermesRefused ? ' (on a phone; the browser preview parses it)' : '';
  return [
    ...(rejection === undefined
      ? []
      : [`the app rejects ${file}${notes} and uses its fallback configuration: ${rejection}`]),
    ...verdict.warnings,
  ];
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
  if (values.ads !== undefined && !adScenario(values.ads)) {
    throw new PreviewStartError(
      `unknown ads scenario "${values.ads}": choose one of ${adScenarioNames.join(', ')}`,
    );
  }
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

runCommand(() =>
  start().catch((error: unknown) => {
    console.error(`preview: ${error instanceof Error ? error.message : String(error)}`);
    return 1;
  }),
);
