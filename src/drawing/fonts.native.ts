// Android: the platform's "serif" family, through Skia's system font collection.
import type { FontSet, FontsModule } from './font_set';
import type { Implements } from '../adapters/platform_module';

const systemFonts: FontSet = { provider: undefined };

export function loadedFonts(): FontSet | null {
  return systemFonts;
}

export function loadFonts(): Promise<FontSet> {
  return Promise.resolve(systemFonts);
}

export type Exports = Implements<FontsModule, typeof import('./fonts.native')>;
