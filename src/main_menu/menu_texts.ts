// The menu's texts as Skia paragraphs, built for one set of sizes and one column width: the title
// words, the tagline and the credits line, with their measured sizes. Only the title glows change
// on a tick; their paragraphs are kept per glow alpha, so a pulse re-uses what it built before.
import {
  FontSlant,
  FontWeight,
  Skia,
  TextAlign,
  type SkParagraph,
  type SkTextShadow,
} from '@shopify/react-native-skia';

import { blurSigma } from '../blur';
import { withOpacity } from '../color';
import { crimson, gold, goldLight, ink, maroon, oxblood } from '../palette';
import { menuFamilies, paragraphBuilder, type FontSet } from '../platform/font_set';
import type { MenuSizes, TextSize } from './menu_layout';
import { titleWordGap } from './menu_layout';

export const taglineText = '✦  step inside, if you dare  ✦';
export const startLabel = 'START GAME';
export const creditsText = 'act i  ✦  mmxxvi';
const parchment = 0xffd9c9a8;

/**
 * What the menu's paragraphs are set with on one display: the faces, and the pixel density its
 * Skia views draw at (a text shadow's blur is measured in device pixels, see `toShadow`).
 */
export interface Typesetting {
  readonly fonts: FontSet;
  readonly density: number;
}

interface ShadowSpec {
  color: number;
  dx?: number;
  dy?: number;
  blur?: number;
}

export interface TextSpec extends TextSize {
  weight: FontWeight;
  italic?: boolean;
  color: number;
  /** Line height as a multiple of the font size; the font's own when absent. */
  height?: number;
  shadows?: ShadowSpec[];
  align?: TextAlign;
}

/**
 * Skia's text layout blurs a shadow with a sigma in device pixels, whatever the canvas transform,
 * and the Skia view draws the picture scaled by the density: the sigma is scaled by it here, so
 * the glow reaches as far in logical pixels on every display.
 */
const toShadow = (
  { color, dx = 0, dy = 0, blur = 0 }: ShadowSpec,
  density: number,
): SkTextShadow => ({
  color: Skia.Color(color),
  offset: { x: dx, y: dy },
  blurRadius: blurSigma(blur) * density,
});

/** A laid-out paragraph: `width` × `height` is the box the toolkit would give the text. */
export interface LaidOutText {
  readonly paragraph: SkParagraph;
  readonly width: number;
  readonly height: number;
}

/**
 * Lays `text` out at most `maxWidth` wide (unbounded when absent): one line at its natural
 * width, or wrapped. Sizes are rounded up to whole pixels as the toolkit does.
 */
export function layoutText(
  { fonts, density }: Typesetting,
  text: string,
  spec: TextSpec,
  maxWidth?: number,
): LaidOutText {
  const builder = paragraphBuilder(fonts, { textAlign: spec.align ?? TextAlign.Left });
  // Optional keys are left out rather than set to undefined: the phone's binding reads a text
  // style's keys by presence and converts whatever it finds.
  builder.pushStyle({
    fontFamilies: menuFamilies,
    fontSize: spec.fontSize,
    letterSpacing: spec.letterSpacing,
    fontStyle: { weight: spec.weight, slant: spec.italic ? FontSlant.Italic : FontSlant.Upright },
    color: Skia.Color(spec.color),
    ...(spec.height === undefined ? {} : { heightMultiplier: spec.height }),
    ...(spec.shadows ? { shadows: spec.shadows.map((shadow) => toShadow(shadow, density)) } : {}),
  });
  builder.addText(text);
  const paragraph = builder.build();
  const limit = maxWidth ?? 1e6;
  paragraph.layout(limit);
  const natural = Math.ceil(paragraph.getMaxIntrinsicWidth());
  const width = Math.min(natural, limit);
  if (maxWidth === undefined || spec.align === undefined) paragraph.layout(width);
  return { paragraph, width, height: Math.ceil(paragraph.getHeight()) };
}

