// The title block "THE" / "MORVA" / "TALVEN". Its picture reaches `titleGlowMargin` beyond the
// block on every side, so the glows have room without a screen-sized layer; the blurred "MORVA"
// layer is bounded to the word's box plus that margin. Recorded on the UI thread at every change
// of the glows' alphas.
import { BlendMode, Skia, TileMode, type SkCanvas, type SkPaint } from '@shopify/react-native-skia';

import { gold, goldDark, goldLight } from '../drawing/palette';
import type { Rect } from './menu_layout';
import { titleWordGap } from './menu_layout';
import {
  glowingWord,
  morvaGlowAlpha,
  talvenGlowAlpha,
  type FittedWord,
  type MenuTexts,
} from './menu_texts';

/** Room for the widest glow (blur radius 24) around the block. */
export const titleGlowMargin = 48;

/** Which picture pulse `g` draws: the two glow alphas in one number. */
export function titleKey(g: number): number {
  'worklet';
  return morvaGlowAlpha(g) * 256 + talvenGlowAlpha(g);
}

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
    the: { x: cx - the.width / 2, y: block.y },
    morva: morvaBox,
    talven: { x: cx - talven.width / 2, y: morvaBox.y + morvaBox.height + titleWordGap },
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

function drawFitted(canvas: SkCanvas, word: FittedWord, alpha: number, x: number, y: number) {
  'worklet';
  const paragraph = glowingWord(word, alpha);
  canvas.save();
  canvas.translate(x, y);
  canvas.scale(word.scale, word.scale);
  paragraph.paint(canvas, 0, 0);
  canvas.restore();
  paragraph.dispose();
}

/** Paints the block at pulse `g`; `mask` is the block's `morvaMaskPaint`. */
export function paintTitle(
  canvas: SkCanvas,
  texts: MenuTexts,
  boxes: TitleBoxes,
  g: number,
  mask: SkPaint,
): void {
  'worklet';
  const m = titleGlowMargin;
  texts.the.paragraph.paint(canvas, boxes.the.x, boxes.the.y);
  const box = boxes.morva;
  canvas.saveLayer(undefined, {
    x: box.x - m,
    y: box.y - m,
    width: box.width + 2 * m,
    height: box.height + 2 * m,
  });
  drawFitted(canvas, texts.morva, morvaGlowAlpha(g), box.x, box.y);
  canvas.drawRect(box, mask);
  canvas.restore();
  drawFitted(canvas, texts.talven, talvenGlowAlpha(g), boxes.talven.x, boxes.talven.y);
}
