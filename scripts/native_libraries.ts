// Google Play's 16 KB page size requirement for native code, read from an APK or an app bundle
// without any Android tool: every shared library's ELF LOAD segments must be aligned to 16 KiB
// (p_align of 2^14 or more), and in an APK every library stored uncompressed must start at a
// 16 KiB boundary of the file, so the system can map it in place (zipalign -P 16). An app bundle's
// libraries are laid out again by Play when it makes the APKs, so there only the ELF alignment
// counts. Pure TypeScript over the bytes: the zip's central directory, inflating where needed,
// and the ELF program headers (32- and 64-bit, either byte order).
import { inflateRawSync } from 'node:zlib';

export const PAGE_SIZE_16K = 16 * 1024;

export type PackageKind = 'apk' | 'aab';

export interface LibraryReport {
  /** The entry's path in the package, such as lib/arm64-v8a/libhermes.so. */
  readonly path: string;
  readonly compressed: boolean;
  /** The smallest p_align of its LOAD segments. */
  readonly loadAlignment: number;
  /** Where its data starts in the package (uncompressed entries only). */
  readonly dataOffset: number;
  /** What fails Play's requirement, each with the reason; empty when it passes. */
  readonly problems: readonly string[];
}

export class PackageFormatError extends Error {
  name = 'PackageFormatError';
}

interface ZipEntry {
  readonly name: string;
  readonly method: number;
  readonly compressedSize: number;
  readonly size: number;
  readonly dataOffset: number;
}

const EOCD_SIGNATURE = 0x06054b50;
const CENTRAL_SIGNATURE = 0x02014b50;
const LOCAL_SIGNATURE = 0x04034b50;
const STORED = 0;
const DEFLATED = 8;

/** The entries of a zip file, from its central directory (no ZIP64: Play's packages are smaller). */
export function zipEntries(zip: Buffer): ZipEntry[] {
  const searchFrom = Math.max(0, zip.length - 22 - 0xffff);
  let eocd = -1;
  for (let at = zip.length - 22; at >= searchFrom; at--) {
    if (zip.readUInt32LE(at) === EOCD_SIGNATURE) {
      eocd = at;
      break;
    }
  }
  if (eocd < 0) throw new PackageFormatError('not a zip file (no end of central directory)');
  const count = zip.readUInt16LE(eocd + 10);
  let at = zip.readUInt32LE(eocd + 16);
  if (count === 0xffff || at === 0xffffffff) throw new PackageFormatError('ZIP64 is not read');
  const entries: ZipEntry[] = [];
  for (let i = 0; i < count; i++) {
    if (zip.readUInt32LE(at) !== CENTRAL_SIGNATURE) {
      throw new PackageFormatError(`central directory entry ${i} is damaged`);
    }
    const method = zip.readUInt16LE(at + 10);
    const compressedSize = zip.readUInt32LE(at + 20);
    const size = zip.readUInt32LE(at + 24);
    const nameLength = zip.readUInt16LE(at + 28);
    const extraLength = zip.readUInt16LE(at + 30);
    const commentLength = zip.readUInt16LE(at + 32);
    const localOffset = zip.readUInt32LE(at + 42);
    const name = zip.toString('utf8', at + 46, at + 46 + nameLength);
    if (zip.readUInt32LE(localOffset) !== LOCAL_SIGNATURE) {
      throw new PackageFormatError(`the local header of ${name} is damaged`);
    }
    // The local header has its own name and extra field lengths (zipalign pads the extra field).
    const dataOffset =
      localOffset + 30 + zip.readUInt16LE(localOffset + 26) + zip.readUInt16LE(localOffset + 28);
    entries.push({ name, method, compressedSize, size, dataOffset });
    at += 46 + nameLength + extraLength + commentLength;
  }
  return entries;
}

function entryBytes(zip: Buffer, entry: ZipEntry): Buffer {
  const raw = zip.subarray(entry.dataOffset, entry.dataOffset + entry.compressedSize);
  if (entry.method === STORED) return raw;
  if (entry.method === DEFLATED) return inflateRawSync(raw);
  throw new PackageFormatError(`${entry.name} uses compression method ${entry.method}`);
}

const PT_LOAD = 1;

/** The p_align of every LOAD segment of an ELF file. */
export function loadSegmentAlignments(elf: Buffer, name = 'the file'): number[] {
  if (elf.length < 52 || elf.readUInt32BE(0) !== 0x7f454c46) {
    throw new PackageFormatError(`${name} is not an ELF file`);
  }
  const is64 = elf[4] === 2;
  const little = elf[5] === 1;
  const u16 = (at: number) => (little ? elf.readUInt16LE(at) : elf.readUInt16BE(at));
  const u32 = (at: number) => (little ? elf.readUInt32LE(at) : elf.readUInt32BE(at));
  const u64 = (at: number) => Number(little ? elf.readBigUInt64LE(at) : elf.readBigUInt64BE(at));
  const headerOffset = is64 ? u64(32) : u32(28);
  const entrySize = u16(is64 ? 54 : 42);
  const count = u16(is64 ? 56 : 44);
  if (headerOffset + entrySize * count > elf.length) {
    throw new PackageFormatError(`${name}'s program headers lie outside it`);
  }
  const alignments: number[] = [];
  for (let i = 0; i < count; i++) {
    const at = headerOffset + i * entrySize;
    if (u32(at) !== PT_LOAD) continue;
    alignments.push(is64 ? u64(at + 48) : u32(at + 28));
  }
  return alignments;
}

const isLibrary = (name: string, kind: PackageKind) =>
  name.endsWith('.so') && (kind === 'apk' ? /^lib\//.test(name) : /^[^/]+\/lib\//.test(name));

/** Every native library of an APK or app bundle, with what fails Play's 16 KB requirement. */
export function checkNativeLibraries(zip: Buffer, kind: PackageKind): LibraryReport[] {
  return zipEntries(zip)
    .filter((entry) => isLibrary(entry.name, kind))
    .map((entry) => {
      const alignments = loadSegmentAlignments(entryBytes(zip, entry), entry.name);
      const loadAlignment = alignments.length > 0 ? Math.min(...alignments) : 0;
      const compressed = entry.method !== STORED;
      const problems: string[] = [];
      if (loadAlignment < PAGE_SIZE_16K) {
        problems.push(
          `its LOAD segments are aligned to ${loadAlignment} bytes, not 16 KiB: devices with ` +
            '16 KB pages cannot load it (rebuild it with -Wl,-z,max-page-size=16384, NDK r28 or later)',
        );
      }
      if (kind === 'apk' && !compressed && entry.dataOffset % PAGE_SIZE_16K !== 0) {
        problems.push(
          `it is stored uncompressed at offset ${entry.dataOffset}, not on a 16 KiB boundary: ` +
            'the system cannot map it from the APK (zipalign -P 16, or AGP 8.5.1 or later)',
        );
      }
      return {
        path: entry.name,
        compressed,
        loadAlignment,
        dataOffset: entry.dataOffset,
        problems,
      };
    });
}
