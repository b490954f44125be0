// Runs the configuration record's property over many generated documents and prints the count and
// every failure: `npm run fuzz:config [-- <cases> [<seed>]]`.
import * as fc from 'fast-check';

import { configDocumentArbitrary, configPropertyViolation } from './config_property';
import { runCommand } from './run_command';

const shownLimit = 20;

async function main(): Promise<number> {
  const cases = Number(process.argv[2] ?? 100_000);
  const seed = Number(process.argv[3] ?? Date.now() % 2 ** 31);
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

runCommand(main);
