// What `npm start` checks before it builds anything: the port, the ads scenario's name and the
// configuration file, each failure a one-line error that says what to do.
import { judgeConfig, SourceError } from '../scripts/config_verdict';
import { adScenario, adScenarioNames } from '../src/simulation/ad_scenarios';
import { DEFAULT_PORT, PreviewStartError } from './server';

export function portOf(text: string | undefined): number {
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
export async function checkConfigFile(file: string): Promise<string[]> {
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
  return [
    ...(rejection === undefined
      ? []
      : [`the app rejects ${file} and uses its fallback configuration: ${rejection}`]),
    ...verdict.warnings,
  ];
}

export function checkAdsScenario(name: string): void {
  if (!adScenario(name)) {
    throw new PreviewStartError(
      `unknown ads scenario "${name}": choose one of ${adScenarioNames.join(', ')}`,
    );
  }
}
