// The typefaces behind the family "serif" for Skia paragraphs. On Android the system's font
// collection answers the family itself; where Skia has no system fonts (the browser preview, tests
// in Node) the `fonts` variant registers the serif faces under that family in a font provider.
import {
  Skia,
  type SkParagraphBuilder,
  type SkParagraphStyle,
  type SkTypefaceFontProvider,
} from '@shopify/react-native-skia';

import type { FontSet } from './fonts';

export const serifFamily = 'serif';

/**
 * Where the faces are registered, the family that draws what the serif faces lack (the stars of
 * the tagline and the credits line); on Android the system's fallback fonts do that.
 */
export const symbolsFamily = 'symbols';

/** The families asked for, in order, by every text of the menu. */
export const menuFamilies = [serifFamily, symbolsFamily];

/**
 * A builder over the set's faces. Without a provider the second argument is left out, not passed
 * as undefined: the phone's binding converts any second argument it is given into a provider.
 */
export function paragraphBuilder(fonts: FontSet, style: SkParagraphStyle): SkParagraphBuilder {
  return fonts.provider
    ? Skia.ParagraphBuilder.Make(style, fonts.provider)
    : Skia.ParagraphBuilder.Make(style);
}

/** A provider holding the serif font files under "serif" and the symbols files under "symbols". */
export function providerFromFiles(
  serifFiles: readonly Uint8Array[],
  symbolsFiles: readonly Uint8Array[] = [],
): SkTypefaceFontProvider {
  const provider = Skia.TypefaceFontProvider.Make();
  const register = (bytes: Uint8Array, family: string) => {
    const typeface = Skia.Typeface.MakeFreeTypeFaceFromData(Skia.Data.fromBytes(bytes));
    if (!typeface) throw new Error('unreadable font file');
    provider.registerFont(typeface, family);
  };
  serifFiles.forEach((bytes) => register(bytes, serifFamily));
  symbolsFiles.forEach((bytes) => register(bytes, symbolsFamily));
  return provider;
}
