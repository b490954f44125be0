// `npm run bench`: runs every benchmark and prints its figures.
//   bench/*.bench.ts         plain Node scripts, run with tsx
//   bench/*.canvas.bench.ts  need Skia on real CanvasKit: run inside Jest's pixel environment
//   bench/*.phone.bench.tsx  the app's components as a phone runs them: inside the component
//                            tests' environment (both in jest.bench.config.js, with the collector
//                            exposed for heap figures); they print, never assert timings
import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { join } from 'node:path';

const benchDir = __dirname;
const only = process.argv.slice(2);
const selected = (file: string) => only.length === 0 || only.some((name) => file.includes(name));
const inJest = (f: string) => f.endsWith('.canvas.bench.ts') || f.endsWith('.phone.bench.tsx');
const files = readdirSync(benchDir).filter((f) => /\.bench\.tsx?$/.test(f) && selected(f));
const plain = files.filter((f) => !inJest(f)).sort();
const canvas = files.filter(inJest).sort();

let failed = 0;
for (const file of plain) {
  console.log(`\n=== ${file}`);
  const result = spawnSync('npx', ['tsx', join(benchDir, file)], { stdio: 'inherit' });
  if (result.status !== 0) failed += 1;
}
if (canvas.length > 0) {
  console.log(`\n=== ${canvas.join(', ')}`);
  const result = spawnSync(
    'node',
    [
      '--expose-gc',
      join('node_modules', '.bin', 'jest'),
      '--config',
      'jest.bench.config.js',
      '--silent=false',
      ...canvas.map((f) => `bench/${f}`),
    ],
    { stdio: 'inherit', cwd: join(benchDir, '..') },
  );
  if (result.status !== 0) failed += 1;
}
if (failed > 0) {
  console.error(`\n${failed} benchmark run(s) failed`);
  process.exit(1);
}
