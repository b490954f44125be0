// The vignette over the whole stage: a radial darkening towards the edges, centred 5 % of the
// height above the middle.
import { Skia, TileMode, type SkCanvas } from '@shopify/react-native-skia';

import { withOpacity } from '../color';
import { stageBlack } from '../palette';
import type { Painter, Size } from '../platform/painting';

const colors = [0x00000000, withOpacity(stageBlack, 0.55), withOpacity(stageBlack, 0.92)];
const stops = [0.45, 0.82, 1.0];

export class VignettePainter implements Painter {
  paint(canvas: SkCanvas, { width: w, height: h }: Size): void {
    const paint = Skia.Paint();
    paint.setShader(
      Skia.Shader.MakeRadialGradient(
        { x: w / 2, y: h / 2 - 0.1 * (h / 2) },
        1.05 * Math.min(w, h),
        colors.map((c) => Skia.Color(c)),
        stops,
        TileMode.Clamp,
      ),
    );
    canvas.drawRect(Skia.XYWHRect(0, 0, w, h), paint);
  }

  shouldRepaint(_old: VignettePainter): boolean {
    return false;
  }
}
