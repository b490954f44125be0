// `npm run bench`: runs every benchmark and prints its figures.
//   bench/*.bench.ts         plain Node scripts, run with tsx
//   bench/*.canvas.bench.ts  need Skia on real CanvasKit: run inside Jest's pixel environment
//   bench/*.phone.bench.tsx  the app's components as a phone runs them: inside the component
//                            tests' environment (both in jest.bench.config.js, with the collector
//                            exposed for heap figures); they print, never assert timings
// Each benchmark's standard output passes through this process, so that a reader who stops early
// (`| head`) ends the run, the benchmark running at the time included.
import { spawn, type ChildProcess } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { join } from 'node:path';

import { runCommand } from '../scripts/run_command';

const benchDir = __dirname;
const projectRoot = join(benchDir, '..');

// Each benchmark runs in a process group of its own (npx, tsx and node): ending the run, by a closed
// pipe or Ctrl-C, ends all of it.
let running: ChildProcess | undefined;
process.on('exit', () => {
  if (running?.pid === undefined) return;
  try {
    process.kill(-running.pid, 'SIGTERM');
  } catch {
    // the group has ended already
  }
});
for (const signal of ['SIGINT', 'SIGTERM'] as const) process.on(signal, () => process.exit(130));

/** Runs one benchmark and resolves with whether it succeeded. */
function run(command: string, args: string[]): Promise<boolean> {
  return new Promise((resolve) => {
    const child = spawn(command, args, {
      cwd: projectRoot,
      stdio: ['ignore', 'pipe', 'inherit'],
      detached: true,
    });
    running = child;
    child.stdout.pipe(process.stdout, { end: false });
    child.on('close', (code) => {
      running = undefined;
      resolve(code === 0);
    });
  });
}

async function main(): Promise<number> {
  const only = process.argv.slice(2);
  const selected = (file: string) => only.length === 0 || only.some((name) => file.includes(name));
  const inJest = (f: string) => f.endsWith('.canvas.bench.ts') || f.endsWith('.phone.bench.tsx');
  const files = readdirSync(benchDir).filter((f) => /\.bench\.tsx?$/.test(f) && selected(f));
  const plain = files.filter((f) => !inJest(f)).sort();
  const canvas = files.filter(inJest).sort();

  let failed = 0;
  for (const file of plain) {
    console.log(`\n=== ${file}`);
    if (!(await run('npx', ['tsx', join('bench', file)]))) failed += 1;
  }
  if (canvas.length > 0) {
    console.log(`\n=== ${canvas.join(', ')}`);
    // --verbose makes Jest print the benchmarks' lines to standard output as they come.
    const jest = [join('node_modules', '.bin', 'jest'), '--config', 'jest.bench.config.js'];
    const options = ['--silent=false', '--verbose'];
    const benches = canvas.map((f) => `bench/${f}`);
    if (!(await run('node', ['--expose-gc', ...jest, ...options, ...benches]))) failed += 1;
  }
  if (failed > 0) console.error(`\n${failed} benchmark run(s) failed`);
  return failed > 0 ? 1 : 0;
}

runCommand(main);
