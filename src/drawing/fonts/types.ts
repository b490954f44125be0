// The contract of the fonts module: the serif faces the menu's texts are set in. Android answers
// with the system's collection (index.native.ts), the browser preview fetches the files from the
// bundle (index.web.ts), Node reads them from the font packages (index.ts).
import type { SkTypefaceFontProvider } from '@shopify/react-native-skia';

export interface FontSet {
  /** Registered faces; undefined means the platform's own font collection. */
  readonly provider: SkTypefaceFontProvider | undefined;
}

/** What each platform's `fonts` variant provides. */
export interface FontsModule {
  /** The faces if they are at hand now, else null: then `loadFonts` brings them. */
  loadedFonts(): FontSet | null;
  loadFonts(): Promise<FontSet>;
}
