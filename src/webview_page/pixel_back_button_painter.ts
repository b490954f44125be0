// The back button's body: the fixed maroon shadow block and, over it, the face (dark fill, oxblood
// border and glow) at a press offset from 0 (at rest) to 3 (pressed, exactly over the shadow). The
// canvas reaches `buttonGlowMargin` beyond the button on every side so the glow is not cut off.
import { BlurStyle, PaintStyle, Skia, type SkCanvas } from '@shopify/react-native-skia';

import { blurSigma } from '../blur';
import { withOpacity } from '../color';
import { maroon, oxblood } from '../palette';
import type { Painter } from '../platform/painting';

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

export class PixelBackButtonPainter implements Painter {
  /** `faceOffset`: 0 at rest to `pressDepth` pressed. */
  constructor(readonly faceOffset: number) {}

  paint(canvas: SkCanvas): void {
    const m = buttonGlowMargin;
    const paint = Skia.Paint();

    paint.setColor(Skia.Color(maroon));
    canvas.drawRect(Skia.XYWHRect(m + pressDepth, m + pressDepth, faceWidth, faceHeight), paint);

    const x = m + this.faceOffset;
    const y = m + this.faceOffset;
    // The glow's blur respects the transform, so it scales with the Skia view's density.
    const glow = Skia.Paint();
    glow.setColor(Skia.Color(withOpacity(oxblood, glowOpacity)));
    glow.setMaskFilter(Skia.MaskFilter.MakeBlur(BlurStyle.Normal, blurSigma(glowBlurRadius), true));
    canvas.drawRect(
      Skia.XYWHRect(
        x - glowSpread,
        y - glowSpread,
        faceWidth + 2 * glowSpread,
        faceHeight + 2 * glowSpread,
      ),
      glow,
    );

    paint.setColor(Skia.Color(backFace));
    canvas.drawRect(Skia.XYWHRect(x, y, faceWidth, faceHeight), paint);
    const border = Skia.Paint();
    border.setStyle(PaintStyle.Stroke);
    border.setStrokeWidth(borderWidth);
    border.setColor(Skia.Color(oxblood));
    const inset = borderWidth / 2;
    canvas.drawRect(
      Skia.XYWHRect(x + inset, y + inset, faceWidth - borderWidth, faceHeight - borderWidth),
      border,
    );
  }

  shouldRepaint(old: PixelBackButtonPainter): boolean {
    return old.faceOffset !== this.faceOffset;
  }
}
