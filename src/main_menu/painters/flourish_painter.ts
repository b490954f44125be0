// The gold flourish: a rule broken by a small diamond, with a dot on each side of the diamond.
import type { SkCanvas } from '@shopify/react-native-skia';

import { gold, goldLight } from '../../palette';
import type { Painter, Size } from '../../platform/painting';
import { diamond, fillPaint, strokePaint } from './paints';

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
    const stroke = strokePaint(gold, strokeWidth);
    const fill = fillPaint(goldLight);

    canvas.drawLine(0, cy, cx - ruleGap, cy, stroke);
    canvas.drawLine(cx + ruleGap, cy, w, cy, stroke);

    const shape = diamond(cx, cy, diamondHalfWidth, diamondHalfHeight);
    canvas.drawPath(shape, fill);
    canvas.drawPath(shape, stroke);

    canvas.drawCircle(cx - dotOffset, cy, dotRadius, fill);
    canvas.drawCircle(cx + dotOffset, cy, dotRadius, fill);
  }

  shouldRepaint(): boolean {
    return false;
  }
}
