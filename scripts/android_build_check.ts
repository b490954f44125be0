// `npm run android:check`: the Android build checks that run without an Android SDK, each in a
// scratch copy of the project (the repository never gets an android/ folder):
//   - `expo prebuild --platform android --no-install` as a release without MORVA_ADMOB_APP_ID,
//     with the placeholder or a malformed maker's host, without a privacy policy, with the
//     consent SDK's debug settings, and with a malformed MORVA_CHILD_DIRECTED, must stop with the
//     reason; with every setting it must generate a project that passes android_project_checks.ts
//     and Google Play's store checks (store_checks.ts), child-directed and not;
//   - the generated Gradle files must parse as Groovy (skipped, and said so, without `groovy`);
//   - `expo export --platform android` must give Hermes bytecode with the maker's host inlined.
// It prints each step's time, the permissions and the bundle's size; exit status 1 on a failure.
// `android:check -- --apk FILE` or `--aab FILE` checks only the native libraries of a built
// package against Play's 16 KB page size requirement (native_libraries.ts).
import { execFileSync, spawn, spawnSync } from 'node:child_process';
import {
  copyFileSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  realpathSync,
  rmSync,
  symlinkSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';

import {
  adMobGuardProblems,
  consentDebugGuardProblems,
  manifestPermissions,
  manifestProblems,
  parseManifest,
  signingProblems,
  versionProblems,
  type ExpectedRelease,
} from './android_project_checks';
import { checkNativeLibraries, PackageFormatError, type PackageKind } from './native_libraries';
import { runCommand } from './run_command';
import { storeVerdict } from './store_checks';

const projectRoot = join(__dirname, '..');

/** A complete release's settings (the AdMob id has the right shape and belongs to nobody). */
export const release = {
  MORVA_RELEASE: '1',
  MORVA_ADMOB_APP_ID: 'ca-app-pub-0000000000000000~0000000000',
  EXPO_PUBLIC_MAKER_HOST: 'games.example.com',
  MORVA_VERSION_CODE: '42',
  MORVA_VERSION_NAME: '1.4.2',
  MORVA_PRIVACY_POLICY_URL: 'https://games.example.com/privacy',
};

/** The application id the checks generate the project for (the default of app.config.ts). */
const packageName = 'com.ZORVANTIC.morva';

const expected: ExpectedRelease = {
  admobAppId: release.MORVA_ADMOB_APP_ID,
  versionCode: Number(release.MORVA_VERSION_CODE),
  versionName: release.MORVA_VERSION_NAME,
  childDirected: false,
};

/** The complete release, and the same child-directed: each must generate the project it expects. */
const completeReleases = [
  { name: 'a complete release', settings: release, expected },
  {
    name: 'a complete child-directed release',
    settings: { ...release, MORVA_CHILD_DIRECTED: 'true' },
    expected: { ...expected, childDirected: true },
  },
];

const stoppingReleases = [
  {
    name: 'a release without MORVA_ADMOB_APP_ID',
    settings: { ...release, MORVA_ADMOB_APP_ID: undefined },
    reason: 'MORVA_ADMOB_APP_ID is not set',
  },
  {
    name: "a release with the placeholder maker's host",
    settings: { ...release, EXPO_PUBLIC_MAKER_HOST: undefined },
    reason: 'EXPO_PUBLIC_MAKER_HOST is the placeholder "morva-talven.example"',
  },
  {
    name: "a release with a scheme in the maker's host",
    settings: { ...release, EXPO_PUBLIC_MAKER_HOST: 'https://games.example.com' },
    reason: 'EXPO_PUBLIC_MAKER_HOST is "https://games.example.com": it has a scheme',
  },
  {
    name: 'a release without a privacy policy',
    settings: { ...release, MORVA_PRIVACY_POLICY_URL: undefined },
    reason: 'MORVA_PRIVACY_POLICY_URL is not set',
  },
  {
    name: "a release with the consent SDK's debug geography",
    settings: { ...release, MORVA_UMP_DEBUG_GEOGRAPHY: 'eea' },
    reason: 'MORVA_UMP_DEBUG_GEOGRAPHY and MORVA_UMP_TEST_DEVICE_IDS are for testing on a device',
  },
  {
    name: 'a release with a malformed MORVA_CHILD_DIRECTED',
    settings: { ...release, MORVA_CHILD_DIRECTED: 'yes' },
    reason: 'MORVA_CHILD_DIRECTED is "yes"',
  },
];

export type Settings = Record<string, string | undefined>;

/**
 * The environment with this check's settings only: none leaks in from the caller's shell. Expo's
 * global types declare NODE_ENV as always set; here it is set only where a case sets it.
 */
export function buildEnv(settings: Settings): NodeJS.ProcessEnv {
  const env: Settings = { CI: '1' };
  for (const [name, value] of Object.entries(process.env)) {
    if (!/^(MORVA_|EXPO_PUBLIC_|EAS_BUILD_PROFILE$|NODE_ENV$)/.test(name)) env[name] = value;
  }
  for (const [name, value] of Object.entries(settings)) if (value !== undefined) env[name] = value;
  return env as NodeJS.ProcessEnv;
}

/** The project's files (tracked, or new and not ignored) beside a link to its node_modules. */
export function scratchCopy(label: string): string {
  const dir = mkdtempSync(join(tmpdir(), `morva-android-${label}-`));
  const listing = execFileSync(
    'git',
    ['ls-files', '-z', '--cached', '--others', '--exclude-standard'],
    {
      cwd: projectRoot,
      encoding: 'utf8',
    },
  );
  for (const file of listing.split('\0')) {
    if (file === '' || !existsSync(join(projectRoot, file))) continue;
    mkdirSync(dirname(join(dir, file)), { recursive: true });
    copyFileSync(join(projectRoot, file), join(dir, file));
  }
  symlinkSync(join(projectRoot, 'node_modules'), join(dir, 'node_modules'), 'dir');
  return dir;
}

interface Run {
  readonly code: number | null;
  readonly output: string;
  readonly seconds: number;
}

function run(command: string, args: string[], cwd: string, env: NodeJS.ProcessEnv): Promise<Run> {
  const started = performance.now();
  return new Promise((resolve, reject) => {
    const child = spawn(command, args, { cwd, env });
    let output = '';
    child.stdout.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.stderr.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.on('error', reject);
    child.on('close', (code) =>
      resolve({ code, output, seconds: (performance.now() - started) / 1000 }),
    );
  });
}

export const prebuild = (dir: string, settings: Settings) =>
  run(
    'npx',
    ['expo', 'prebuild', '--platform', 'android', '--no-install'],
    dir,
    buildEnv(settings),
  );

const seconds = (value: number) => `${value.toFixed(1)} s`;

class Report {
  failed = false;

  pass(line: string): void {
    console.log(`ok    ${line}`);
  }

  warn(line: string): void {
    console.log(`warn  ${line}`);
  }

  fail(line: string, details = ''): void {
    this.failed = true;
    console.log(`FAIL  ${line}${details ? `\n${details.replace(/^/gm, '      ')}` : ''}`);
  }

  note(line: string): void {
    console.log(`      ${line}`);
  }
}

async function checkStoppingRelease(
  report: Report,
  { name, settings, reason }: (typeof stoppingReleases)[number],
): Promise<void> {
  const dir = scratchCopy('stop');
  const result = await prebuild(dir, settings);
  const stopped = result.code !== 0 && result.output.includes(reason);
  if (stopped && !existsSync(join(dir, 'android'))) {
    report.pass(`prebuild of ${name} stops (${seconds(result.seconds)}): ${reason}`);
    rmSync(dir, { recursive: true, force: true });
  } else {
    report.fail(`prebuild of ${name} did not stop with "${reason}" (in ${dir})`, result.output);
  }
}

async function checkGeneratedProject(
  report: Report,
  dir: string,
  expected: ExpectedRelease,
): Promise<void> {
  const android = join(dir, 'android');
  const manifest = await parseManifest(
    readFileSync(join(android, 'app/src/main/AndroidManifest.xml'), 'utf8'),
  );
  const buildGradle = readFileSync(join(android, 'app/build.gradle'), 'utf8');
  const problems = [
    ...manifestProblems(manifest, expected),
    ...versionProblems(buildGradle, expected),
    ...signingProblems(buildGradle),
    ...adMobGuardProblems(buildGradle),
    ...consentDebugGuardProblems(buildGradle),
  ];
  if (problems.length > 0) {
    report.fail(`the generated project (in ${dir})`, problems.join('\n'));
    return;
  }
  const { requested, removed } = manifestPermissions(manifest);
  const kind = expected.childDirected ? 'child-directed' : 'not child-directed';
  report.pass(
    `the generated ${kind} project: AdMob id, child-directed flag, permissions, version, release signing and checks`,
  );
  report.note(`permissions asked for: ${requested.join(', ')}`);
  report.note(`removed from every library: ${removed.join(', ')}`);
  report.note(`version ${expected.versionCode} (${expected.versionName})`);

  const store = storeVerdict(
    android,
    manifest,
    packageName,
    new Date(),
    join(projectRoot, 'node_modules/react-native'),
  );
  for (const failure of store.failures) report.fail(`store check (${kind}): ${failure}`);
  if (store.failures.length === 0)
    report.pass(`the store checks (${kind}): ${store.passed.join('; ')}`);
  for (const warning of store.warnings) report.warn(`store check (${kind}): ${warning}`);
}

/** Debian's groovy script needs JAVA_HOME; the `java` on PATH gives it. */
function javaHome(): string | undefined {
  if (process.env.JAVA_HOME) return process.env.JAVA_HOME;
  const found = spawnSync('which', ['java'], { encoding: 'utf8' }).stdout.trim();
  return found ? dirname(dirname(realpathSync(found))) : undefined;
}

async function checkGradleSyntax(report: Report, dir: string): Promise<void> {
  if (spawnSync('groovy', ['--version']).error) {
    report.note('Gradle files not parsed: no groovy on PATH (.ci/run installs it)');
    return;
  }
  const files = ['app/build.gradle', 'build.gradle', 'settings.gradle'].map((f) =>
    join(dir, 'android', f),
  );
  const env = { ...process.env, JAVA_HOME: javaHome() };
  const result = await run(
    'groovy',
    [join(projectRoot, 'scripts/parse_gradle.groovy'), ...files],
    dir,
    env,
  );
  if (result.code === 0)
    report.pass(`the generated Gradle files parse as Groovy (${seconds(result.seconds)})`);
  else report.fail('the generated Gradle files do not parse', result.output);
}

/** The first bytes of every Hermes bytecode file. */
const HERMES_MAGIC = Buffer.from([0xc6, 0x1f, 0xbc, 0x03, 0xc1, 0x03, 0x19, 0x1f]);

async function checkExport(report: Report, dir: string): Promise<void> {
  const outputDir = join(dir, 'dist-android');
  const args = ['expo', 'export', '--platform', 'android', '--output-dir', outputDir];
  const result = await run('npx', args, dir, buildEnv(release));
  const bundleDir = join(outputDir, '_expo/static/js/android');
  const bundles = existsSync(bundleDir)
    ? readdirSync(bundleDir).filter((f) => f.endsWith('.hbc'))
    : [];
  if (result.code !== 0 || bundles.length !== 1) {
    report.fail('expo export --platform android', result.output);
    return;
  }
  const bytes = readFileSync(join(bundleDir, bundles[0]));
  const hermes = bytes.subarray(0, HERMES_MAGIC.length).equals(HERMES_MAGIC);
  const host = bytes.includes(Buffer.from(release.EXPO_PUBLIC_MAKER_HOST));
  const size = `${(bytes.length / 1024 / 1024).toFixed(2)} MiB (${bytes.length.toLocaleString('en-US')} bytes)`;
  if (hermes && host) {
    report.pass(
      `export: Hermes bytecode, ${size}, in ${seconds(result.seconds)}; maker's host inlined`,
    );
  } else {
    report.fail(
      `export: ${hermes ? '' : 'not Hermes bytecode; '}${host ? '' : "maker's host not inlined"}`,
    );
  }
}

/** Generates the project of a complete release and checks it; its folder, or null on a failure. */
async function checkCompleteRelease(
  report: Report,
  { name, settings, expected }: (typeof completeReleases)[number],
): Promise<string | null> {
  const dir = scratchCopy('release');
  const result = await prebuild(dir, settings);
  if (result.code !== 0) {
    report.fail(`prebuild of ${name} (in ${dir})`, result.output);
    return null;
  }
  report.pass(`prebuild of ${name} (${seconds(result.seconds)})`);
  await checkGeneratedProject(report, dir, expected);
  return dir;
}

async function checkAndroidBuild(): Promise<boolean> {
  const report = new Report();
  const [generated] = await Promise.all([
    Promise.all(completeReleases.map((complete) => checkCompleteRelease(report, complete))),
    ...stoppingReleases.map((stopping) => checkStoppingRelease(report, stopping)),
  ]);
  const [complete] = generated;
  if (complete) {
    await checkGradleSyntax(report, complete);
    await checkExport(report, complete);
  }
  if (!report.failed) {
    for (const dir of generated) if (dir) rmSync(dir, { recursive: true, force: true });
  }
  return !report.failed;
}

/** `--apk FILE` or `--aab FILE`, when given. */
function packageArgument(args: readonly string[]): { kind: PackageKind; file: string } | null {
  if (args.length === 0) return null;
  const [flag, file, ...rest] = args;
  if ((flag !== '--apk' && flag !== '--aab') || !file || rest.length > 0) {
    throw new UsageError(
      `android:check takes no arguments, or --apk FILE, or --aab FILE (got: ${args.join(' ')})`,
    );
  }
  return { kind: flag === '--apk' ? 'apk' : 'aab', file };
}

class UsageError extends Error {
  name = 'UsageError';
}

function checkPackage({ kind, file }: { kind: PackageKind; file: string }): boolean {
  const report = new Report();
  const started = performance.now();
  let libraries;
  try {
    libraries = checkNativeLibraries(readFileSync(file), kind);
  } catch (error) {
    if (
      !(error instanceof PackageFormatError) &&
      (error as NodeJS.ErrnoException).code !== 'ENOENT'
    )
      throw error;
    report.fail(`${file}: ${error instanceof Error ? error.message : String(error)}`);
    return false;
  }
  for (const library of libraries) {
    if (library.problems.length === 0) {
      report.pass(
        `${library.path}: LOAD segments aligned to ${library.loadAlignment}` +
          (kind === 'apk' && !library.compressed ? `, stored at offset ${library.dataOffset}` : ''),
      );
    }
    for (const problem of library.problems) report.fail(`${library.path}: ${problem}`);
  }
  const seconds = ((performance.now() - started) / 1000).toFixed(2);
  report.note(
    `${libraries.length} native libraries in ${file}, read in ${seconds} s` +
      (kind === 'aab'
        ? ' (an app bundle: Play aligns the APKs it makes, so only the ELF alignment counts)'
        : ''),
  );
  return !report.failed;
}

if (require.main === module) {
  runCommand(async () => {
    let target;
    try {
      target = packageArgument(process.argv.slice(2));
    } catch (error) {
      if (!(error instanceof UsageError)) throw error;
      console.error(error.message);
      return 1;
    }
    if (target) return checkPackage(target) ? 0 : 1;
    return (await checkAndroidBuild()) ? 0 : 1;
  });
}
