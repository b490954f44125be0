// The per-platform type-check on a small project with two platforms and one split module: a variant that breaks the
// module's contract fails its own platform only, and a file that no platform reaches is reported.
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { typecheck } from '../../scripts/typecheck';

const platformConfig = (suffix: string, entry: string) =>
  JSON.stringify({
    compilerOptions: { strict: true, noEmit: true, moduleSuffixes: [suffix, ''], types: [] },
    files: [entry],
  });

const files: Record<string, string> = {
  'implements.ts': readFileSync(join(__dirname, '../../src/shared/implements.ts'), 'utf8'),
  'greeting/types.ts': 'export interface GreetingModule { greeting(): string }\n',
  'greeting/index.a.ts': `import type { GreetingModule } from './types';
import type { Implements } from '../implements';
export const greeting = () => 'hello';
export type Exports = Implements<GreetingModule, typeof import('./index.a')>;
`,
  'greeting/index.b.ts': `import type { GreetingModule } from './types';
import type { Implements } from '../implements';
export const greeting = () => 42;
export type Exports = Implements<GreetingModule, typeof import('./index.b')>;
`,
  'entry.ts': "import { greeting } from './greeting';\nexport const text = greeting();\n",
  'forgotten.ts': 'export const forgotten = 1;\n',
  'tsconfig.a.json': platformConfig('.a', 'entry.ts'),
  'tsconfig.b.json': platformConfig('.b', 'entry.ts'),
  'tsconfig.json': JSON.stringify({ compilerOptions: { noEmit: true }, include: ['**/*.ts'] }),
};

describe('typecheck', () => {
  let root: string;

  beforeAll(() => {
    root = mkdtempSync(join(tmpdir(), 'morva-typecheck-'));
    mkdirSync(join(root, 'greeting'));
    for (const [name, text] of Object.entries(files)) writeFileSync(join(root, name), text);
  });

  afterAll(() => rmSync(root, { recursive: true, force: true }));

  it('checks each platform with its own variants and reports files no platform reaches', async () => {
    const { checks, unchecked } = await typecheck(root, ['tsconfig.a.json', 'tsconfig.b.json']);
    const [a, b] = checks;

    expect(a.passed).toBe(true);
    expect(a.files).toContain('greeting/index.a.ts');
    expect(a.files).not.toContain('greeting/index.b.ts');

    expect(b.passed).toBe(false);
    expect(b.diagnostics).toMatch(/greeting\/index\.b\.ts\(4,\d+\): error TS2344/);
    expect(b.diagnostics).toMatch(/returned by 'greeting\(\)' are incompatible/);

    expect(unchecked).toEqual(['forgotten.ts']);
  });
});
