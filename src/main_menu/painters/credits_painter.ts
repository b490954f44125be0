// The credits line at the foot of the column. Its picture is the line at full strength; the stage
// draws it through a layer at the title pulse's opacity.
import type { SkCanvas } from '@shopify/react-native-skia';

import type { Rect } from '../menu_layout';
import type { MenuTexts } from '../menu_texts';

/** The whole line's alpha at pulse `g` (0 to 255): the opacity of its layer is this over 255. */
export function creditsAlpha(g: number): number {
  'worklet';
  return Math.round(g * 255);
}

/** Paints the line centred in `box`. */
export function paintCredits(canvas: SkCanvas, texts: MenuTexts, box: Rect): void {
  const { credits } = texts;
  credits.paragraph.paint(canvas, box.x + (box.width - credits.width) / 2, box.y);
}
