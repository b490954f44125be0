// The spotlight at the top centre: a soft round glow a little above the middle and a beam that
// widens from a 36 px source at the top edge. Only its brightness, `intensity`, changes.
import { Skia, type SkCanvas } from '@shopify/react-native-skia';

import { withOpacity } from '../../color';
import { ember, goldLight } from '../../palette';
import type { Painter, Size } from '../../platform/painting';
import { linearGradient, polygon, radialGradient, shaderPaint } from './paints';

const transparent = 0x00000000;
const sourceHalfWidth = 18;
const beamDepth = 0.75;

export class SpotlightPainter implements Painter {
  constructor(readonly intensity: number) {}

  paint(canvas: SkCanvas, { width: w, height: h }: Size): void {
    const v = this.intensity;

    const cx = w / 2;
    const cy = 0.45 * h;
    const radius = 0.7 * w;
    const glow = radialGradient(
      [cx, cy],
      radius,
      [withOpacity(goldLight, 0.18 * v), withOpacity(ember, 0.08 * v), transparent],
      [0, 0.45, 1],
    );
    canvas.drawRect(
      Skia.XYWHRect(cx - radius, cy - radius, 2 * radius, 2 * radius),
      shaderPaint(glow),
    );

    const bottom = beamDepth * h;
    const beam = polygon([
      [w / 2 - sourceHalfWidth, 0],
      [w / 2 + sourceHalfWidth, 0],
      [0.85 * w, bottom],
      [0.15 * w, bottom],
    ]);
    const fade = linearGradient(
      [w / 2, 0],
      [w / 2, bottom],
      [withOpacity(goldLight, 0.08 * v), transparent],
      [0, 1],
    );
    canvas.drawPath(beam, shaderPaint(fade));
  }

  shouldRepaint(old: SpotlightPainter): boolean {
    return old.intensity !== this.intensity;
  }
}