/** A word that is scaled down (never up) to fit the column, centred. */
export interface FittedWord {
  readonly scale: number;
  readonly width: number;
  readonly height: number;
  /** The word's paragraph with its glow at the given alpha. */
  withGlow(alpha: number): SkParagraph;
}

function fittedWord(
  typesetting: Typesetting,
  text: string,
  spec: (glowAlpha: number) => TextSpec,
  columnWidth: number,
): FittedWord {
  const glows = new Map<number, SkParagraph>();
  const natural = layoutText(typesetting, text, spec(0));
  const scale = natural.width > columnWidth ? columnWidth / natural.width : 1;
  // The word is drawn scaled down, glow included; a shadow's blur ignores that transform, so the
  // glows are set for the scaled word's share of a device pixel.
  const scaled = { ...typesetting, density: typesetting.density * scale };
  return {
    scale,
    width: natural.width * scale,
    height: natural.height * scale,
    withGlow(alpha) {
      let paragraph = glows.get(alpha);
      if (!paragraph) {
        paragraph = layoutText(scaled, text, spec(alpha)).paragraph;
        glows.set(alpha, paragraph);
      }
      return paragraph;
    },
  };
}

export interface MenuTexts {
  readonly columnWidth: number;
  readonly the: LaidOutText;
  readonly gapAfterThe: number;
  readonly morva: FittedWord;
  readonly talven: FittedWord;
  readonly titleHeight: number;
  readonly tagline: LaidOutText;
  readonly credits: LaidOutText;
}

/** Glow alpha of "MORVA" at pulse g: crimson at opacity 0.55 × g. */
export const morvaGlowAlpha = (g: number) => withOpacity(crimson, 0.55 * g) >>> 24;
/** Glow alpha of "TALVEN" at pulse g: oxblood at opacity 0.9 × g. */
export const talvenGlowAlpha = (g: number) => withOpacity(oxblood, 0.9 * g) >>> 24;

export function buildMenuTexts(
  typesetting: Typesetting,
  sizes: MenuSizes,
  columnWidth: number,
): MenuTexts {
  const the = layoutText(
    typesetting,
    'THE',
    {
      ...sizes.the,
      weight: FontWeight.Light,
      color: withOpacity(goldLight, 0.85),
      shadows: [{ color: withOpacity(maroon, 0.9), dx: 2, dy: 2 }],
    },
    columnWidth,
  );
  const morva = fittedWord(
    typesetting,
    'MORVA',
    (alpha) => ({
      ...sizes.morva,
      weight: FontWeight.Black,
      color: 0xffffffff,
      height: 1,
      shadows: [
        { color: ((alpha << 24) | (crimson & 0xffffff)) >>> 0, blur: 24 },
        { color: ink, dx: 4, dy: 4 },
      ],
    }),
    columnWidth,
  );
  const talven = fittedWord(
    typesetting,
    'TALVEN',
    (alpha) => ({
      ...sizes.talven,
      weight: FontWeight.Black,
      italic: true,
      color: crimson,
      height: 1,
      shadows: [
        { color: ((alpha << 24) | (oxblood & 0xffffff)) >>> 0, blur: 22 },
        { color: ink, dx: 3, dy: 3 },
      ],
    }),
    columnWidth,
  );
  const tagline = layoutText(
    typesetting,
    taglineText,
    {
      ...sizes.tagline,
      weight: FontWeight.Normal,
      italic: true,
      color: withOpacity(parchment, 0.85),
      shadows: [{ color: ink, blur: 6 }],
      align: TextAlign.Center,
    },
    columnWidth,
  );
  const credits = layoutText(
    typesetting,
    creditsText,
    { ...sizes.credits, weight: FontWeight.Normal, italic: true, color: withOpacity(gold, 0.85) },
    columnWidth,
  );
  const gapAfterThe = sizes.gapAfterThe;
  return {
    columnWidth,
    the,
    gapAfterThe,
    morva,
    talven,
    titleHeight: the.height + gapAfterThe + morva.height + titleWordGap + talven.height,
    tagline,
    credits,
  };
}
