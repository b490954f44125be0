// The start button's face: box shadow, fill, gold border, inner frame, corner diamonds and label.
// Its picture reaches `buttonGlowMargin` beyond the box on every side for the shadow's blur. The
// face is recorded on the UI thread at every step of its 140 ms transition, with paints made once.
import {
  BlurStyle,
  FontWeight,
  PaintStyle,
  Skia,
  type SkCanvas,
  type SkMaskFilter,
  type SkPaint,
} from '@shopify/react-native-skia';

import { blurSigma } from '../drawing/blur';
import { lerpArgb, withOpacity } from '../shared/color';
import { crimson, gold, goldDark, goldLight, ink, maroon } from '../shared/palette';
import { disposeWherePossible } from '../drawing/painting';
import type { Rect } from './menu_layout';
import { layoutText, type LaidOutText, type Typesetting } from './menu_texts';

export const buttonGlowMargin = 40;
/** How far the face sinks while pressed. */
export const pressOffset = 2;
/** The blur radius the shadow's one mask filter is made for; other radii scale it. */
const shadowBaseRadius = 10;

/** What moves over the 140 ms transition: the box's decoration, its offset and its size. */
export interface FaceDecoration {
  readonly fill: number;
  readonly border: number;
  readonly shadowColor: number;
  readonly shadowBlur: number;
  readonly offsetY: number;
  readonly width: number;
  readonly height: number;
}

export function faceDecoration(
  lit: boolean,
  pressed: boolean,
  width: number,
  height: number,
): FaceDecoration {
  'worklet';
  return {
    fill: withOpacity(ink, 0.92),
    border: lit ? goldLight : gold,
    shadowColor: lit ? withOpacity(crimson, 0.55) : withOpacity(maroon, 0.35),
    shadowBlur: lit ? 18 : 10,
    offsetY: pressed ? pressOffset : 0,
    width,
    height,
  };
}

function lerp(a: number, b: number, t: number): number {
  'worklet';
  return a + (b - a) * t;
}

export function lerpDecoration(a: FaceDecoration, b: FaceDecoration, t: number): FaceDecoration {
  'worklet';
  if (t <= 0) return a;
  if (t >= 1) return b;
  return {
    fill: lerpArgb(a.fill, b.fill, t),
    border: lerpArgb(a.border, b.border, t),
    shadowColor: lerpArgb(a.shadowColor, b.shadowColor, t),
    shadowBlur: lerp(a.shadowBlur, b.shadowBlur, t),
    offsetY: lerp(a.offsetY, b.offsetY, t),
    width: lerp(a.width, b.width, t),
    height: lerp(a.height, b.height, t),
  };
}

export function sameDecoration(a: FaceDecoration, b: FaceDecoration): boolean {
  'worklet';
  return (
    a.fill === b.fill &&
    a.border === b.border &&
    a.shadowColor === b.shadowColor &&
    a.shadowBlur === b.shadowBlur &&
    a.offsetY === b.offsetY &&
    a.width === b.width &&
    a.height === b.height
  );
}

/** A 5 × 5 square turned by 45° about its centre, drawn with its box's top left at (x, y). */
export const cornerDiamondSize = 5;

export function paintCornerDiamond(canvas: SkCanvas, x: number, y: number, paint: SkPaint): void {
  'worklet';
  const half = cornerDiamondSize / 2;
  canvas.save();
  canvas.translate(x + half, y + half);
  canvas.rotate(45, 0, 0);
  canvas.drawRect(
    { x: -half, y: -half, width: cornerDiamondSize, height: cornerDiamondSize },
    paint,
  );
  canvas.restore();
}

/** The label's two looks, laid out once per label and size. */
export interface FaceLabels {
  readonly lit: LaidOutText;
  readonly unlit: LaidOutText;
}

export function faceLabels(typesetting: Typesetting, label: string, fontSize: number): FaceLabels {
  const look = (lit: boolean) =>
    layoutText(typesetting, label, {
      fontSize,
      letterSpacing: 5,
      weight: FontWeight.Bold,
      color: lit ? goldLight : gold,
      shadows: [
        lit
          ? { color: withOpacity(crimson, 0.6), blur: 10 }
          : { color: withOpacity(crimson, 0.3), blur: 4 },
      ],
    });
  return { lit: look(true), unlit: look(false) };
}

