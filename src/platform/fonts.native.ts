// Android: the platform's "serif" family, through Skia's system font collection.
import type { FontSet } from './font_set';

const systemFonts: FontSet = { provider: undefined };

export function loadedFonts(): FontSet | null {
  return systemFonts;
}

export function loadFonts(): Promise<FontSet> {
  return Promise.resolve(systemFonts);
}
