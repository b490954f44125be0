// Runs the configuration record's property over many generated documents and prints the count and
// every failure: `npm run fuzz:config -- [CASES [SEED]]`. CASES is a whole number of documents
// (default 100,000), SEED a whole number from 0 to 2147483647 (default: from the clock; the
// report names it, so a failing run can be repeated). Anything else is refused with one line.
import * as fc from 'fast-check';

import { configDocumentArbitrary, configPropertyViolation } from './config_property';
import { runCommand } from './run_command';

const shownLimit = 20;
const DEFAULT_CASES = 100_000;
const MAX_CASES = 100_000_000;
const MAX_SEED = 2 ** 31 - 1;

export const fuzzUsage = 'usage: npm run fuzz:config -- [CASES [SEED]]';

export interface FuzzArguments {
  readonly cases: number;
  readonly seed: number | undefined;
}

const wholeNumber = (text: string, max: number): number | undefined =>
  /^\d+$/.test(text) && Number(text) <= max ? Number(text) : undefined;

/** The run's arguments, or the one line that says why they cannot be read. */
export function fuzzArguments(args: readonly string[]): FuzzArguments | string {
  if (args.length > 2)
    return `fuzz:config takes at most two arguments, CASES and SEED. ${fuzzUsage}`;
  const [casesText, seedText] = args;
  const cases = casesText === undefined ? DEFAULT_CASES : wholeNumber(casesText, MAX_CASES);
  if (cases === undefined || cases === 0) {
    return `fuzz:config: CASES is "${casesText}", not a whole number from 1 to ${MAX_CASES}. ${fuzzUsage}`;
  }
  const seed = seedText === undefined ? undefined : wholeNumber(seedText, MAX_SEED);
  if (seedText !== undefined && seed === undefined) {
    return `fuzz:config: SEED is "${seedText}", not a whole number from 0 to ${MAX_SEED}. ${fuzzUsage}`;
  }
  return { cases, seed };
}

async function main(): Promise<number> {
  const parsed = fuzzArguments(process.argv.slice(2));
  if (typeof parsed === 'string') {
    console.error(parsed);
    return 1;
  }
  const { cases } = parsed;
  const seed = parsed.seed ?? Date.now() % 2 ** 31;
  const failures: { document: unknown; problem: string }[] = [];
  const started = performance.now();
  for (const document of fc.sample(configDocumentArbitrary, { numRuns: cases, seed })) {
    const problem = configPropertyViolation(document);
    if (problem !== undefined) failures.push({ document, problem });
  }
  const elapsedS = (performance.now() - started) / 1000;

  console.log(
    `${cases} cases (seed ${seed}) in ${elapsedS.toFixed(1)} s: ${failures.length} failures`,
  );
  for (const { document, problem } of failures.slice(0, shownLimit)) {
    console.log(`- ${problem}\n  ${JSON.stringify(document)}`);
  }
  if (failures.length > shownLimit) console.log(`  … and ${failures.length - shownLimit} more`);
  return failures.length > 0 ? 1 : 0;
}

if (require.main === module) runCommand(main);
