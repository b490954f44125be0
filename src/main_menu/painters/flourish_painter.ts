// The gold flourish: a rule broken by a small diamond, with a dot on each side of the diamond.
import type { SkCanvas } from '@shopify/react-native-skia';

import { gold, goldLight } from '../../shared/palette';
import type { Painter, Size } from '../../drawing/painting';
import { diamond, disposeAll, fillPaint, strokePaint, type Made } from './paints';

const strokeWidth = 1.2;
const ruleGap = 14; // from the centre to each inner end of the rule
const diamondHalfWidth = 9;
const diamondHalfHeight = 6;
const dotOffset = 20;
const dotRadius = 1.6;

export class FlourishPainter implements Painter {
  paint(canvas: SkCanvas, { width: w, height: h }: Size): void {
    const cx = w / 2;
    const cy = h / 2;
    const made: Made = [];
    const stroke = strokePaint(made, gold, strokeWidth);
    const fill = fillPaint(made, goldLight);

    canvas.drawLine(0, cy, cx - ruleGap, cy, stroke);
    canvas.drawLine(cx + ruleGap, cy, w, cy, stroke);

    const shape = diamond(made, cx, cy, diamondHalfWidth, diamondHalfHeight);
    canvas.drawPath(shape, fill);
    canvas.drawPath(shape, stroke);

    canvas.drawCircle(cx - dotOffset, cy, dotRadius, fill);
    canvas.drawCircle(cx + dotOffset, cy, dotRadius, fill);
    disposeAll(made);
  }
}
