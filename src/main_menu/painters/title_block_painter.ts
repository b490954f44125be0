// The title block "THE" / "MORVA" / "TALVEN". "THE" never changes; each of the two words is drawn
// with its glow under it, whose alpha pulses, and "MORVA" through its gradient mask. The block's
// pictures reach `titleGlowMargin` beyond it on every side, so the glows have room without a
// screen-sized layer; the masked "MORVA" layer is bounded by the word's box and that margin, and
// so is what it draws. ("TALVEN" is italic: its glyphs, and so its glow, overhang its box.)
import { BlendMode, Skia, TileMode, type SkCanvas, type SkPaint } from '@shopify/react-native-skia';

import { gold, goldDark, goldLight } from '../../shared/palette';
import type { Rect } from '../menu_layout';
import { grow, titleWordGap } from '../menu_layout';
import { glowingWord, morvaGlowAlpha, talvenGlowAlpha, type MenuTexts } from '../menu_texts';

/** Room for the widest glow (blur radius 24) around the block. */
export const titleGlowMargin = 48;

/** Where the block's parts sit, for a block whose box is `block` (without the margin). */
export function titleBoxes(texts: MenuTexts, block: Rect) {
  const { the, morva, talven, columnWidth, gapAfterThe } = texts;
  const cx = block.x + columnWidth / 2;
  const morvaBox = {
    x: cx - morva.width / 2,
    y: block.y + the.height + gapAfterThe,
    width: morva.width,
    height: morva.height,
  };
  return {
    the: { x: cx - the.width / 2, y: block.y, width: the.width, height: the.height },
    morva: morvaBox,
    talven: {
      x: cx - talven.width / 2,
      y: morvaBox.y + morvaBox.height + titleWordGap,
      width: talven.width,
      height: talven.height,
    },
  };
}

export type TitleBoxes = ReturnType<typeof titleBoxes>;

/** The gradient mask over the "MORVA" box: goldLight, gold, goldDark from top to bottom. */
export function morvaMaskPaint({ morva: box }: TitleBoxes): SkPaint {
  const mask = Skia.Paint();
  mask.setBlendMode(BlendMode.SrcIn);
  const shader = Skia.Shader.MakeLinearGradient(
    { x: box.x + box.width / 2, y: box.y },
    { x: box.x + box.width / 2, y: box.y + box.height },
    [Skia.Color(goldLight), Skia.Color(gold), Skia.Color(goldDark)],
    [0, 0.55, 1],
    TileMode.Clamp,
  );
  mask.setShader(shader);
  shader.dispose();
  return mask;
}

export type TitleWord = 'morva' | 'talven';

/** A word's glow alpha at pulse `g` (0 to 255). */
export function titleGlowAlpha(word: TitleWord, g: number): number {
  'worklet';
  return word === 'morva' ? morvaGlowAlpha(g) : talvenGlowAlpha(g);
}

/** The glow alphas a word takes as the pulse runs from 0.55 to 1: every whole number between. */
export const titleGlowAlphas = (word: TitleWord) => ({
  lowest: titleGlowAlpha(word, 0.55),
  highest: titleGlowAlpha(word, 1),
});

/** Where a word paints, glow included, in a block whose box is `block`. */
export const titleWordBounds = (word: TitleWord, boxes: TitleBoxes, block: Rect): Rect =>
  word === 'morva' ? grow(boxes.morva, titleGlowMargin) : grow(block, titleGlowMargin);

export function paintThe(canvas: SkCanvas, texts: MenuTexts, boxes: TitleBoxes): void {
  texts.the.paragraph.paint(canvas, boxes.the.x, boxes.the.y);
}

/**
 * Paints a word with its glow at `glowAlpha` (none at 0) and, unless `withWord` is false, the word
 * over it, scaled into its box; "MORVA" in a layer masked by `mask`, its `morvaMaskPaint`.
 */
export function paintTitleWord(
  canvas: SkCanvas,
  word: TitleWord,
  texts: MenuTexts,
  boxes: TitleBoxes,
  mask: SkPaint,
  glowAlpha: number,
  withWord = true,
): void {
  const box = boxes[word];
  const fitted = texts[word];
  const paragraph = glowingWord(fitted, glowAlpha, withWord);
  if (word === 'morva') canvas.saveLayer(undefined, grow(box, titleGlowMargin));
  canvas.save();
  canvas.translate(box.x, box.y);
  canvas.scale(fitted.scale, fitted.scale);
  paragraph.paint(canvas, 0, 0);
  canvas.restore();
  paragraph.dispose();
  if (word === 'morva') {
    canvas.drawRect(box, mask);
    canvas.restore();
  }
}

/** Paints the whole block at pulse `g`; `mask` is the block's `morvaMaskPaint`. */
export function paintTitle(
  canvas: SkCanvas,
  texts: MenuTexts,
  boxes: TitleBoxes,
  g: number,
  mask: SkPaint,
): void {
  paintThe(canvas, texts, boxes);
  for (const word of ['morva', 'talven'] as const) {
    paintTitleWord(canvas, word, texts, boxes, mask, titleGlowAlpha(word, g));
  }
}
