// The valance across the top of the stage: seven swags of red fabric with fold shadows, a gold
// trim along the hem line and a gold tassel under the middle of each swag.
import { Skia, type SkCanvas } from '@shopify/react-native-skia';

import { withOpacity } from '../../shared/color';
import { gold, goldDark, goldLight, ink, maroon, velvet, wine } from '../../shared/palette';
import type { Bleed, Painter, Size } from '../../drawing/painting';
import {
  disposeAll,
  fillPaint,
  linearGradient,
  shaderPaint,
  strokePaint,
  type Made,
} from './paints';

const swagCount = 7;

export class TopDrapePainter implements Painter {
  paint(canvas: SkCanvas, { width: w, height: h }: Size): void {
    const made: Made = [];
    const b = w / swagCount;
    const hem = 0.65 * h;

    // Straight along the top and down the right edge, then the swags from right to left.
    const body = Skia.PathBuilder.Make().moveTo(0, 0).lineTo(w, 0).lineTo(w, hem);
    for (let d = swagCount; d >= 1; d--) {
      body.quadTo((d - 0.5) * b, 1.05 * h, (d - 1) * b, hem);
    }
    const fabric = linearGradient(
      made,
      [w / 2, 0],
      [w / 2, h],
      [wine, maroon, velvet],
      [0, 0.5, 1],
    );
    const bodyPath = body.close().detach();
    body.dispose();
    made.push(bodyPath);
    canvas.drawPath(bodyPath, shaderPaint(made, fabric));

    const fold = fillPaint(made, withOpacity(ink, 0.35));
    for (let i = 0; i < swagCount; i++) {
      canvas.drawRect({ x: i * b + b / 2 - 1, y: 0, width: 2, height: 0.7 * h }, fold);
    }

    const trimBuilder = Skia.PathBuilder.Make().moveTo(0, hem).lineTo(w, hem);
    const trim = trimBuilder.detach();
    trimBuilder.dispose();
    made.push(trim);
    canvas.drawPath(trim, strokePaint(made, gold, 1.4));

    const bead = fillPaint(made, goldLight);
    const cord = fillPaint(made, goldDark);
    for (let i = 0; i < swagCount; i++) {
      const cx = (i + 0.5) * b;
      canvas.drawCircle(cx, 0.97 * h, 4, bead);
      canvas.drawRect({ x: cx - 1, y: 0.92 * h, width: 2, height: 8 }, cord);
    }
    disposeAll(made);
  }

  /** The tassels hang free: on a low drape the beads and cords reach below the box. */
  bleed({ height: h }: Size): Bleed {
    return { left: 0, top: 0, right: 0, bottom: Math.max(0, 0.97 * h + 4 - h, 0.92 * h + 8 - h) };
  }
}
