// Android: the platform's "serif" family, through Skia's system font collection.
import type { FontSet, FontsModule } from './types';
import type { Implements } from '../../shared/implements';

const systemFonts: FontSet = { provider: undefined };

export function loadedFonts(): FontSet | null {
  return systemFonts;
}

export function loadFonts(): Promise<FontSet> {
  return Promise.resolve(systemFonts);
}

export type * from './types';
export type Exports = Implements<FontsModule, typeof import('./index.native')>;
