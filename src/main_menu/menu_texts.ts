// The menu's texts as Skia paragraphs, built for one set of sizes and one column width: the title
// words, the tagline and the credits line, with their measured sizes. The title words are laid out
// once per size for each part the title draws them in: the glow alone, and the word over it.
import {
  FontSlant,
  FontWeight,
  Skia,
  TextAlign,
  type SkParagraph,
  type SkParagraphBuilder,
  type SkTextShadow,
  type SkTextStyle,
} from '@shopify/react-native-skia';

import { blurSigma } from '../drawing/blur';
import { withAlpha, withOpacity } from '../shared/color';
import { crimson, gold, goldLight, ink, maroon, oxblood } from '../shared/palette';
import { menuFamilies, paragraphBuilder } from '../drawing/font_set';
import type { FontSet } from '../drawing/fonts';
import { disposeWherePossible } from '../drawing/painting';
import type { MenuSizes, TextSize } from './menu_layout';
import { titleWordGap } from './menu_layout';

export const taglineText = '✦  step inside, if you dare  ✦';
export const startLabel = 'START GAME';
export const creditsText = 'act i  ✦  mmxxvi';
export const privacyChoicesText = 'Privacy choices';
export const privacyPolicyText = 'Privacy policy';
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

/**
 * The Skia text style for `spec`. Optional keys are left out rather than set to undefined: the
 * phone's binding reads a text style's keys by presence and converts whatever it finds.
 */
function textStyle(spec: TextSpec, density = 1): SkTextStyle {
  return {
    fontFamilies: menuFamilies,
    fontSize: spec.fontSize,
    letterSpacing: spec.letterSpacing,
    fontStyle: { weight: spec.weight, slant: spec.italic ? FontSlant.Italic : FontSlant.Upright },
    color: Skia.Color(spec.color),
    ...(spec.height === undefined ? {} : { heightMultiplier: spec.height }),
    ...(spec.shadows ? { shadows: spec.shadows.map((shadow) => toShadow(shadow, density)) } : {}),
  };
}

/** A laid-out paragraph: `width` × `height` is its box in whole pixels (see `layoutText`). */
export interface LaidOutText {
  readonly paragraph: SkParagraph;
  readonly width: number;
  readonly height: number;
}

/**
 * Lays `text` out at most `maxWidth` wide (unbounded when absent): one line at its natural
 * width, or wrapped. Its box is rounded up to whole pixels, so that it holds the whole text.
 */
export function layoutText(
  { fonts, density }: Typesetting,
  text: string,
  spec: TextSpec,
  maxWidth?: number,
): LaidOutText {
  const builder = paragraphBuilder(fonts, { textAlign: spec.align ?? TextAlign.Left });
  builder.pushStyle(textStyle(spec, density));
  builder.addText(text);
  const paragraph = builder.build();
  disposeWherePossible(builder);
  const limit = maxWidth ?? 1e6;
  paragraph.layout(limit);
  const natural = Math.ceil(paragraph.getMaxIntrinsicWidth());
  const width = Math.min(natural, limit);
  if (maxWidth === undefined || spec.align === undefined) paragraph.layout(width);
  return { paragraph, width, height: Math.ceil(paragraph.getHeight()) };
}

/**
 * A word that is scaled down (never up) to fit the column, centred. Its glow pulses: the title
 * draws the glow as a part of its own, under the word, at the pulse's opacity (`glowingWord`
 * lays out either part); the builder, the style and the glow are kept here for that.
 */
export interface FittedWord {
  readonly scale: number;
  readonly width: number;
  readonly height: number;
  readonly text: string;
  /** The word's width before scaling: the width it is laid out at. */
  readonly layoutWidth: number;
  /** The one builder the word's paragraphs are made with (a phone cannot dispose a builder). */
  readonly builder: SkParagraphBuilder;
  /** The text style without shadows. */
  readonly style: SkTextStyle;
  /** The glow's colour (its alpha is the pulse's) and its sigma for the display and the scale. */
  readonly glowColor: number;
  readonly glowSigma: number;
  /** The hard shadow, drawn after the glow. */
  readonly hardShadow: SkTextShadow;
}

interface WordSpec extends TextSpec {
  glow: { color: number; blur: number };
  hard: ShadowSpec;
}

const transparent = 0x00000000;

/**
 * The word's paragraph with its glow at `alpha` (none at 0) and, unless `withWord` is false, the
 * word and its hard shadow over the glow, in that order: glow, hard shadow, word. Dispose
 * it once it has been painted.
 */
