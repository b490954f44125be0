// The credits line at the foot of the column, drawn at the title pulse's opacity.
import type { SkCanvas, SkPaint } from '@shopify/react-native-skia';

import type { Rect } from './menu_layout';
import type { MenuTexts } from './menu_texts';

/** The whole line's alpha at pulse `g` (0 to 255): which picture `g` draws. */
export function creditsAlpha(g: number): number {
  'worklet';
  return Math.round(g * 255);
}

/** Paints the line, centred in `box`, through `layer` (a reused paint) at pulse `g`. */
export function paintCredits(
  canvas: SkCanvas,
  texts: MenuTexts,
  box: Rect,
  g: number,
  layer: SkPaint,
): void {
  'worklet';
  const { credits } = texts;
  layer.setAlphaf(creditsAlpha(g) / 255);
  canvas.saveLayer(layer, box);
  credits.paragraph.paint(canvas, box.x + (box.width - credits.width) / 2, box.y);
  canvas.restore();
}
