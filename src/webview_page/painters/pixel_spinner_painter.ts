// The loader's spinner: four square blocks orbiting a cream centre block, each dimming from crimson
// to maroon as it goes round. One full turn per loader cycle, clockwise from 3 o'clock.
import { Skia, type SkCanvas, type SkPaint } from '@shopify/react-native-skia';

import { lerpArgb } from '../../shared/color';
import { crimson, maroon } from '../../shared/palette';
import type { Painter, Size } from '../../drawing/painting';

const cream = 0xffefe6d0;

/** Side of the spinner's canvas in the overlay. */
export const spinnerCanvasSize = 64;
const orbitRadius = 18;
const blockSize = 6;
const blockPhases = [0, 0.25, 0.5, 0.75] as const;
const dimmestBrightness = 0.2;

/** Paints the spinner at `progress` onto a canvas of `size`, with `paint` (any fill paint). */
export function paintSpinner(canvas: SkCanvas, size: Size, progress: number, paint: SkPaint): void {
  'worklet';
  const cx = size.width / 2;
  const cy = size.height / 2;
  const half = blockSize / 2;
  for (const phase of blockPhases) {
    const m = (((progress + phase) % 1) + 1) % 1;
    const angle = m * 2 * Math.PI;
    const brightness = Math.min(1, Math.max(dimmestBrightness, 1 - m));
    paint.setColor(Skia.Color(lerpArgb(maroon, crimson, brightness)));
    canvas.drawRect(
      {
        x: cx + orbitRadius * Math.cos(angle) - half,
        y: cy + orbitRadius * Math.sin(angle) - half,
        width: blockSize,
        height: blockSize,
      },
      paint,
    );
  }
  paint.setColor(Skia.Color(cream));
  canvas.drawRect({ x: cx - half, y: cy - half, width: blockSize, height: blockSize }, paint);
}

export class PixelSpinnerPainter implements Painter {
  constructor(readonly progress: number) {}

  paint(canvas: SkCanvas, size: Size): void {
    const paint = Skia.Paint();
    paintSpinner(canvas, size, this.progress, paint);
    paint.dispose();
  }
}
