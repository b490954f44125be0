// The typefaces behind the family "serif" for Skia paragraphs. On Android the system's font
// collection answers the family itself; where Skia has no system fonts (the browser preview, tests
// in Node) the serif faces are registered under that family in a font provider.
import {
  Skia,
  type SkParagraphBuilder,
  type SkParagraphStyle,
  type SkTypefaceFontProvider,
} from '@shopify/react-native-skia';

export const serifFamily = 'serif';

export interface FontSet {
  /** Registered faces; undefined means the platform's own font collection. */
  readonly provider: SkTypefaceFontProvider | undefined;
}

export function paragraphBuilder(fonts: FontSet, style: SkParagraphStyle): SkParagraphBuilder {
  return Skia.ParagraphBuilder.Make(style, fonts.provider);
}

/** A provider holding the given font files, each registered under "serif". */
export function providerFromFiles(files: readonly Uint8Array[]): SkTypefaceFontProvider {
  const provider = Skia.TypefaceFontProvider.Make();
  for (const bytes of files) {
    const typeface = Skia.Typeface.MakeFreeTypeFaceFromData(Skia.Data.fromBytes(bytes));
    if (!typeface) throw new Error('unreadable font file');
    provider.registerFont(typeface, serifFamily);
  }
  return provider;
}
