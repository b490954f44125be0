// The vignette over the whole stage: a radial darkening towards the edges, centred 5 % of the
// height above the middle.
import type { SkCanvas } from '@shopify/react-native-skia';

import { withOpacity } from '../../shared/color';
import { stageBlack } from '../../shared/palette';
import type { Painter, Size } from '../../drawing/painting';
import { disposeAll, radialGradient, shaderPaint, type Made } from './paints';

const colors = [0x00000000, withOpacity(stageBlack, 0.55), withOpacity(stageBlack, 0.92)];
const stops = [0.45, 0.82, 1.0];

export class VignettePainter implements Painter {
  paint(canvas: SkCanvas, { width: w, height: h }: Size): void {
    const made: Made = [];
    const shader = radialGradient(
      made,
      [w / 2, h / 2 - 0.1 * (h / 2)],
      1.05 * Math.min(w, h),
      colors,
      stops,
    );
    canvas.drawRect({ x: 0, y: 0, width: w, height: h }, shaderPaint(made, shader));
    disposeAll(made);
  }
}
