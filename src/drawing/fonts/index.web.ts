// Browser preview: CanvasKit reaches no system fonts, so Noto Serif (Android's serif face) and
// Noto Sans Symbols 2 (where Android finds the stars) are fetched from the bundle's assets (on web a
// required font file is its URL).
import { NotoSansSymbols2_400Regular } from '@expo-google-fonts/noto-sans-symbols-2/400Regular';
import { NotoSerif_300Light } from '@expo-google-fonts/noto-serif/300Light';
import { NotoSerif_400Regular_Italic } from '@expo-google-fonts/noto-serif/400Regular_Italic';
import { NotoSerif_700Bold } from '@expo-google-fonts/noto-serif/700Bold';
import { NotoSerif_900Black } from '@expo-google-fonts/noto-serif/900Black';
import { NotoSerif_900Black_Italic } from '@expo-google-fonts/noto-serif/900Black_Italic';

import { providerFromFiles } from '../font_set';
import type { FontSet, FontsModule } from './types';
import type { Implements } from '../../shared/implements';

// The package types its files as asset numbers; the web bundle hands out URL strings.
const fontUrls = [
  NotoSerif_300Light,
  NotoSerif_400Regular_Italic,
  NotoSerif_700Bold,
  NotoSerif_900Black,
  NotoSerif_900Black_Italic,
] as unknown as string[];
const symbolsUrl = NotoSansSymbols2_400Regular as unknown as string;

let loaded: FontSet | null = null;
let loading: Promise<FontSet> | null = null;

async function fetchBytes(url: string): Promise<Uint8Array> {
  const response = await fetch(url);
  if (!response.ok) throw new Error(`font ${url}: HTTP ${response.status}`);
  return new Uint8Array(await response.arrayBuffer());
}

export function loadedFonts(): FontSet | null {
  return loaded;
}

export function loadFonts(): Promise<FontSet> {
  loading ??= Promise.all([Promise.all(fontUrls.map(fetchBytes)), fetchBytes(symbolsUrl)]).then(
    ([serif, symbols]) => {
      loaded = { provider: providerFromFiles(serif, [symbols]) };
      return loaded;
    },
  );
  return loading;
}

export type * from './types';
export type Exports = Implements<FontsModule, typeof import('./index.web')>;
