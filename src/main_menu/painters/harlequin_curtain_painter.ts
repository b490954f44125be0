// One narrow side curtain: a dark fabric gradient, a harlequin lattice with gold dots, a shadow
// along the edge that faces the stage, and a gold trim with a row of studs along that edge.
import { StrokeCap, type SkCanvas } from '@shopify/react-native-skia';

import { withAlpha, withOpacity } from '../../shared/color';
import { gold, goldLight, ink, oxblood, wine } from '../../shared/palette';
import type { Bleed, Painter, Size } from '../../drawing/painting';
import {
  diamond,
  disposeAll,
  fillPaint,
  linearGradient,
  shaderPaint,
  strokePaint,
  type Made,
  type Point,
} from './paints';

const columnPitch = 32;
const diamondHeight = 38;
const rowPitch = diamondHeight * 0.6; // rows nest into each other, 22.8 px apart
const diamondHalfWidth = 18;
const diamondHalfHeight = 19;
const dotRadius = 1.6;
const trimInset = 1.5;
const studFirst = 8;
const studPitch = 14;

export class HarlequinCurtainPainter implements Painter {
  /** True when the curtain hangs at the left screen edge, facing the stage with its right side. */
  constructor(readonly isLeft: boolean) {}

  paint(canvas: SkCanvas, { width: w, height: h }: Size): void {
    const made: Made = [];
    const whole = { x: 0, y: 0, width: w, height: h };
    const outer: Point = [this.isLeft ? 0 : w, h / 2];
    const inner: Point = [this.isLeft ? w : 0, h / 2];

    canvas.drawRect(
      whole,
      shaderPaint(made, linearGradient(made, outer, inner, [ink, wine], [0, 1])),
    );

    // The lattice is the same for both curtains.
    const columns = Math.ceil(w / columnPitch);
    const rows = Math.ceil(h / diamondHeight);
    const red = fillPaint(made, oxblood);
    const dark = fillPaint(made, ink);
    const dot = fillPaint(made, withAlpha(gold, 204));
    for (let i = -1; i < rows + 2; i++) {
      const shift = i % 2 !== 0 ? columnPitch / 2 : 0;
      const cy = i * rowPitch;
      for (let j = -1; j < columns + 1; j++) {
        const cx = columnPitch * j + shift;
        const even = (i + j) % 2 === 0;
        canvas.drawPath(
          diamond(made, cx, cy, diamondHalfWidth, diamondHalfHeight),
          even ? red : dark,
        );
        if (even) canvas.drawCircle(cx, cy, dotRadius, dot);
      }
    }

    const shadow = linearGradient(
      made,
      inner,
      outer,
      [withOpacity(ink, 0.7), 0x00000000],
      [0, 0.6],
    );
    canvas.drawRect(whole, shaderPaint(made, shadow));

    const xt = this.isLeft ? w - trimInset : trimInset;
    const trim = strokePaint(made, gold, 2);
    trim.setStrokeCap(StrokeCap.Butt);
    canvas.drawLine(xt, 0, xt, h, trim);

    const stud = fillPaint(made, goldLight);
    for (let y = studFirst; y < h; y += studPitch) canvas.drawCircle(xt, y, dotRadius, stud);
    disposeAll(made);
  }

  /**
   * The lattice is laid out in whole columns and rows from −1, so its diamonds straddle the box:
   * up to a column and a half-diamond past the left edge, past the right edge by what the last
   * column overshoots, and half a diamond above the top. The studs reach a radius below the box.
   */
  bleed({ width: w, height: h }: Size): Bleed {
    const columns = Math.ceil(w / columnPitch);
    const rows = Math.ceil(h / diamondHeight);
    const latticeRight = columnPitch * columns + columnPitch / 2 + diamondHalfWidth;
    const latticeBottom = (rows + 1) * rowPitch + diamondHalfHeight;
    return {
      left: columnPitch + diamondHalfWidth,
      top: diamondHalfHeight,
      right: Math.max(0, latticeRight - w),
      bottom: Math.max(0, latticeBottom - h, h > studFirst ? dotRadius : 0),
    };
  }
}
