// `npm run typecheck`: TypeScript once per platform, each resolving modules as that platform's
// bundler or runner does (tsconfig.android.json, tsconfig.web.json, tsconfig.node.json, and the
// component tests' tsconfig.components.json, Android's resolution under Jest in Node), in
// parallel. A platform check reaches the files its entry points import, so a file that none of
// them reaches would go unchecked: the run fails on any such file of the project (the files of
// tsconfig.json).
import { execFile } from 'node:child_process';
import { isAbsolute, join, relative } from 'node:path';

import { runCommand } from './run_command';

const platforms = ['android', 'web', 'node', 'components'] as const;

const tscPath = require.resolve('typescript/bin/tsc');

export interface PlatformCheck {
  readonly config: string;
  readonly passed: boolean;
  /** The compiler's diagnostics, as it prints them. */
  readonly diagnostics: string;
  /** The project's own source files the check covered, relative to the project. */
  readonly files: readonly string[];
  readonly ms: number;
}

export interface TypecheckResult {
  readonly checks: readonly PlatformCheck[];
  /** Source files of the project that no platform check covered. */
  readonly unchecked: readonly string[];
}

function tsc(projectRoot: string, args: string[]): Promise<{ code: number; stdout: string }> {
  return new Promise((resolve, reject) => {
    execFile(
      process.execPath,
      [tscPath, ...args],
      { cwd: projectRoot, maxBuffer: 64 * 1024 * 1024 },
      (error, stdout) => {
        if (error && typeof error.code !== 'number') reject(error);
        else resolve({ code: error ? Number(error.code) : 0, stdout });
      },
    );
  });
}

/** Splits `--listFiles` output into the project's own source files and everything else. */
function splitListing(projectRoot: string, stdout: string) {
  const files: string[] = [];
  const diagnostics: string[] = [];
  for (const line of stdout.split('\n')) {
    if (!isAbsolute(line)) {
      if (line.trim() !== '') diagnostics.push(line);
      continue;
    }
    const file = relative(projectRoot, line);
    const ownSource = !file.startsWith('..') && !file.split(/[\\/]/).includes('node_modules');
    if (ownSource && !file.endsWith('.d.ts')) files.push(file);
  }
  return { files, diagnostics: diagnostics.join('\n') };
}

async function checkPlatform(projectRoot: string, config: string): Promise<PlatformCheck> {
  const started = performance.now();
  const { code, stdout } = await tsc(projectRoot, ['-p', config, '--noEmit', '--listFiles']);
  return {
    config,
    passed: code === 0,
    ms: performance.now() - started,
    ...splitListing(projectRoot, stdout),
  };
}

/** Runs each platform's check and finds the files of `allConfig` that none of them covered. */
export async function typecheck(
  projectRoot: string,
  configs: readonly string[] = platforms.map((name) => `tsconfig.${name}.json`),
  allConfig = 'tsconfig.json',
): Promise<TypecheckResult> {
  const [listing, ...checks] = await Promise.all([
    tsc(projectRoot, ['-p', allConfig, '--listFilesOnly']),
    ...configs.map((config) => checkPlatform(projectRoot, config)),
  ]);
  const covered = new Set(checks.flatMap((check) => check.files));
  const unchecked = splitListing(projectRoot, listing.stdout).files.filter((f) => !covered.has(f));
  return { checks, unchecked };
}

if (require.main === module) {
  runCommand(async () => {
    const { checks, unchecked } = await typecheck(join(__dirname, '..'));
    for (const check of checks) {
      if (check.diagnostics) console.log(check.diagnostics);
      const outcome = check.passed ? 'passed' : 'FAILED';
      console.log(
        `${check.config}: ${outcome}, ${check.files.length} files, ${(check.ms / 1000).toFixed(1)} s`,
      );
    }
    if (unchecked.length > 0) {
      console.log(
        `Checked by no platform (add them to a platform's include):\n  ${unchecked.join('\n  ')}`,
      );
    }
    return unchecked.length > 0 || checks.some((check) => !check.passed) ? 1 : 0;
  });
}
