// The back button's arrow: nine crimson 4×4 cells of a 5×5 grid forming a left-pointing arrow,
// anchored at the canvas's top-left corner whatever the canvas size.
import { Skia, type SkCanvas, type SkPaint } from '@shopify/react-native-skia';

import { crimson } from '../../shared/palette';
import type { Painter } from '../../drawing/painting';

export const arrowCell = 4;

/** Filled cells as (column, row). */
export const arrowCells: readonly (readonly [number, number])[] = [
  [0, 2],
  [1, 1],
  [1, 2],
  [1, 3],
  [2, 0],
  [2, 2],
  [2, 4],
  [3, 2],
  [4, 2],
];

/** Paints the arrow with its top left at (x, y), in `paint` (crimson). */
export function paintArrow(canvas: SkCanvas, x: number, y: number, paint: SkPaint): void {
  'worklet';
  for (const [c, r] of arrowCells) {
    canvas.drawRect(
      { x: x + c * arrowCell, y: y + r * arrowCell, width: arrowCell, height: arrowCell },
      paint,
    );
  }
}

export function arrowPaint(): SkPaint {
  const paint = Skia.Paint();
  paint.setColor(Skia.Color(crimson));
  return paint;
}

export class PixelArrowPainter implements Painter {
  paint(canvas: SkCanvas): void {
    const paint = arrowPaint();
    paintArrow(canvas, 0, 0, paint);
    paint.dispose();
  }
}
