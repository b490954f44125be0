// The back button's body: the fixed maroon shadow block and, over it, the face (dark fill, oxblood
// border and glow) at a press offset from 0 (at rest) to 3 (pressed, exactly over the shadow). The
// canvas reaches `buttonGlowMargin` beyond the button on every side so the glow is not cut off.
import {
  BlurStyle,
  PaintStyle,
  Skia,
  type SkCanvas,
  type SkMaskFilter,
  type SkPaint,
} from '@shopify/react-native-skia';

import { blurSigma } from '../../drawing/blur';
import { withOpacity } from '../../shared/color';
import { maroon, oxblood } from '../../shared/palette';
import { disposeWherePossible, type Painter } from '../../drawing/painting';

export const backFace = 0xff1a0f12;

export const buttonWidth = 56;
export const buttonHeight = 48;
/** How far the face travels right and down when pressed; also the shadow block's offset. */
export const pressDepth = 3;
export const faceWidth = buttonWidth - pressDepth;
export const faceHeight = buttonHeight - pressDepth;
const borderWidth = 2;
const glowBlurRadius = 12;
const glowSpread = 1;
const glowOpacity = 0.45;

/** Room for the glow: its spread plus three sigmas of blur. */
export const buttonGlowMargin = Math.ceil(glowSpread + 3 * blurSigma(glowBlurRadius));

export const buttonCanvasSize = {
  width: buttonWidth + 2 * buttonGlowMargin,
  height: buttonHeight + 2 * buttonGlowMargin,
} as const;

/** The body's paints, made once and reused by every recording. */
export interface BodyPaints {
  readonly fill: SkPaint;
  readonly glow: SkPaint;
  readonly glowBlur: SkMaskFilter;
  readonly border: SkPaint;
}

export function bodyPaints(): BodyPaints {
  const fill = Skia.Paint();
  // The glow's blur respects the transform, so it scales with the Skia view's density.
  const glow = Skia.Paint();
  glow.setColor(Skia.Color(withOpacity(oxblood, glowOpacity)));
  const glowBlur = Skia.MaskFilter.MakeBlur(BlurStyle.Normal, blurSigma(glowBlurRadius), true);
  glow.setMaskFilter(glowBlur);
  const border = Skia.Paint();
  border.setStyle(PaintStyle.Stroke);
  border.setStrokeWidth(borderWidth);
  border.setColor(Skia.Color(oxblood));
  return { fill, glow, glowBlur, border };
}

export function disposeBodyPaints(paints: BodyPaints): void {
  'worklet';
  paints.fill.dispose();
  paints.glow.dispose();
  disposeWherePossible(paints.glowBlur);
  paints.border.dispose();
}

/** Paints the body with the face at `faceOffset` (0 at rest to `pressDepth` pressed). */
export function paintBackButtonBody(canvas: SkCanvas, faceOffset: number, paints: BodyPaints) {
  'worklet';
  const m = buttonGlowMargin;
  paints.fill.setColor(Skia.Color(maroon));
  canvas.drawRect(
    { x: m + pressDepth, y: m + pressDepth, width: faceWidth, height: faceHeight },
    paints.fill,
  );

  const x = m + faceOffset;
  const y = m + faceOffset;
  canvas.drawRect(
    {
      x: x - glowSpread,
      y: y - glowSpread,
      width: faceWidth + 2 * glowSpread,
      height: faceHeight + 2 * glowSpread,
    },
    paints.glow,
  );

  paints.fill.setColor(Skia.Color(backFace));
  canvas.drawRect({ x, y, width: faceWidth, height: faceHeight }, paints.fill);
  const inset = borderWidth / 2;
  canvas.drawRect(
    {
      x: x + inset,
      y: y + inset,
      width: faceWidth - borderWidth,
      height: faceHeight - borderWidth,
    },
    paints.border,
  );
}

export class PixelBackButtonPainter implements Painter {
  /** `faceOffset`: 0 at rest to `pressDepth` pressed. */
  constructor(readonly faceOffset: number) {}

  paint(canvas: SkCanvas): void {
    const paints = bodyPaints();
    paintBackButtonBody(canvas, this.faceOffset, paints);
    disposeBodyPaints(paints);
  }
}
