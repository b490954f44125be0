// Play's 16 KB page size requirement, read from real shared objects: this machine's compiler
// builds one library with 4 KiB pages and one with 16 KiB pages, and they are packed into APKs and
// app bundles stored and deflated, on a 16 KiB boundary and off it, by the `zip` tool and by hand.
import { execFileSync, spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import {
  checkNativeLibraries,
  loadSegmentAlignments,
  PackageFormatError,
  zipEntries,
} from '../../scripts/native_libraries';
import { writeZip } from '../support/zip_writer';

const dir = mkdtempSync(join(tmpdir(), 'morva-elf-'));
afterAll(() => rmSync(dir, { recursive: true, force: true }));

/** A shared object built by gcc with the given maximum page size. */
function sharedObject(pageSize: number): Buffer {
  const source = join(dir, 'game.c');
  writeFileSync(
    source,
    'int morva_answer(void) { return 42; }\nconst char morva_name[] = "morva";\n',
  );
  const out = join(dir, `libgame-${pageSize}.so`);
  execFileSync('gcc', ['-shared', '-fPIC', `-Wl,-z,max-page-size=${pageSize}`, '-o', out, source]);
  return readFileSync(out);
}

/** Debian's `zip`: CI installs it; a developer's machine may not have it. */
const hasZip = !spawnSync('zip', ['-v']).error;

const lib4k = sharedObject(4096);
const lib16k = sharedObject(16384);

/** `zip` itself, on a folder laid out as the package. */
function zipTool(files: Record<string, Buffer>, level: '-0' | '-9'): Buffer {
  const root = mkdtempSync(join(dir, 'pkg-'));
  for (const [name, data] of Object.entries(files)) {
    execFileSync('mkdir', ['-p', join(root, name, '..')]);
    writeFileSync(join(root, name), data);
  }
  execFileSync('zip', ['-q', '-r', level, 'out.zip', ...Object.keys(files)], { cwd: root });
  return readFileSync(join(root, 'out.zip'));
}

describe('the ELF reader', () => {
  it.each([
    [4096, lib4k],
    [16384, lib16k],
  ])('reads LOAD segments aligned to %d from a library gcc built', (pageSize, elf) => {
    const alignments = loadSegmentAlignments(elf);
    expect(alignments.length).toBeGreaterThan(0);
    expect(Math.min(...alignments)).toBe(pageSize);
  });

  it('refuses what is not an ELF file', () => {
    expect(() =>
      loadSegmentAlignments(Buffer.from('not a library at all, not even close')),
    ).toThrow(PackageFormatError);
  });
});

describe('the libraries of a package', () => {
  const in16k = 'lib/arm64-v8a/libgood.so';
  const in4k = 'lib/arm64-v8a/libold.so';

  it.each([
    ['stored on 16 KiB boundaries (by hand)', false, 16384, []],
    ['deflated', true, 0, []],
    ['stored off the boundary', false, 0, ['offset']],
  ])('an APK with both libraries %s', (_case, deflate, align, good) => {
    const apk = writeZip([
      { name: 'AndroidManifest.xml', data: Buffer.from('<manifest/>') },
      { name: in16k, data: lib16k, deflate, align: align || undefined },
      { name: in4k, data: lib4k, deflate, align: align || undefined },
      { name: 'assets/index.android.bundle', data: Buffer.from('bytecode') },
    ]);
    const [good16k, old] = checkNativeLibraries(apk, 'apk');
    expect(good16k.path).toBe(in16k);
    expect(good16k.loadAlignment).toBe(16384);
    expect(good16k.problems.map((p) => (p.includes('offset') ? 'offset' : 'load'))).toEqual(good);
    expect(old.path).toBe(in4k);
    expect(old.problems[0]).toMatch(/^its LOAD segments are aligned to 4096 bytes, not 16 KiB/);
  });

  it('puts a stored library where the local header says, whatever the padding', () => {
    const apk = writeZip([
      { name: 'classes.dex', data: Buffer.alloc(1000, 1) },
      { name: in16k, data: lib16k, align: 16384 },
    ]);
    const entry = zipEntries(apk).find((e) => e.name === in16k)!;
    expect(entry.dataOffset % 16384).toBe(0);
    expect(apk.subarray(entry.dataOffset, entry.dataOffset + 4).toString('latin1')).toBe('\x7fELF');
  });

  (hasZip ? it.each : it.skip.each)([
    ['stored', '-0' as const],
    ['deflated', '-9' as const],
  ])('reads a package the zip tool wrote, %s', (how, level) => {
    const apk = zipTool(
      { [in16k]: lib16k, [in4k]: lib4k, 'res/raw/x.txt': Buffer.from('x') },
      level,
    );
    const reports = checkNativeLibraries(apk, 'apk');
    expect(reports.map((r) => [r.path, r.loadAlignment, r.compressed])).toEqual(
      expect.arrayContaining([
        [in16k, 16384, how === 'deflated'],
        [in4k, 4096, how === 'deflated'],
      ]),
    );
    const good = reports.find((r) => r.path === in16k)!;
    // The zip tool aligns nothing: a stored library is off the boundary; a deflated one is
    // extracted by the system, so only its ELF alignment counts.
    expect(good.dataOffset % 16384).not.toBe(0);
    expect(good.problems).toEqual(
      how === 'stored'
        ? [
            expect.stringMatching(
              /^it is stored uncompressed at offset \d+, not on a 16 KiB boundary/,
            ),
          ]
        : [],
    );
  });

  it('in an app bundle, checks the ELF alignment of every module and not the zip offset', () => {
    const aab = writeZip([
      { name: 'base/lib/arm64-v8a/libgood.so', data: lib16k },
      { name: 'base/lib/x86_64/libold.so', data: lib4k },
      { name: 'base/manifest/AndroidManifest.xml', data: Buffer.from('manifest') },
    ]);
    const reports = checkNativeLibraries(aab, 'aab');
    expect(reports.map((r) => [r.path, r.problems.length])).toEqual(
      expect.arrayContaining([
        ['base/lib/arm64-v8a/libgood.so', 0],
        ['base/lib/x86_64/libold.so', 1],
      ]),
    );
  });

  it('refuses a file that is not a zip', () => {
    expect(() => checkNativeLibraries(Buffer.alloc(100), 'apk')).toThrow(
      'not a zip file (no end of central directory)',
    );
  });
});

it('has zip where CI runs', () => {
  if (process.env.CI) expect(hasZip).toBe(true);
});