/** The paints of one face, made once and reused by every recording. */
export interface FacePaints {
  readonly shadow: SkPaint;
  readonly shadowBlur: SkMaskFilter;
  readonly fill: SkPaint;
  readonly border: SkPaint;
  readonly frame: SkPaint;
  readonly diamond: SkPaint;
}

export function facePaints(): FacePaints {
  const shadow = Skia.Paint();
  // One mask filter for every blur radius (a mask filter cannot be disposed on a phone): it
  // respects the transform, and the shadow is drawn under the scale that gives the radius's sigma.
  const shadowBlur = Skia.MaskFilter.MakeBlur(BlurStyle.Normal, blurSigma(shadowBaseRadius), true);
  shadow.setMaskFilter(shadowBlur);
  const fill = Skia.Paint();
  const stroke = (width: number) => {
    const paint = Skia.Paint();
    paint.setStyle(PaintStyle.Stroke);
    paint.setStrokeWidth(width);
    return paint;
  };
  const frame = stroke(0.8);
  frame.setColor(Skia.Color(withOpacity(goldDark, 0.7)));
  const diamond = Skia.Paint();
  diamond.setColor(Skia.Color(goldLight));
  return { shadow, shadowBlur, fill, border: stroke(1.4), frame, diamond };
}

export function disposeFacePaints(paints: FacePaints): void {
  'worklet';
  paints.shadow.dispose();
  disposeWherePossible(paints.shadowBlur);
  paints.fill.dispose();
  paints.border.dispose();
  paints.frame.dispose();
  paints.diamond.dispose();
}

function strokeInside(canvas: SkCanvas, w: number, h: number, inset: number, paint: SkPaint) {
  'worklet';
  const d = inset + paint.getStrokeWidth() / 2;
  const width = paint.getStrokeWidth();
  canvas.drawRect(
    { x: d, y: d, width: w - 2 * inset - width, height: h - 2 * inset - width },
    paint,
  );
}

/**
 * Paints the face with decoration `d`, its box centred on `slot` horizontally and at its top,
 * sunk by the decoration's offset; `label` is the lit or unlit label.
 */
export function paintButtonFace(
  canvas: SkCanvas,
  slot: Rect,
  d: FaceDecoration,
  label: LaidOutText,
  paints: FacePaints,
): void {
  'worklet';
  const w = d.width;
  const h = d.height;
  canvas.save();
  canvas.translate(slot.x + (slot.width - w) / 2, slot.y + d.offsetY);

  // Respecting the transform, the shadow's blur scales with the view's density, and with the
  // scale drawn under here: the sigma of radius `shadowBlur`.
  const scale = blurSigma(d.shadowBlur) / blurSigma(shadowBaseRadius);
  paints.shadow.setColor(Skia.Color(d.shadowColor));
  canvas.save();
  canvas.scale(scale, scale);
  canvas.drawRect(
    { x: -1 / scale, y: -1 / scale, width: (w + 2) / scale, height: (h + 2) / scale },
    paints.shadow,
  );
  canvas.restore();

  paints.fill.setColor(Skia.Color(d.fill));
  canvas.drawRect({ x: 0, y: 0, width: w, height: h }, paints.fill);
  paints.border.setColor(Skia.Color(d.border));
  strokeInside(canvas, w, h, 0, paints.border);
  strokeInside(canvas, w, h, 4, paints.frame);

  const s = cornerDiamondSize;
  paintCornerDiamond(canvas, 6, 6, paints.diamond);
  paintCornerDiamond(canvas, w - 6 - s, 6, paints.diamond);
  paintCornerDiamond(canvas, 6, h - 6 - s, paints.diamond);
  paintCornerDiamond(canvas, w - 6 - s, h - 6 - s, paints.diamond);

  label.paragraph.paint(canvas, (w - label.width) / 2, (h - label.height) / 2);
  canvas.restore();
}
