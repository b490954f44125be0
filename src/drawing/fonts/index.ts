// Node (tests, benchmarks): Noto Serif, and Noto Sans Symbols 2 for the stars, read from the font
// packages' files.
import { readFileSync } from 'node:fs';

import { providerFromFiles } from '../font_set';
import type { FontSet, FontsModule } from './types';
import type { Implements } from '../../shared/implements';

const fontFiles = [
  '300Light/NotoSerif_300Light.ttf',
  '400Regular_Italic/NotoSerif_400Regular_Italic.ttf',
  '700Bold/NotoSerif_700Bold.ttf',
  '900Black/NotoSerif_900Black.ttf',
  '900Black_Italic/NotoSerif_900Black_Italic.ttf',
];

const symbolsFile =
  '@expo-google-fonts/noto-sans-symbols-2/400Regular/NotoSansSymbols2_400Regular.ttf';

const read = (file: string) => new Uint8Array(readFileSync(require.resolve(file)));

let loaded: FontSet | null = null;

/** Reads the faces on first use (synchronously: Node has the files at hand). */
export function loadedFonts(): FontSet {
  loaded ??= {
    provider: providerFromFiles(
      fontFiles.map((file) => read(`@expo-google-fonts/noto-serif/${file}`)),
      [read(symbolsFile)],
    ),
  };
  return loaded;
}

export function loadFonts(): Promise<FontSet> {
  return Promise.resolve(loadedFonts());
}

export type * from './types';
export type Exports = Implements<FontsModule, typeof import('./index')>;
