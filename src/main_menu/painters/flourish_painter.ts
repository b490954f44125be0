// The gold flourish: a rule broken by a small diamond, with a dot on each side of the diamond.
import { PaintStyle, Skia, type SkCanvas } from '@shopify/react-native-skia';

import { gold, goldLight } from '../../palette';
import type { Painter, Size } from '../../platform/painting';

const strokeWidth = 1.2;
const ruleGap = 14; // from the centre to each inner end of the rule
const diamondHalfWidth = 9;
const diamondHalfHeight = 6;
const dotOffset = 20;
const dotRadius = 1.6;

export class _FlourishPainter implements Painter {
  paint(canvas: SkCanvas, { width: w, height: h }: Size): void {
    const cx = w / 2;
    const cy = h / 2;

    const stroke = Skia.Paint();
    stroke.setAntiAlias(true);
    stroke.setStyle(PaintStyle.Stroke);
    stroke.setStrokeWidth(strokeWidth);
    stroke.setColor(Skia.Color(gold));
    canvas.drawLine(0, cy, cx - ruleGap, cy, stroke);
    canvas.drawLine(cx + ruleGap, cy, w, cy, stroke);

    const fill = Skia.Paint();
    fill.setAntiAlias(true);
    fill.setColor(Skia.Color(goldLight));
    const diamond = Skia.PathBuilder.Make()
      .moveTo(cx, cy - diamondHalfHeight)
      .lineTo(cx + diamondHalfWidth, cy)
      .lineTo(cx, cy + diamondHalfHeight)
      .lineTo(cx - diamondHalfWidth, cy)
      .close()
      .detach();
    canvas.drawPath(diamond, fill);
    canvas.drawPath(diamond, stroke);

    canvas.drawCircle(cx - dotOffset, cy, dotRadius, fill);
    canvas.drawCircle(cx + dotOffset, cy, dotRadius, fill);
  }

  shouldRepaint(): boolean {
    return false;
  }
}
