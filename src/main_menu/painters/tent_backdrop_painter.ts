// The tent seen from inside: a dark red gradient, a fan of alternating wedges radiating from a
// point above the top edge, and a faint purple haze near the top centre.
import type { SkCanvas } from '@shopify/react-native-skia';

import { withAlpha, withOpacity } from '../../shared/color';
import { ink, velvet, wine } from '../../shared/palette';
import type { Painter, Size } from '../../drawing/painting';
import {
  disposeAll,
  fillPaint,
  linearGradient,
  polygon,
  radialGradient,
  shaderPaint,
  type Made,
} from './paints';

const haze = 0xff2b1530;
const wedgeCount = 26;
const fanSpan = 1.35 * Math.PI;
const wedgeAlpha = 140;

/** Direction of the fan's ray k, from the +x axis towards +y; −π/2 is straight up. */
const rayAngle = (k: number) => -Math.PI / 2 + (k / wedgeCount - 0.5) * fanSpan;

export class TentBackdropPainter implements Painter {
  paint(canvas: SkCanvas, { width: w, height: h }: Size): void {
    const made: Made = [];
    const whole = { x: 0, y: 0, width: w, height: h };

    const base = linearGradient(made, [w / 2, 0], [w / 2, h], [velvet, wine, ink], [0, 0.55, 1]);
    canvas.drawRect(whole, shaderPaint(made, base));

    const ax = w / 2;
    const ay = -0.15 * h;
    const rayLength = 1.6 * h;
    const ray = (k: number) =>
      [ax + rayLength * Math.cos(rayAngle(k)), ay + rayLength * Math.sin(rayAngle(k))] as const;
    const oddWedge = fillPaint(made, withAlpha(velvet, wedgeAlpha));
    const evenWedge = fillPaint(made, withAlpha(wine, wedgeAlpha));
    for (let i = 0; i < wedgeCount; i++) {
      canvas.drawPath(
        polygon(made, [[ax, ay], ray(i), ray(i + 1)]),
        i % 2 === 1 ? oddWedge : evenWedge,
      );
    }

    const hazeGlow = radialGradient(
      made,
      [w / 2, 0.3 * h],
      0.85 * Math.min(w, h),
      [withOpacity(haze, 0.35), 0x00000000],
      [0, 1],
    );
    canvas.drawRect(whole, shaderPaint(made, hazeGlow));
    disposeAll(made);
  }
}
