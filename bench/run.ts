// `npm run bench`: runs every benchmark and prints its figures.
//   bench/*.bench.ts         plain Node scripts, run with tsx
//   bench/*.canvas.bench.ts  need Skia on real CanvasKit or React: run inside Jest's pixel
//                            environment (jest.bench.config.js); they print, never assert timings
import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { join } from 'node:path';

const benchDir = __dirname;
const only = process.argv.slice(2);
const selected = (file: string) => only.length === 0 || only.some((name) => file.includes(name));
const files = readdirSync(benchDir).filter((f) => f.endsWith('.bench.ts') && selected(f));
const plain = files.filter((f) => !f.endsWith('.canvas.bench.ts')).sort();
const canvas = files.filter((f) => f.endsWith('.canvas.bench.ts')).sort();

let failed = 0;
for (const file of plain) {
  console.log(`\n=== ${file}`);
  const result = spawnSync('npx', ['tsx', join(benchDir, file)], { stdio: 'inherit' });
  if (result.status !== 0) failed += 1;
}
if (canvas.length > 0) {
  console.log(`\n=== ${canvas.join(', ')}`);
  const result = spawnSync(
    'npx',
    [
      'jest',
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