export function glowingWord(word: FittedWord, alpha: number, withWord = true): SkParagraph {
  const shadows: SkTextShadow[] = [];
  if (alpha > 0) {
    shadows.push({
      color: Skia.Color(withAlpha(word.glowColor, alpha)),
      offset: { x: 0, y: 0 },
      blurRadius: word.glowSigma,
    });
  }
  if (withWord) shadows.push(word.hardShadow);
  const color = withWord ? word.style.color : Skia.Color(transparent);
  word.builder.reset();
  word.builder.pushStyle({ ...word.style, color, shadows });
  word.builder.addText(word.text);
  const paragraph = word.builder.build();
  paragraph.layout(word.layoutWidth);
  return paragraph;
}

function fittedWord(
  typesetting: Typesetting,
  text: string,
  spec: WordSpec,
  columnWidth: number,
): FittedWord {
  const natural = layoutText(typesetting, text, { ...spec, shadows: [spec.hard] });
  natural.paragraph.dispose();
  const scale = natural.width > columnWidth ? columnWidth / natural.width : 1;
  // The word is drawn scaled down, glow included; a shadow's blur ignores that transform, so the
  // glow is set for the scaled word's share of a device pixel.
  return {
    scale,
    width: natural.width * scale,
    height: natural.height * scale,
    text,
    layoutWidth: natural.width,
    builder: paragraphBuilder(typesetting.fonts, { textAlign: TextAlign.Left }),
    style: textStyle({ ...spec, shadows: undefined }),
    glowColor: spec.glow.color,
    glowSigma: blurSigma(spec.glow.blur) * (typesetting.density * scale),
    hardShadow: toShadow(spec.hard, typesetting.density),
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
  /** The privacy row's texts in the credits' style, and lit; null when the menu offers neither. */
  readonly privacyRow: PrivacyRowTexts | null;
}

export interface LitText {
  readonly unlit: LaidOutText;
  readonly lit: LaidOutText;
}

export interface PrivacyRowTexts {
  /** Null when there is no privacy policy to open. */
  readonly policy: LitText | null;
  /** Laid out even while not offered: the row keeps room for it. */
  readonly choices: LitText;
}

/** Which of the privacy row's links the menu has. */
export interface PrivacyLinks {
  readonly policy: boolean;
  readonly choices: boolean;
}

/** Glow alpha of "MORVA" at pulse g: crimson at opacity 0.55 × g. */
export function morvaGlowAlpha(g: number): number {
  'worklet';
  return withOpacity(crimson, 0.55 * g) >>> 24;
}
/** Glow alpha of "TALVEN" at pulse g: oxblood at opacity 0.9 × g. */
export function talvenGlowAlpha(g: number): number {
  'worklet';
  return withOpacity(oxblood, 0.9 * g) >>> 24;
}

export function buildMenuTexts(
  typesetting: Typesetting,
  sizes: MenuSizes,
  columnWidth: number,
  privacyLinks: PrivacyLinks = { policy: false, choices: false },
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
    {
      ...sizes.morva,
      weight: FontWeight.Black,
      color: 0xffffffff,
      height: 1,
      glow: { color: crimson, blur: 24 },
      hard: { color: ink, dx: 4, dy: 4 },
    },
    columnWidth,
  );
  const talven = fittedWord(
    typesetting,
    'TALVEN',
    {
      ...sizes.talven,
      weight: FontWeight.Black,
      italic: true,
      color: crimson,
      height: 1,
      glow: { color: oxblood, blur: 22 },
      hard: { color: ink, dx: 3, dy: 3 },
    },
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
  const creditsStyle = (color: number): TextSpec => ({
    ...sizes.credits,
    weight: FontWeight.Normal,
    italic: true,
    color: withOpacity(color, 0.85),
  });
  const credits = layoutText(typesetting, creditsText, creditsStyle(gold), columnWidth);
  const litText = (text: string): LitText => ({
    unlit: layoutText(typesetting, text, creditsStyle(gold), columnWidth),
    lit: layoutText(typesetting, text, creditsStyle(goldLight), columnWidth),
  });
  const privacyRow =
    privacyLinks.policy || privacyLinks.choices
      ? {
          policy: privacyLinks.policy ? litText(privacyPolicyText) : null,
          choices: litText(privacyChoicesText),
        }
      : null;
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
    privacyRow,
  };
}
